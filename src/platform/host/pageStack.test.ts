/*
 * Drives a real `PageStack` through a mounted `PageStackView` and checks which pages are open,
 * which lifecycle events they get and when navigations are refused. The pages are small recording
 * components that write to the shared `events` list, so the order of load, show, hide and unload
 * can be compared as text. Each test gets a fresh stack with the same five routes. The later
 * groups cover overlapping navigations, failed fetches, and routes whose definitions arrive only
 * after start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { PageRoute } from '../pageHost'
import { usePage } from './pageContext'
import PageStackView from './PageStackView.vue'
import { PageStack } from './pageStack'
import { pageUrl, parsePageUrl } from './url'

/**
 * Shared by every recording page and emptied before each test. Tests also empty it midway, so that
 * an expectation covers just the steps after that point.
 */
const events: string[] = []

/** A page that records its lifecycle and owns a ticking timer. */
function recordingPage(name: string) {
  return defineComponent({
    setup() {
      // The handlers must be registered during setup: a page context does not replay an event to a
      // handler added after it was dispatched.
      const page = usePage()
      page.onLoad((q) => events.push(`${name} load ${JSON.stringify(q)}`))
      page.onShow(() => events.push(`${name} show`))
      page.onHide(() => events.push(`${name} hide`))
      page.onUnload(() => events.push(`${name} unload`))
      // Owned by `scope` and not `shownScope`, so the timer goes on ticking while the page is
      // hidden and stops only at unload.
      page.scope.setInterval(() => events.push(`${name} tick`), 1000)
      return () => h('div', name)
    },
  })
}

const route = (path: string, extra: Partial<PageRoute> = {}): PageRoute => ({
  path,
  isTab: false,
  isQuit: false,
  isEntry: false,
  // Names the page after the last path segment, so "p/one" records as "one". Being async, it
  // leaves a gap in which a second navigation can be requested.
  load: async () => recordingPage(path.split('/').pop()!),
  ...extra,
})

let stack: PageStack
let view: ReturnType<typeof mount>

beforeEach(() => {
  events.length = 0
  stack = new PageStack()
  stack.register([
    route('p/splash', { isEntry: true, isQuit: true }),
    route('p/tabA', { isTab: true, isQuit: true }),
    route('p/tabB', { isTab: true, isQuit: true }),
    route('p/one'),
    route('p/two'),
  ])
  // Page components run their setup, and so register their handlers, only when rendered; without a
  // mounted view no event would be recorded.
  view = mount(PageStackView, { props: { stack } })
})
afterEach(() => {
  view.unmount()
  vi.useRealTimers()
})

/**
 * Lists the stack on screen. A tab page kept in the background is not in it: after going from tabA
 * to tabB it holds just "p/tabB".
 */
const paths = () => stack.view.pages.map((p) => p.route.path)

