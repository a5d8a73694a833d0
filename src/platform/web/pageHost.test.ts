/*
 * Starts the browser page host on a real element with the document's own address and history, and
 * checks the order of a start: the first page enters the stack, the view mounts with it, and only
 * then is the history touched. The later cases put an address in the bar before `start` and
 * control when, or whether, the routes it needs arrive. Address and history are shared by all
 * cases, so each one has to leave them as it found them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageRoute } from '../pageHost'
import { NETWORK_FAILURE_TEXT } from '../http'
import { WebPageHost } from './pageHost'

const page = (text: string) => async () => defineComponent({ setup: () => () => h('p', text) })
/**
 * A route whose page shows the last part of its path, so 'pages/late' renders 'late' and the tests
 * can tell pages apart by text.
 */
const route = (path: string, extra: Partial<PageRoute> = {}): PageRoute => ({
  path,
  isTab: false,
  isQuit: false,
  isEntry: false,
  load: page(path.split('/').pop()!),
  ...extra,
})

describe('the browser page host at start', () => {
  let host: WebPageHost | undefined
  afterEach(() => {
    host?.unmount()
    // `start` reads the hash to choose its page, so an address left by one case would decide what
    // the next one opens.
    history.replaceState(null, '', '/')
  })

  it('opens the first page before any history call, then keeps the back button and the address at that page', async () => {
    host = new WebPageHost()
    host.register([
      { path: 'pages/splash', isTab: false, isQuit: true, isEntry: true, load: page('splash') },
      { path: 'pages/next', isTab: false, isQuit: false, isEntry: false, load: page('next') },
    ])
    const root = document.createElement('div')
    document.body.append(root)
    host.mount(root)
    const topAtHistoryCall: (string | undefined)[] = []
    const record = () => topAtHistoryCall.push(host!.currentPath())
    // Only the first call is recorded. It goes on to the real method through the prototype,
    // because `history.replaceState` is the spy itself here.
    vi.spyOn(history, 'replaceState').mockImplementationOnce(function (this: History, ...args) {
      record()
      return History.prototype.replaceState.apply(this, args)
    })
    const lengthBefore = history.length

    await host.start('/pages/splash?from=start')
    expect(topAtHistoryCall).toEqual(['pages/splash'])
    expect(root.textContent).toBe('splash')
    // One spare entry under the page's own, which carries its address.
    expect(history.length).toBe(lengthBefore + 1)
    expect(location.hash).toBe('#/pages/splash?from=start')

    await host.navigateTo('/pages/next')
    expect(location.hash).toBe('#/pages/next')
  })

  /** A host with the entry page bound and its view mounted on a fresh element. */
  function mounted() {
    // The report function does nothing, since one case below makes the routes fail on purpose and
    // the host reports that.
    host = new WebPageHost(() => {})
    host.register([route('pages/splash', { isEntry: true, isQuit: true })])
    const root = document.createElement('div')
    document.body.append(root)
    host.mount(root)
    return { host, root }
  }

  it('mounts its view with the first page in it, so the first render draws that page', async () => {
    // This `host` hides the outer variable, but `mounted` has set that one too, so afterEach still
    // unmounts it.
    const { host, root } = mounted()
    const added: string[] = []
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) added.push(n.textContent ?? '')
    }).observe(root, { childList: true, subtree: true })
    // The stack is still empty, so `mount` has only set up its watch and drawn nothing.
    expect(root.childElementCount).toBe(0)
    await host.start('/pages/splash')
    expect(added[0]).toBe('splash')
    expect(root.textContent).toBe('splash')
  })

  it('opens a start-up address that names a page bound later once its routes have come', async () => {
    const { host, root } = mounted()
    let arrive: (() => void) | undefined
    // The routes' promise stays open until the test calls `arrive`, which is set only once the
    // host has asked for them.
    host.registerLater(() => new Promise((resolve) => (arrive = () => resolve([route('pages/late')]))))
    history.replaceState(null, '', '#/pages/late?k=1')
    const starting = host.start('/pages/splash')
    await vi.waitFor(() => expect(arrive).toBeDefined())
    // Gives a host that did not wait for the routes time to draw the entry page, which the next
    // check would then see.
    await new Promise((r) => setTimeout(r, 20))
    expect(root.textContent).toBe('')
    arrive!()
    await starting
    expect(host.currentPath()).toBe('pages/late')
    expect(root.textContent).toBe('late')
    expect(location.hash).toBe('#/pages/late?k=1')
  })

  it('opens the entry page and says why when the routes a start-up address needs cannot be had', async () => {
    const { host, root } = mounted()
    // `restoredUrl` catches this rejection, shows the toast and returns undefined, so `start`
    // falls back to the entry address it was given.
    host.registerLater(() => Promise.reject(new TypeError('Failed to fetch')))
    history.replaceState(null, '', '#/pages/late')
    await host.start('/pages/splash')
    expect(host.currentPath()).toBe('pages/splash')
    // The toast is drawn in the same root as the page, so the text is searched for both instead of
    // compared whole.
    expect(root.textContent).toContain('splash')
    expect(root.textContent).toContain(NETWORK_FAILURE_TEXT)
  })
})

