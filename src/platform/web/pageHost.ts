import { createApp, type App as VueApp } from 'vue'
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

  mount(selector: string | Element, setup?: (app: VueApp) => void): void {
    this.vueApp = createApp(HostRoot, { host: this })
    setup?.(this.vueApp)
    this.vueApp.mount(selector)
  }

  /** The page that a reload should reopen, from the address bar; undefined for the entry page. */
  restoredUrl(): string | undefined {
    const hash = window.location.hash.replace(/^#/, '')
    if (!hash) return undefined
    const { path } = parsePageUrl(hash)
    const route = this.stack.route(path)
    if (!route || route.isEntry) return undefined
    return hash
  }

  /**
   * Opens the first page, and once it has been drawn keeps the address bar and the back button
   * in step with the stack. Each history call costs milliseconds on a phone: the first page
   * waits for none of them. Resolves after that first frame.
   */
  async start(entryUrl: string): Promise<void> {
    const restored = this.restoredUrl()
    try {
      await this.openAlone(restored ?? entryUrl)
    } finally {
      await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)))
      this.followHistory()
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
        const typed = this.restoredUrl()
        if (typed) void this.openAlone(typed).catch(() => {})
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
