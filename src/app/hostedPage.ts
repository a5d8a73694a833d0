import type { RouteEntry, RouteMeta, RoutedPage } from '@/config/pages'
import type { PageRoute } from '@/platform/pageHost'
import type { PageRow } from './pageRow'

/** A page the host can open: its route row, as written, and its loader. */
export interface HostedPage extends RoutedPage {
  /** Back from this page at the bottom of the stack leaves the app, though it is no quit page of the table. */
  backQuits?: boolean
}

function rowMeta(row: PageRow): RouteMeta {
  const meta: RouteMeta = { navigationBar: {}, nativeRendered: row.nativeRendered === true }
  if (row.isQuit || row.tabBarIndex !== undefined) meta.isQuit = true
  if (row.isEntry) meta.isEntry = true
  if (row.tabBarIndex !== undefined) Object.assign(meta, { isTabBar: true, tabBarIndex: row.tabBarIndex })
  return meta
}

/** A real page's route row, made from its registry row, with its loader. */
export function hostedPage(path: string, row: PageRow): HostedPage {
  const entry: RouteEntry = { path, meta: rowMeta(row) }
  return { entry, load: row.load, backQuits: row.backQuits }
}

/** Routes bound to their pages, as written (no leading "/"); a filler page also brings its sheet and title. */
export function hostRoutes(pages: readonly HostedPage[]): PageRoute[] {
  return pages.map(({ entry, load, styleSheet, backQuits }) => {
    const title = entry.meta.navigationBar.titleText
    return {
      path: entry.path,
      isTab: entry.meta.isTabBar === true,
      isQuit: entry.meta.isQuit === true || backQuits === true,
      isEntry: entry.meta.isEntry === true,
      load,
      ...(styleSheet ? { styleSheet } : {}),
      ...(title === undefined ? {} : { title }),
    }
  })
}
