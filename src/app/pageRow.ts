import type { Component } from 'vue'

export type PageLoader = () => Promise<Component>

/** A page's row flags and its loader. Rows without flags are plain pushed pages. */
export interface PageRow {
  isEntry?: boolean
  isQuit?: boolean
  /** A tab page: also a quit page. */
  tabBarIndex?: number
  /** Drawn by the platform rather than as a web page. */
  nativeRendered?: boolean
  /**
   * Back from this page at the bottom of the stack leaves the app. The login page: as on the
   * phone, back never reopens the splash page that the login page replaced.
   */
  backQuits?: boolean
  load: PageLoader
  /** Code the page fetches by itself as it opens, beyond its loader's: fetched ahead with the page's. */
  alsoFetches?: () => Promise<unknown>
}
