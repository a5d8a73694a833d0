import { createApp, watch, type App as VueApp } from 'vue'
import type { PageInstance } from '../host/pageStack'
import { StackPageHost } from '../host/stackPageHost'
import { pageUrl, parsePageUrl } from '../host/url'
import { NETWORK_FAILURE_TEXT } from '../http'
import HostRoot from './HostRoot.vue'

export interface NativeTabBarItem {
  pagePath: string
  text: string
}

/**
 * The browser's page host: the shared stack drawn into the document, with the browser's
 * address and back button following the stack, so a reload reopens the page on top.
 */
export class WebPageHost extends StackPageHost {
  private vueApp: VueApp | undefined
  nativeTabBar: NativeTabBarItem[] = []
  /** The browser remembers a failed module fetch for the life of the document. */
  private pageCodeFailed = false

  constructor(report?: (error: unknown, where: string) => void) {
    super(report)
    const tell = this.stack.onLoadFailure
    this.stack.onLoadFailure = (error) => {
      this.pageCodeFailed = true
      tell(error)
    }
  }

  override navigateTo(url: string): Promise<void> {
    return this.pageCodeFailed ? this.reopenAt(url) : super.navigateTo(url)
  }
  override redirectTo(url: string): Promise<void> {
    return this.pageCodeFailed ? this.reopenAt(url) : super.redirectTo(url)
  }
  override reLaunch(url: string): Promise<void> {
    return this.pageCodeFailed ? this.reopenAt(url) : super.reLaunch(url)
  }
  override switchTab(url: string): Promise<void> {
    return this.pageCodeFailed ? this.reopenAt(url) : super.switchTab(url)
  }

  /**
   * After a page's code failed to arrive, the same document can never import it again, so
   * the next tap loads the document afresh at the page asked for, once the server answers.
   */
  private async reopenAt(url: string): Promise<void> {
    try {
      const reply = await fetch(window.location.pathname, { method: 'HEAD', cache: 'no-store' })
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`)
    } catch {
      this.showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
      return
    }
    const { path, query } = parsePageUrl(url)
    history.replaceState({ tavimero: true }, '', '#' + pageUrl(path, query))
    window.location.reload()
  }

  /**
   * Mounts the host's view on `selector` once the stack holds its first page, so that the first
   * render draws that page whole, with no second pass; `start` mounts it anyway if no page opens.
   */
  mount(selector: string | Element, setup?: (app: VueApp) => void): void {
    const stop = watch(
      () => this.stack.view.pages.length > 0,
      (placed) => {
        if (placed) this.mountNow?.()
      },
      { flush: 'sync' },
    )
    this.mountNow = () => {
      this.mountNow = undefined
      stop()
      this.vueApp = createApp(HostRoot, { host: this })
      setup?.(this.vueApp)
      this.vueApp.mount(selector)
    }
    if (this.stack.view.pages.length > 0) this.mountNow()
  }
  private mountNow: (() => void) | undefined

  /**
   * The page that a reload or a typed address should open, from the address bar; undefined for
   * the entry page. A page the host does not have yet waits for the routes still to come.
   */
  async restoredUrl(): Promise<string | undefined> {
    const hash = window.location.hash.replace(/^#/, '')
    if (!hash) return undefined
    const { path } = parsePageUrl(hash)
    let route
    try {
      route = await this.stack.findRoute(path)
    } catch (error) {
      // The entry page opens instead; the learner is told why the address did not.
      this.report(error, 'routes for ' + path)
      this.showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
      return undefined
    }
    if (!route || route.isEntry) return undefined
    return hash
  }

  /**
   * Opens the first page, and once it has been drawn keeps the address bar and the back button
   * in step with the stack and binds the routes that were left for later. Each history call
   * costs milliseconds on a phone: the first page waits for none of them. Resolves after that
   * first frame.
   */
  async start(entryUrl: string): Promise<void> {
    try {
      await this.openAlone((await this.restoredUrl()) ?? entryUrl)
    } finally {
      this.mountNow?.()
      await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)))
      this.followHistory()
      this.stack.bindLaterRoutes().catch((error: unknown) => this.report(error, 'routes after start'))
    }
  }

  private followHistory(): void {
    const appTitle = document.title
    const follow = (top: PageInstance) => {
      // Pages draw their own headers; a page with a title of its own names the browser tab.
      document.title = top.route.title ?? appTitle
      return '#' + pageUrl(top.route.path, top.query)
    }
    this.stack.onNavigate((_kind, top) => {
      if (top) history.replaceState({ tavimero: true }, '', follow(top))
    })
    // One spare history entry turns the browser's back button into the app's back.
    const top = this.stack.top
    history.replaceState({ tavimero: 'base' }, '', window.location.href)
    history.pushState({ tavimero: true }, '', top ? follow(top) : window.location.href)
    window.addEventListener('popstate', (event) => {
      const state = (event.state as { tavimero?: unknown } | null)?.tavimero
      if (state === 'base') {
        // The back button: the app goes back one page, unless a dialog waits for an answer.
        history.pushState({ tavimero: true }, '', window.location.href)
        if (this.overlays.view.modals.length === 0) void this.navigateBack().catch(() => {})
        return
      }
      if (state === undefined) {
        // An address typed by hand: open that page in place of the stack.
        history.replaceState({ tavimero: true }, '', window.location.href)
        void this.restoredUrl()
          .then((typed) => (typed ? this.openAlone(typed) : undefined))
          .catch(() => {})
      }
    })
  }

  /** Opens one page with nothing below it: a tab by switching, any other page by relaunch. */
  private openAlone(url: string): Promise<void> {
    const route = this.stack.route(parsePageUrl(url).path)
    return route?.isTab ? this.switchTab(url) : this.reLaunch(url)
  }

  unmount(): void {
    this.vueApp?.unmount()
  }
}
