import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { NAVIGATION_BUSY, type NavigationFailure, type PageRoute } from '../pageHost'
import { PageContext, type PageEvent } from './pageContext'
import { parsePageUrl, type PageQuery } from './url'

export interface PageInstance {
  id: number
  route: PageRoute
  query: PageQuery
  ctx: PageContext
  component: Component
  /** The route's style sheet, loaded with the page. */
  sheet?: string
}

export type NavigationKind = 'push' | 'replace' | 'back' | 'relaunch' | 'tab'

/**
 * The navigation stack shared by every page host. Tab pages are created once and kept;
 * `pages` is what the learner can go back through, its first entry a tab page or the page
 * that a relaunch opened. One navigation runs at a time: a request that comes while one is
 * under way (a double tap) is refused, so one page opens and no hidden copy runs its timers.
 */
export class PageStack {
  readonly view = shallowReactive({ pages: [] as PageInstance[], tabs: [] as PageInstance[] })
  private readonly routes = new Map<string, PageRoute>()
  /** Sets of routes given to `registerLater`, each with its fetch while one is under way. */
  private readonly laterRoutes = new Map<() => Promise<readonly PageRoute[]>, Promise<void> | undefined>()
  private queue: Promise<void> = Promise.resolve()
  private busy = false
  /** Called when a page's code could not be fetched; the stack stays as it was. */
  onLoadFailure: (error: unknown) => void = () => {}
  private nextId = 1
  private readonly listeners: ((kind: NavigationKind, top: PageInstance | undefined) => void)[] = []

  constructor(private readonly report: (error: unknown, where: string) => void = (e) => console.error(e)) {}

  register(routes: readonly PageRoute[]): void {
    for (const route of routes) this.routes.set(route.path, route)
  }

  /** Routes to bind once `load` gives them; asked for when a path needs them or `bindLaterRoutes` is called. */
  registerLater(load: () => Promise<readonly PageRoute[]>): void {
    this.laterRoutes.set(load, undefined)
  }

  /** Asks for every set not under way; each is bound as it comes, and asked for again after a failure. */
  private askForLaterRoutes(): Promise<void>[] {
    return [...this.laterRoutes].map(([load, underWay]) => {
      if (underWay) return underWay
      const arriving = load().then(
        (routes) => {
          this.register(routes)
          this.laterRoutes.delete(load)
        },
        (error: unknown) => {
          this.laterRoutes.set(load, undefined)
          throw error
        },
      )
      this.laterRoutes.set(load, arriving)
      return arriving
    })
  }

  /** Binds every set of routes given to `registerLater`; rejects with the first failure once all have settled. */
  bindLaterRoutes(): Promise<void> {
    return Promise.allSettled(this.askForLaterRoutes()).then((outcomes) => {
      for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason
    })
  }

  /**
   * The route of a path. A path that no route has yet waits for the routes still to come, until
   * a set brings it or all have come; rejects when it is still missing and a set failed.
   */
  findRoute(path: string): Promise<PageRoute | undefined> {
    const sets = this.route(path) ? [] : this.askForLaterRoutes()
    if (sets.length === 0) return Promise.resolve(this.route(path))
    return new Promise((resolve, reject) => {
      let left = sets.length
      let failure: { error: unknown } | undefined
      for (const set of sets) {
        set
          .catch((error: unknown) => void (failure ??= { error }))
          .then(() => {
            left--
            const route = this.route(path)
            if (route || (left === 0 && !failure)) resolve(route)
            else if (left === 0) reject(failure!.error)
          })
      }
    })
  }

  route(path: string): PageRoute | undefined {
    return this.routes.get(path.replace(/^\/+/, ''))
  }

  get entryRoute(): PageRoute | undefined {
    for (const route of this.routes.values()) if (route.isEntry) return route
    return undefined
  }

  get top(): PageInstance | undefined {
    return this.view.pages[this.view.pages.length - 1]
  }

  /** Every living instance: kept tabs and the stack, each once. */
  get alive(): PageInstance[] {
    const all = [...this.view.tabs]
    for (const page of this.view.pages) if (!all.includes(page)) all.push(page)
    return all
  }

  /** Settles when every navigation asked for so far has run. */
  settled(): Promise<void> {
    return this.queue
  }

  onNavigate(listener: (kind: NavigationKind, top: PageInstance | undefined) => void): void {
    this.listeners.push(listener)
  }

