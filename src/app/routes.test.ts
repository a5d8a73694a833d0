/*
 * Checks the fixed facts of the route table: its order, the flags on the real pages, the match
 * with the native tab bar, and what registration changes. `realRoutes` is shared by the tests, so
 * the one that registers a table works on a copy.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, nativeTabBarTemplate } from '@/config/appConfig'
import { pageRegistry } from './pageRegistry'
import { loadRouteTable, realRoutes, registerRouteTable, type RouteEntry } from './routes'

/**
 * Registration writes to `path` and `meta`, so both are fresh here. The copy is shallow:
 * `navigationBar` is still shared with `realRoutes`.
 */
const copy = (): RouteEntry[] => realRoutes.map((e) => ({ path: e.path, meta: { ...e.meta } }))

describe('route table', () => {
  it('starts with the 31 real pages, entry first', async () => {
    const routeTable = await loadRouteTable()
    // `meta.route` exists only after registration, so the fallback to `path` lets this hold for a
    // table in either state.
    expect(routeTable.slice(0, 31).map((e) => e.meta.route ?? e.path)).toEqual(realRoutes.map((e) => e.path))
    expect(realRoutes).toHaveLength(31)
    expect(realRoutes[0].path).toBe(appConfig.entryPage.path)
    expect(new Set(realRoutes.map((e) => e.path)).size).toBe(31)
  })

  it('flags one entry, six quit pages, five tabs 0 to 4 and one native page', () => {
    // Gives row numbers counted from 1, so row 27 is `realRoutes[26]`.
    const rows = (pred: (e: RouteEntry) => boolean) => realRoutes.flatMap((e, i) => (pred(e) ? [i + 1] : []))
    expect(rows((e) => e.meta.isEntry === true)).toEqual([1])
    // The entry page, row 1, and the five tab pages.
    expect(rows((e) => e.meta.isQuit === true)).toEqual([1, 2, 8, 11, 13, 15])
    expect(rows((e) => e.meta.isTabBar === true)).toEqual([2, 8, 11, 13, 15])
    expect(rows((e) => e.meta.nativeRendered)).toEqual([27])
    expect(realRoutes[26].path).toBe('pages/carpam/index')
    expect(realRoutes.filter((e) => e.meta.isTabBar).map((e) => e.meta.tabBarIndex).sort()).toEqual([0, 1, 2, 3, 4])
    expect(realRoutes.every((e) => Object.keys(e.meta.navigationBar).length === 0)).toBe(true)
  })

  it('names in native tab entry i the route whose tab index is i', () => {
    nativeTabBarTemplate.forEach((entry, i) => {
      expect(realRoutes.find((e) => e.meta.tabBarIndex === i)?.path).toBe(entry.pagePath)
    })
  })

  it('binds every real route to a page', () => {
    for (const e of realRoutes) expect(pageRegistry[e.path as keyof typeof pageRegistry]?.load, e.path).toBeTypeOf('function')
  })

  it('registration adds meta.route, fills the page list in order and prefixes "/"', () => {
    const table = copy()
    // A page list of its own keeps the registration from adding paths to the app's shared
    // `appConfig.pages`.
    const config = { pages: [] as string[] }
    registerRouteTable(table, config as typeof appConfig)
    expect(config.pages).toEqual(realRoutes.map((e) => e.path))
    for (const e of table) {
      expect(e.path.startsWith('/')).toBe(true)
      // `meta.route` keeps the path as it was before the "/" was put on: '/pages/a' goes with
      // 'pages/a'.
      expect(e.meta.route).toBe(e.path.slice(1))
    }
  })
})
