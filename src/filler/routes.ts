import type { Component } from 'vue'
import type { RouteEntry } from '@/config/pages'

/** The generated filler pages join the route table here, after the real pages. */
export const fillerRoutes: readonly RouteEntry[] = []

/** The page of a filler route, loaded only if something ever opens it. */
export function fillerPageLoader(path: string): (() => Promise<Component>) | undefined {
  void path
  return undefined
}