  navigateTo(url: string): Promise<void> {
    return this.enqueue('push', async () => {
      const { route, query } = await this.resolve('navigateTo', url, false)
      const page = await this.create(route, query)
      this.top?.ctx.dispatchHide()
      this.view.pages = [...this.view.pages, page]
      await this.open(page)
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.enqueue('replace', async () => {
      const { route, query } = await this.resolve('redirectTo', url, false)
      const page = await this.create(route, query)
      const old = this.top
      if (old && !old.route.isTab) {
        old.ctx.dispatchUnload()
        this.view.pages = this.view.pages.slice(0, -1)
      } else {
        old?.ctx.dispatchHide()
      }
      this.view.pages = [...this.view.pages, page]
      await this.open(page)
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue('back', async () => {
      const pages = this.view.pages
      if (pages.length <= 1) {
        // The bottom page of a reloaded browser tab may be an inner page: go home instead of nowhere.
        const bottom = pages[0]
        const entry = this.entryRoute
        if (bottom && !bottom.route.isQuit && entry) await this.relaunchNow(entry, {})
        return
      }
      const keep = Math.max(1, pages.length - Math.max(1, Math.floor(delta)))
      const closing = pages.slice(keep).reverse()
      this.view.pages = pages.slice(0, keep)
      for (const page of closing) this.close(page)
      this.top?.ctx.dispatchShow()
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue('relaunch', async () => {
      const { route, query } = await this.resolve('reLaunch', url, true)
      await this.relaunchNow(route, query)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue('tab', async () => {
      const { route } = await this.resolve('switchTab', url, true)
      if (!route.isTab) throw failure('switchTab', `can not switch to no-tabBar page "${route.path}"`)
      const existing = this.view.tabs.find((t) => t.route.path === route.path)
      const tab = existing ?? (await this.create(route, {}))
      const above = this.view.pages.filter((p) => p !== tab && !p.route.isTab).reverse()
      for (const page of above) page.ctx.dispatchUnload()
      for (const t of this.view.tabs) if (t !== tab) t.ctx.dispatchHide()
      this.view.pages = [tab]
      if (existing) tab.ctx.dispatchShow()
      else {
        this.view.tabs = [...this.view.tabs, tab]
        await this.open(tab)
      }
    })
  }

  private async relaunchNow(route: PageRoute, query: PageQuery): Promise<void> {
    const page = await this.create(route, query)
    const closing = [...this.alive].reverse()
    this.view.pages = []
    this.view.tabs = []
    for (const old of closing) old.ctx.dispatchUnload()
    this.view.pages = [page]
    if (route.isTab) this.view.tabs = [page]
    await this.open(page)
  }

  private close(page: PageInstance): void {
    if (page.route.isTab) page.ctx.dispatchHide()
    else page.ctx.dispatchUnload()
  }

  /** The route a url names; a path bound to no route waits for the routes still to come. */
  private async resolve(api: string, url: string, allowTab: boolean): Promise<{ route: PageRoute; query: PageQuery }> {
    const { path, query } = parsePageUrl(url)
    const route = await this.findRoute(path).catch((error: unknown) => {
      // Routes whose code could not be fetched fail the navigation as a page's own code would.
      this.onLoadFailure(error)
      throw error
    })
    if (!route) throw failure(api, `page "${path}" is not found`)
    if (route.isTab && !allowTab) throw failure(api, `can not ${api} a tabbar page "${path}"`)
    return { route, query }
  }

  private async create(route: PageRoute, query: PageQuery): Promise<PageInstance> {
    let component: Component
    let sheet: string | undefined
    try {
      ;[component, sheet] = await Promise.all([route.load(), route.styleSheet?.()])
    } catch (error) {
      this.onLoadFailure(error)
      throw error
    }
    const id = this.nextId++
    const report = (error: unknown, event: PageEvent) => this.report(error, `${route.path} ${event}`)
    return {
      id,
      route,
      query,
      ctx: markRaw(new PageContext(id, route.path, query, report)),
      component: markRaw(component),
      sheet,
    }
  }

  /** Lets the view mount the page (its setup registers the hooks), then runs load and show. */
  private async open(page: PageInstance): Promise<void> {
    await nextTick()
    page.ctx.dispatchLoad()
    if (this.top === page) page.ctx.dispatchShow()
  }

  private enqueue(kind: NavigationKind, op: () => Promise<void>): Promise<void> {
    if (this.busy) return Promise.reject(failure(API_OF[kind], NAVIGATION_BUSY))
    this.busy = true
    const run = this.queue.then(op).finally(() => {
      this.busy = false
    })
    this.queue = run.then(
      () => this.listeners.forEach((l) => l(kind, this.top)),
      () => {},
    )
    return run
  }
}

const API_OF: Record<NavigationKind, string> = {
  push: 'navigateTo',
  replace: 'redirectTo',
  back: 'navigateBack',
  relaunch: 'reLaunch',
  tab: 'switchTab',
}

function failure(api: string, detail: string): NavigationFailure {
  return { errMsg: `${api}:fail ${detail}` }
}
