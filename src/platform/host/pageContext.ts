import { inject, type InjectionKey } from 'vue'
import { PageScope } from './pageScope'
import type { PageQuery } from './url'

export type PageEvent = 'load' | 'show' | 'hide' | 'unload'
export type PageState = 'new' | 'shown' | 'hidden' | 'gone'

type Handlers = {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
}

/**
 * One open page: its query, its lifecycle and the two scopes that own what it starts.
 * `scope` lives until unload; `shownScope` lives from a show to the next hide.
 */
export class PageContext {
  readonly scope = new PageScope()
  private shown = new PageScope()
  private readonly handlers: Handlers = { load: [], show: [], hide: [], unload: [] }
  private current: PageState = 'new'

  constructor(
    readonly id: number,
    readonly path: string,
    readonly query: PageQuery,
    private readonly report: (error: unknown, event: PageEvent) => void = (e) => console.error(e),
  ) {}

  get state(): PageState {
    return this.current
  }

  /** Owns what must stop when the page hides (released at hide, a fresh one at each show). */
  get shownScope(): PageScope {
    return this.shown
  }

  onLoad(fn: (query: PageQuery) => void): void {
    this.handlers.load.push(fn)
  }
  onShow(fn: () => void): void {
    this.handlers.show.push(fn)
  }
  onHide(fn: () => void): void {
    this.handlers.hide.push(fn)
  }
  onUnload(fn: () => void): void {
    this.handlers.unload.push(fn)
  }

  // Called by the page host only.
  dispatchLoad(): void {
    this.run('load', () => this.handlers.load.forEach((fn) => fn(this.query)))
  }

  dispatchShow(): void {
    if (this.current === 'gone' || this.current === 'shown') return
    if (!this.shown.alive) this.shown = new PageScope()
    this.current = 'shown'
    this.run('show', () => this.handlers.show.forEach((fn) => fn()))
  }

  dispatchHide(): void {
    if (this.current !== 'shown') return
    this.current = 'hidden'
    this.shown.release()
    this.run('hide', () => this.handlers.hide.forEach((fn) => fn()))
  }

  dispatchUnload(): void {
    if (this.current === 'gone') return
    this.current = 'gone'
    // A closed page gets unload, not hide; what it owned until hide goes too.
    this.shown.release()
    this.run('unload', () => this.handlers.unload.forEach((fn) => fn()))
    this.scope.release()
  }

  private run(event: PageEvent, body: () => void): void {
    try {
      body()
    } catch (error) {
      this.report(error, event)
    }
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page context')

/** The page this component belongs to. Only components rendered inside a page may call it. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('usePage() called outside a page')
  return ctx
}
