import { appConfig } from '@/config/appConfig'
import { loadRouteTable, type RouteEntry } from './routes'

/** One page of the page list: a filler page also carries its title. */
export interface PageListEntry {
  path: string
  style?: { navigationBarTitleText: string }
}

const withoutLeadingSlash = (icon: string) => icon.replace(/^\//, '')

/**
 * The page configuration record: the route table's pages again, in the same order, with the
 * app-wide page style, the native tab bar and an empty launch condition. Nothing reads it;
 * it is kept in step with the route table by being built from it.
 */
export function buildPageManifest(table: readonly RouteEntry[]) {
  const { globalStyle, tabBar } = appConfig
  return {
    pages: table.map((entry): PageListEntry => {
      const path = entry.meta.route ?? entry.path
      const title = entry.meta.navigationBar.titleText
      return title === undefined ? { path } : { path, style: { navigationBarTitleText: title } }
    }),
    globalStyle: {
      navigationStyle: globalStyle.navigationBar.style,
      navigationBarTitleText: globalStyle.navigationBar.titleText,
      navigationBarBackgroundColor: globalStyle.navigationBar.backgroundColor,
      navigationBarTextStyle: 'black',
      backgroundColor: globalStyle.backgroundColor,
      app: { bounce: globalStyle.bounce, safearea: { background: globalStyle.safearea.background } },
    },
    tabBar: {
      color: tabBar.color,
      selectedColor: tabBar.selectedColor,
      borderStyle: tabBar.borderStyle,
      backgroundColor: tabBar.backgroundColor,
      fontSize: tabBar.fontSize,
      iconWidth: tabBar.iconWidth,
      spacing: tabBar.spacing,
      height: tabBar.height,
      list: tabBar.list.map((item) => ({
        pagePath: item.pagePath,
        text: item.text,
        iconPath: withoutLeadingSlash(item.iconPath),
        selectedIconPath: withoutLeadingSlash(item.selectedIconPath),
      })),
    },
    router: {},
    condition: { current: 0, list: [{ name: '', path: '', query: '' }] },
  }
}

export type PageManifest = ReturnType<typeof buildPageManifest>

let pageManifest: Promise<PageManifest> | undefined

/** The page configuration record of the whole route table, made once the table is whole. */
export function loadPageManifest(): Promise<PageManifest> {
  return (pageManifest ??= loadRouteTable().then(buildPageManifest))
}
/** The page list, under its other name. */
export const loadPageList = loadPageManifest
