/*
 * Runs the splash page and the App handlers against an in-memory app, on a fake clock. A test
 * seeds the store through `createMemoryApp`, scripts HTTP answers where it needs them, then opens
 * pages through `pageHost` or calls a handler directly. Page tests move the clock by hand and
 * flush before they read the page stack, because navigation goes on in promises after a timer has
 * fired. The current app sits in one shared variable, so that the common teardown can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { connectFailure } from '@/platform/memory/http'
import { App } from './App'
import { entryUrl } from './entryPage'
import { permissionNotices } from './permissionNotices'
import { registerPermissionNotices } from './permissionNotices'

let app: MemoryApp
const media = { audio_word_uk: 'https://m/w/', book_image: '/img/cover.png', detection_time: 10 }

// The fake clock has to be in place before a page opens, or the splash timer would run on real
// time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounted while the fake clock still stands, so that timers cleared on the way out are the
  // ones it made. The `?.` covers a run where no app was built, such as the notices test alone.
  app?.view.unmount()
  vi.useRealTimers()
})

describe('splash page', () => {
  it.each([
    ['a stored user', { userInfo: { token: 't' } }, ['pages/index/index_tavimero']],
    ['any stored value', { userInfo: 'x' }, ['pages/index/index_tavimero']],
    ['no stored user', {}, ['pages/login/password_tavimero']],
  ])('with %s goes on after 1000 ms', async (_name, store, paths) => {
    app = createMemoryApp(store)
    app.platform.http.on('api/index/appCheck', { body: { code: 1, data: { check: 1 } } })
    await app.platform.pageHost.reLaunch(entryUrl)
    await app.flush()
    expect(app.platform.pageHost.paths).toEqual(['pages/transtion_tavimero'])
    expect(app.screenText()).toContain('让词汇量飙升快人一步')
    // 999 ms and then 1 ms pin the delay from both sides: a shorter one fails the next check, a
    // longer one the last.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.platform.pageHost.paths).toEqual(['pages/transtion_tavimero'])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // The splash page is replaced or closed: going back never returns to it.
    expect(app.platform.pageHost.paths).toEqual(paths)
  })

  it('navigates once when shown twice within the first second', async () => {
    app = createMemoryApp()
    await app.platform.pageHost.reLaunch(entryUrl)
    await app.flush()
    const ctx = app.platform.pageHost.stack.top!.ctx
    await vi.advanceTimersByTimeAsync(400)
    // The second show comes at 400 ms with the first wait unfinished. A timer started afresh by it
    // would fire at 1400 ms, well before the clock stops at 2400 ms.
    ctx.dispatchHide()
    ctx.dispatchShow()
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.platform.pageHost.paths).toEqual(['pages/login/password_tavimero'])
    expect(app.platform.pageHost.stack.alive).toHaveLength(1)
  })
})

describe('App handlers', () => {
  it('launch stores the screen metrics: status bar on a phone, 0 on the web', async () => {
    app = createMemoryApp()
    await App.onLaunch()
    expect(app.platform.store.read('platform')).toEqual({ type: 'android', top: 24 })
    // The height of 30 shows that the stored 0 comes from the web rule, not from a missing height.
    app.platform.system.info = { ...app.platform.system.info!, platform: 'web', statusBarHeight: 30 }
    await App.onLaunch()
    expect(app.platform.store.read('platform')).toEqual({ type: 'web', top: 0 })
    // Without system info `onLaunch` returns before it writes, so the web metrics stay.
    app.platform.system.info = undefined
    await App.onLaunch()
    expect(app.platform.store.read('platform')).toEqual({ type: 'web', top: 0 })
  })

  it('show stores the media addresses whole and the full cover address', async () => {
    // The old entry must be gone afterwards: the new record replaces the stored one and is not
    // merged into it.
    app = createMemoryApp({ urlList: { old: 1 } })
    app.platform.http.on('api/index/OOSUrl', { body: { code: 1, data: media } })
    await App.onShow()
    expect(app.platform.store.read('urlList')).toEqual(media)
    expect(app.platform.store.read('book_image')).toMatch(/^https?:\/\/[^/]+\/img\/cover\.png$/)
    expect(app.platform.http.bodies('api/index/OOSUrl')).toEqual([{}])
  })

  it.each([
    ['a transport failure', { fail: connectFailure }],
    ['a reply without data', { body: { code: 0, msg: 'x' } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['code 0 carrying a record', { body: { code: 0, msg: '', data: { audio_word_uk: 'https://x/', book_image: '/x.png' } } }],
    ['code 401 carrying a record', { body: { code: 401, msg: '没有权限', data: { audio_word_uk: 'https://x/', book_image: '/x.png' } } }],
    ['code 500 carrying a record', { body: { code: 500, msg: '', data: { audio_word_uk: 'https://x/', book_image: '/x.png' } } }],
  ])('keeps the stored addresses and cover after %s', async (_name, answer) => {
    app = createMemoryApp({ urlList: media, book_image: 'https://s/img/cover.png' })
    app.platform.http.on('api/index/OOSUrl', answer)
    await App.onShow()
    expect(app.platform.store.read('urlList')).toEqual(media)
    expect(app.platform.store.read('book_image')).toBe('https://s/img/cover.png')
  })

  it('registers the eight permission notices in order', () => {
    const seen: string[] = []
    registerPermissionNotices({ register: (fn, text) => void seen.push(`${fn}:${text}`), explanationFor: () => undefined })
    expect(seen).toHaveLength(8)
    expect(seen[5]).toBe('getRecorderManager:为了使用语言消息功能/识别单词等, 我们需要申请您设备的麦克风权限')
    // Exactly one ASCII comma, followed by a space, with text on both sides.
    for (const [, text] of permissionNotices) expect(text).toMatch(/^[^,]+, [^,]+$/)
  })
})

describe('splash page timer and the way back from the login page', () => {
  it('navigates once when shown twice, and not at all once the page is gone', async () => {
    app = createMemoryApp()
    const host = app.platform.pageHost
    const redirect = vi.spyOn(host, 'redirectTo')
    // A slow login page keeps the splash page alive after its first navigation starts.
    const login = host.stack.route('pages/login/password_tavimero')!
    const load = login.load
    // Login now takes 1500 ms to load: navigation starts at 1000 ms and ends at 2500 ms, so a
    // second timer at 1400 ms would still find the splash page alive.
    login.load = () => new Promise((resolve) => setTimeout(resolve, 1500)).then(load)
    await host.reLaunch(entryUrl)
    await app.flush()
    const ctx = host.stack.top!.ctx
    await vi.advanceTimersByTimeAsync(400)
    ctx.dispatchHide()
    ctx.dispatchShow()
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(redirect).toHaveBeenCalledTimes(1)
    login.load = load

    // The timer belongs to the page: a splash page closed before its second is over does nothing.
    redirect.mockClear()
    await host.reLaunch(entryUrl)
    await app.flush()
    await host.reLaunch('/pages/login/register_tavimero')
    await app.flush()
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(redirect).not.toHaveBeenCalled()
    expect(host.paths).toEqual(['pages/login/register_tavimero'])
  })

  it('going back from the login page that replaced the splash page never shows the splash again', async () => {
    app = createMemoryApp()
    const host = app.platform.pageHost
    await host.reLaunch(entryUrl)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(host.paths).toEqual(['pages/login/password_tavimero'])
    const login = host.stack.top
    await host.navigateBack()
    await app.flush()
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(host.paths).toEqual(['pages/login/password_tavimero'])
    // Compares identity, since a login page opened anew would have the same path.
    expect(host.stack.top).toBe(login)
  })
})
