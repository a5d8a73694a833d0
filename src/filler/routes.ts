import type { Component } from 'vue'
import type { RouteEntry } from '@/config/pages'

/** A generated page: its route row and its loader, fetched only if something ever opens it. */
export interface FillerPage {
  entry: RouteEntry
  load: () => Promise<Component>
}

/** The generated filler pages join the route table here, after the real pages. */
export const fillerPages: readonly FillerPage[] = []
