/*
 * Checks the page manifest against the route table it is built from. The first test feeds
 * `buildPageManifest` a table made by hand; the later ones go through the memoised loaders, which
 * build the record from the whole table of real and filler pages. The order of pages matters
 * throughout, so paths are compared as lists.
 */
import { describe, expect, it } from 'vitest'
import { buildPageManifest, loadPageList, loadPageManifest } from './pageManifest'
import { loadRouteTable, realRoutes, type RouteEntry } from './routes'

const filler: RouteEntry = {
  path: 'pages/wZk_tavimeroM9ri',
  meta: { navigationBar: { titleText: '400 状态码云个人所得税法探探通讯', type: 'default' }, nativeRendered: false },
}

describe('page manifest', () => {
  it('repeats the route table in order: real pages by path alone, filler pages with their title', () => {
    const table = [...realRoutes, filler]
    const { pages } = buildPageManifest(table)
    expect(pages.map((p) => p.path)).toEqual(table.map((e) => e.path))
    // Real pages have an empty navigation bar, so `titleText` is undefined and `style` is left out
    // altogether. Indexes 0 to 30 are those 31 pages, which puts the filler at index 31.
    expect(pages.slice(0, 31).every((p) => Object.keys(p).length === 1)).toBe(true)
    expect(pages[31]).toEqual({ path: filler.path, style: { navigationBarTitleText: '400 状态码云个人所得税法探探通讯' } })
  })

  it('gives the same paths, without "/", once the table has been registered', async () => {
    // The row has the shape `registerRouteTable` leaves behind: "/" on `path`, the bare path in
    // `meta.route`. The builder prefers `meta.route`, so the slash never reaches the manifest.
    const registered = [filler].map((e) => ({ path: '/' + e.path, meta: { ...e.meta, route: e.path } }))
    expect(buildPageManifest(registered).pages.map((p) => p.path)).toEqual([filler.path])
    const [pageManifest, routeTable] = await Promise.all([loadPageManifest(), loadRouteTable()])
    expect(pageManifest.pages.map((p) => p.path)).toEqual(routeTable.map((e) => e.meta.route ?? e.path))
    // `toBe` holds because both names are one function, whose stored promise gives the same object
    // on each call.
    expect(await loadPageList()).toBe(pageManifest)
  })

  it('carries the global style, the native tab bar and an empty launch condition', async () => {
    const pageManifest = await loadPageManifest()
    expect(pageManifest.globalStyle).toEqual({
      navigationStyle: 'custom',
      navigationBarTitleText: 'Tavimero',
      navigationBarBackgroundColor: '#F8F8F8',
      navigationBarTextStyle: 'black',
      backgroundColor: '#F8F8F8',
      app: { bounce: 'none', safearea: { background: 'transparent' } },
    })
    expect(pageManifest.tabBar.list.map((t) => t.pagePath)).toEqual([
      'pages/gramar/index_tavimero',
      'pages/wordList/index_tavimero',
      'pages/index/index_tavimero',
      'pages/study/index_tavimero',
      'pages/user/index_tavimero',
    ])
    expect(pageManifest.tabBar.list[0].iconPath).toBe('static/img/tabbar/0.png')
    expect(pageManifest.router).toEqual({})
    expect(pageManifest.condition).toEqual({ current: 0, list: [{ name: '', path: '', query: '' }] })
  })
})
