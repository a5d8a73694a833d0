import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { WebPageHost } from './pageHost'

const page = (text: string) => async () => defineComponent({ setup: () => () => h('p', text) })

describe('the browser page host at start', () => {
  let host: WebPageHost | undefined
  afterEach(() => {
    host?.unmount()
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
})
