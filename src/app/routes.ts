import type { RouteEntry, RouteMeta } from '@/config/pages'
import { appConfig } from '@/config/appConfig'
import { hostedPage, type HostedPage } from './hostedPage'
import { pageRegistry } from './pageRegistry'

export type { HostedPage, RouteEntry, RouteMeta }

/** The app's real pages, in registry order. */
export const realPages: readonly HostedPage[] = Object.entries(pageRegistry).map(([path, row]) => hostedPage(path, row))

/** The app's real pages, in table order, as route table rows. */
export const realRoutes: readonly RouteEntry[] = realPages.map((page) => page.entry)

let fillerPages: Promise<readonly HostedPage[]> | undefined

/**
 * The 320 filler pages, their catalogue in a chunk of its own: no screen opens one, so the first
 * screen waits for none of it. Fetched once.
 */
export function loadFillerPages(): Promise<readonly HostedPage[]> {
  return (fillerPages ??= import('@/filler/routes').then((m) => m.fillerPages))
}

const copyEntry = (e: RouteEntry): RouteEntry => ({ path: e.path, meta: { ...e.meta, navigationBar: { ...e.meta.navigationBar } } })

let routeTable: Promise<RouteEntry[]> | undefined

/**
 * The route table, one for the app's life: the real pages, then the generated filler pages, as
 * rows of their own (registering it changes none of the pages' rows).
 */
export function loadRouteTable(): Promise<RouteEntry[]> {
  return (routeTable ??= loadFillerPages().then((filler) => [...realPages, ...filler].map((page) => copyEntry(page.entry))))
}

const registered = new WeakSet<RouteEntry[]>()

/**
 * Registration: each entry gains `meta.route`, its path joins the page list, and the path takes
 * a leading "/". Runs once for a table. The page host is given the rows as written
 * (`hostRoutes`), so nothing has to strip the "/" again.
 */
export function registerRouteTable(table: RouteEntry[], config = appConfig): RouteEntry[] {
  if (registered.has(table)) return table
  registered.add(table)
  for (const entry of table) {
    entry.meta.route = entry.path
    config.pages.push(entry.path)
    entry.path = '/' + entry.path
  }
  return table
}
