import type { Component } from 'vue'
import type { RoutedPage } from '@/config/pages'
import { fillerCatalogue } from './catalogue'

/** A filler page's route entry: exactly its path, its title bar record and the native flag. */
export interface FillerRouteEntry {
  path: string
  meta: { navigationBar: { titleText: string; type: 'default' }; nativeRendered: false }
}

/** The generated filler pages join the route table here, after the real pages, in route order. */
export const fillerRoutes: readonly FillerRouteEntry[] = fillerCatalogue.map(([path, title]) => ({
  path,
  meta: { navigationBar: { titleText: title, type: 'default' }, nativeRendered: false },
}))

const folderOf = new Map(fillerCatalogue.map(([path], i) => [path, Math.floor(i / 16) + 1]))

// The pages' code and data stay out of the first screen: fetched only when a filler page opens.
const folder = (n: number) => import('./fillerPage').then((m) => m.loadFillerFolder(n))

/** The page of a filler route, loaded only if something ever opens it. */
export function fillerPageLoader(path: string): (() => Promise<Component>) | undefined {
  const n = folderOf.get(path)
  if (n === undefined) return undefined
  return () => folder(n).then((f) => f.components.get(path)!)
}

/** The style sheet stored under a filler page's path, for the host to apply while the page is open. */
export function fillerSheetLoader(path: string): (() => Promise<string>) | undefined {
  const n = folderOf.get(path)
  if (n === undefined) return undefined
  return () => folder(n).then((f) => f.sheets.get(path)!)
}

/** The filler pages as the host opens them: each route row with its page and its sheet. */
export const fillerPages: readonly RoutedPage[] = fillerRoutes.map((entry) => ({
  entry,
  load: fillerPageLoader(entry.path)!,
  styleSheet: fillerSheetLoader(entry.path),
}))