describe('page stack', () => {
  it('runs load(query) then show, hides the page below, and unloads on back', async () => {
    await stack.reLaunch('/p/splash')
    await stack.navigateTo(pageUrl('p/one', { name: '书 & ?#%', cover: undefined }))
    // The page below is hidden before the new one loads. The undefined cover arrives as the text
    // "undefined", because addresses carry only text.
    expect(events).toEqual([
      'splash load {}',
      'splash show',
      'splash hide',
      'one load {"name":"书 & ?#%","cover":"undefined"}',
      'one show',
    ])
    events.length = 0
    await stack.navigateBack()
    // The closed page gets unload without a hide first, as `dispatchUnload` goes straight from
    // shown to gone.
    expect(events).toEqual(['one unload', 'splash show'])
    expect(paths()).toEqual(['p/splash'])
  })

  it('keeps tab pages, closes the pages above them on a switch, and closes everything on relaunch', async () => {
    await stack.switchTab('/p/tabA')
    await stack.navigateTo('/p/one')
    await stack.switchTab('/p/tabB')
    expect(paths()).toEqual(['p/tabB'])
    await stack.switchTab('/p/tabA')
    // One load after two visits shows that tabA was kept alive while tabB was on screen, whereas
    // the page opened above it was unloaded.
    expect(events.filter((e) => e.startsWith('tabA load'))).toHaveLength(1)
    expect(events).toContain('one unload')
    events.length = 0
    // Switching to the tab already on screen is accepted but causes no event.
    await stack.switchTab('/p/tabA')
    expect(events).toEqual([])
    await stack.reLaunch('/p/splash')
    expect(events).toEqual(expect.arrayContaining(['tabA unload', 'tabB unload']))
    expect(stack.alive.map((p) => p.route.path)).toEqual(['p/splash'])
  })

  it('replace closes the top page; a tab or unknown route is refused', async () => {
    await stack.reLaunch('/p/splash')
    await stack.redirectTo('/p/one')
    expect(paths()).toEqual(['p/one'])
    await expect(stack.navigateTo('/p/tabA')).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    await expect(stack.navigateTo('/p/nowhere')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    await expect(stack.switchTab('/p/one')).rejects.toMatchObject({ errMsg: expect.stringContaining('switchTab:fail') })
  })

  // "p/two" is not an entry page and has nothing below it, so back opens the entry page instead. A
  // further back from there leaves the stack unchanged.
  it('back from a lone inner page (a reloaded browser tab) goes to the entry page', async () => {
    await stack.reLaunch('/p/two')
    await stack.navigateBack()
    expect(paths()).toEqual(['p/splash'])
    await stack.navigateBack()
    expect(paths()).toEqual(['p/splash'])
  })

  it('stops what a page started once it is gone', async () => {
    vi.useFakeTimers()
    await stack.reLaunch('/p/splash')
    await stack.navigateTo('/p/one')
    await vi.advanceTimersByTimeAsync(2000)
    await stack.navigateBack()
    events.length = 0
    await vi.advanceTimersByTimeAsync(3000)
    // Over 3000 ms the 1000 ms timer of the remaining page ticks three times; a timer left over
    // from the closed page would add entries of its own.
    expect(events).toEqual(['splash tick', 'splash tick', 'splash tick'])
  })
})

describe('page addresses', () => {
  it.each([
    ['书名 A&B', 'a?b#c%d', 'https://x/y.png?s=1&t=2'],
  ])('survive a round trip: %s %s %s', (...values) => {
    const query = Object.fromEntries(values.map((v, i) => [`k${i}`, v]))
    expect(parsePageUrl(pageUrl('pages/a/b', query))).toEqual({ path: 'pages/a/b', query })
  })

  // The receiving page cannot tell a missing value from the literal word, so it has to allow for
  // both texts.
  it('turn a missing value into "undefined" or "null"', () => {
    expect(parsePageUrl(pageUrl('x', { a: undefined, b: null, c: '' })).query).toEqual({ a: 'undefined', b: 'null', c: '' })
  })
})

describe('one navigation at a time', () => {
  // The navigations are wrapped in functions because this table is built before `beforeEach` has
  // assigned `stack`.
  it.each([
    ['push', () => stack.navigateTo('/p/one'), ['p/splash', 'p/one']],
    ['replace', () => stack.redirectTo('/p/one'), ['p/one']],
    ['tab', () => stack.switchTab('/p/tabA'), ['p/tabA']],
  ])('a double %s opens one page; the second request is refused', async (_kind, go, expected) => {
    vi.useFakeTimers()
    await stack.reLaunch('/p/splash')
    events.length = 0
    // Neither call is awaited here, so the second request is made while the first is still loading
    // its page.
    const first = go()
    const second = go()
    await expect(second).rejects.toMatchObject({ errMsg: expect.stringContaining('under way') })
    await first
    expect(paths()).toEqual(expected)
    expect(stack.alive).toHaveLength(expected.length)
    // One interval passes, so each living page ticks once: two ticks for push (the hidden splash
    // and the new page), one for replace and one for tab.
    await vi.advanceTimersByTimeAsync(1000)
    // One hidden or shown copy each: no second copy ticks.
    expect(events.filter((e) => e.endsWith('tick'))).toHaveLength(expected.length)
  })

  it('takes the next request once the navigation under way has ended', async () => {
    await stack.reLaunch('/p/splash')
    await stack.navigateTo('/p/one')
    await stack.navigateTo('/p/two')
    expect(paths()).toEqual(['p/splash', 'p/one', 'p/two'])
  })

  // Each loader asks `offline()` when it runs, so flipping the variable later changes the outcome
  // of the next fetch. In the second row the page code loads and only its style sheet fails.
  it.each([
    ['code', (offline: () => boolean): Partial<PageRoute> => ({ load: async () => (offline() ? Promise.reject(new TypeError('Failed to fetch')) : recordingPage('lazy')) })],
    ['sheet', (offline: () => boolean): Partial<PageRoute> => ({ styleSheet: async () => (offline() ? Promise.reject(new TypeError('Failed to fetch')) : '.qzxwv{margin:5px}') })],
  ])('a page whose %s could not be fetched is reported, leaves the stack as it was, and is fetched again on the next try', async (_what, failing) => {
    const failures: unknown[] = []
    stack.onLoadFailure = (error) => void failures.push(error)
    let offline = true
    stack.register([route('p/lazy', failing(() => offline))])
    await stack.reLaunch('/p/splash')
    await expect(stack.navigateTo('/p/lazy')).rejects.toBeInstanceOf(TypeError)
    expect(failures).toHaveLength(1)
    expect(paths()).toEqual(['p/splash'])
    expect(stack.top?.ctx.state).toBe('shown')
    offline = false
    // Succeeds only if the failed fetch was not remembered, since a kept rejected promise would
    // fail again here.
    await stack.navigateTo('/p/lazy')
    expect(paths()).toEqual(['p/splash', 'p/lazy'])
  })
})

describe('routes bound later', () => {
  /** A set of routes that comes when `arrive()` is called, or fails while `offline`. */
  function laterSet(paths: string[]) {
    // `arrive` does nothing until `load` has run online and replaced it, so a test must see
    // `asked` rise before calling it. `asked` counts failed attempts too.
    const set = { asked: 0, offline: false, arrive: () => {} }
    const load = () => {
      set.asked++
      if (set.offline) return Promise.reject(new TypeError('Failed to fetch'))
      return new Promise<PageRoute[]>((resolve) => {
        set.arrive = () => resolve(paths.map((p) => route(p)))
      })
    }
    stack.registerLater(load)
    return set
  }

  it('are asked for once, every set at a time, and each is bound as it comes', async () => {
    const a = laterSet(['p/late'])
    const b = laterSet(['p/later'])
    expect([a.asked, b.asked]).toEqual([0, 0])
    const bound = stack.bindLaterRoutes()
    // A second call while the first is pending must share its requests, so the counts stay at one
    // each.
    void stack.bindLaterRoutes()
    expect([a.asked, b.asked]).toEqual([1, 1])
    // The second set comes first, to show that its routes are bound without waiting for the set
    // registered before it.
    b.arrive()
    await vi.waitFor(() => expect(stack.route('p/later')).toBeDefined())
    expect(stack.route('p/late')).toBeUndefined()
    a.arrive()
    await bound
    expect(stack.route('/p/late')?.path).toBe('p/late')
    await stack.bindLaterRoutes()
    expect([a.asked, b.asked]).toEqual([1, 1])
  })

  it('hold a navigation to a path no route has until its set comes, not until every set has', async () => {
    const a = laterSet(['p/late'])
    const b = laterSet(['p/later'])
    await stack.reLaunch('/p/splash')
    expect(a.asked).toBe(0)
    const opening = stack.navigateTo('/p/late?x=1')
    await vi.waitFor(() => expect([a.asked, b.asked]).toEqual([1, 1]))
    expect(paths()).toEqual(['p/splash'])
    // Only the first set arrives; the second stays pending, yet the navigation completes.
    a.arrive()
    await opening
    expect(paths()).toEqual(['p/splash', 'p/late'])
    expect(stack.top?.query).toEqual({ x: '1' })
    // A path that no set brings is not found once all have come.
    const lost = stack.navigateTo('/p/nowhere')
    b.arrive()
    await expect(lost).rejects.toEqual({ errMsg: 'navigateTo:fail page "p/nowhere" is not found' })
    expect(await stack.findRoute('p/later')).toBeDefined()
  })

  it('that could not be fetched fail the navigation as page code does, and are asked for again', async () => {
    const failures: unknown[] = []
    stack.onLoadFailure = (error) => void failures.push(error)
    const a = laterSet(['p/late'])
    a.offline = true
    await stack.reLaunch('/p/splash')
    await expect(stack.navigateTo('/p/late')).rejects.toBeInstanceOf(TypeError)
    await expect(stack.bindLaterRoutes()).rejects.toBeInstanceOf(TypeError)
    // Two requests have failed by now, one from the navigation and one from the direct bind, but
    // only one failure is reported.
    expect(failures).toHaveLength(1)
    expect(paths()).toEqual(['p/splash'])
    a.offline = false
    const opening = stack.navigateTo('/p/late')
    // The third request is the first one made online. Waiting for it ensures that `arrive`
    // resolves that request and is not still the initial empty function.
    await vi.waitFor(() => expect(a.asked).toBe(3))
    a.arrive()
    await opening
    expect(paths()).toEqual(['p/splash', 'p/late'])
  })
})
