import type { Component } from 'vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  /** Milliseconds; the host's default when left out. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Defaults to true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  /** A mask keeps the screen from taking touches. */
  mask?: boolean
}

/** Names one showing of the loading indicator, so its owner hides only its own. */
export type LoadingHandle = number

/** One registered page: its path without a leading "/", and how to get its component. */
export interface PageRoute {
  path: string
  isTab: boolean
  isQuit: boolean
  isEntry: boolean
  load: () => Promise<Component>
  /** The page's own style sheet, stored apart from its code; applied only while it is the page shown. */
  styleSheet?: () => Promise<string>
  /** The title a host may show for the page; pages that draw their own header have none. */
  title?: string
}

/** Navigation stack, lifecycle and the host's own overlays. */
export interface PageHost {
  /** Binds routes to their pages; called once at start. */
  register(routes: readonly PageRoute[]): void
  /**
   * Routes no first screen needs, bound when `load` has given them: the host asks for them once
   * its first page is drawn, or before, when the address it starts at names none of its routes.
   */
  registerLater(load: () => Promise<readonly PageRoute[]>): void
  /** Path of the page on top, without a leading "/". */
  currentPath(): string | undefined
  /** Push a page. Rejects with an HttpFailure-like `{ errMsg }` when the route is unknown or a tab. */
  navigateTo(url: string): Promise<void>
  /** Replace the top page. */
  redirectTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  /** Close every page and open this one. */
  reLaunch(url: string): Promise<void>
  /** Show a tab page, closing every page above the tabs. */
  switchTab(url: string): Promise<void>
  /** A newer toast replaces the one showing. */
  showToast(options: ToastOptions): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** The newest showing is on screen; hiding it brings back the one below, if any. */
  showLoading(options: LoadingOptions): LoadingHandle
  /** Hides one showing, or every showing when no handle is given. */
  hideLoading(handle?: LoadingHandle): void
  /** The platform's own tab bar, which the app's tab bar replaces. */
  hideNativeTabBar(): void
}

export interface NavigationFailure {
  errMsg: string
}

/** The end of the `errMsg` of a navigation refused because another one is under way. */
export const NAVIGATION_BUSY = 'another navigation is under way'
