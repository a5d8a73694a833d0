import { fillerPages, type FillerPage } from '@/filler/routes'
import type { RouteEntry, RouteMeta } from '@/config/pages'
import { appConfig } from '@/config/appConfig'
import { pageRegistry, type PageRow } from './pageRegistry'

export type { RouteEntry, RouteMeta }

/** A page the host can open: its route row, as written, and its loader. */
export interface HostedPage extends FillerPage {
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

const realPages: readonly HostedPage[] = Object.entries(pageRegistry).map(([path, row]) => ({
  entry: { path, meta: rowMeta(row) },
  load: row.load,
  backQuits: row.backQuits,
}))

/** Every page the host can open: the real pages in registry order, then the filler pages. */
export const hostedPages: readonly HostedPage[] = [...realPages, ...fillerPages]

/** The app's real pages, in table order, as route table rows. */
export const realRoutes: readonly RouteEntry[] = realPages.map((page) => page.entry)

const copyEntry = (e: RouteEntry): RouteEntry => ({ path: e.path, meta: { ...e.meta, navigationBar: { ...e.meta.navigationBar } } })

/** Every route: the real pages, then the generated filler pages. */
export const routeTable: RouteEntry[] = hostedPages.map((page) => copyEntry(page.entry))

let registered = false

/**
 * Registration at start: each entry gains `meta.route`, its path joins the page list,
 * and the path takes a leading "/". Runs once. The page host is given the rows as written
 * (`hostRoutes`), so nothing has to strip the "/" again.
 */
export function registerRouteTable(table: RouteEntry[] = routeTable, config = appConfig): RouteEntry[] {
  if (table === routeTable && registered) return table
  for (const entry of table) {
    entry.meta.route = entry.path
    config.pages.push(entry.path)
    entry.path = '/' + entry.path
  }
  if (table === routeTable) registered = true
  return table
}
