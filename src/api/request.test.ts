/*
 * Drives apiRequest against an in-memory platform under fake timers and reads the effects back
 * from the recorded HTTP calls, the store, the toasts, the page stack and the loading indicator.
 * The request layer keeps its timers and counters in module variables, so the setup builds a new
 * platform and clears them before each test. Time moves only when a test advances it, which lets
 * the delays for toasts, login page and indicator be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { connectFailure, timeoutFailure } from '@/platform/memory/http'
import type { PageRoute } from '@/platform/pageHost'
import { apiRequest, installRequestLoading, resetRequestLayer } from './request'

let p: MemoryPlatform
/**
 * Gives a page that loads at once and renders nothing; `extra` is spread last, so a test can
 * replace `load` with a slow or failing one.
 */
const page = (path: string, extra: Partial<PageRoute> = {}): PageRoute => ({
  path,
  isTab: false,
  isQuit: false,
  isEntry: false,
  load: async () => ({ render: () => null }),
  ...extra,
})

beforeEach(() => {
  vi.useFakeTimers()
  // The chat entry is seeded beside the user so that the lost-login cases can see both go
  // together.
  p = createMemoryPlatform({ userInfo: { token: 'tok-1', user_id: 7, username: 'learner' }, '4_chat': [{ role: 'user' }] })
  installPlatform(p)
  // Needed because a test may end with a request still running: the 10 s one below stops at 8000
  // ms with activeRequests at 1. Carried over, that count would keep the next test's indicator on
  // screen after its own request had ended.
  resetRequestLayer()
  // Adds the interceptor to the http of the current platform, so it must follow installPlatform
  // and be repeated for each new platform.
  installRequestLoading()
  p.pageHost.register([page('pages/index/index_tavimero', { isTab: true, isQuit: true }), page('pages/login/password_tavimero')])
})
afterEach(() => vi.useRealTimers())

describe('apiRequest', () => {
  it('posts JSON to the base address with the token header and student_id on the caller\'s own body', async () => {
    p.http.on('api/course/bookList', { body: { code: 1, msg: 'ok', data: [1] } })
    const body: Record<string, unknown> = { page: 2, empty: undefined }
    const reply = await apiRequest('api/course/bookList', body)
    const call = p.http.calls('api/course/bookList')[0]
    // The check on `kind` narrows the call's type so that `method` can be read; a call of another
    // kind yields false and fails the comparison.
    expect(call.kind === 'request' && call.method).toBe('POST')
    expect(call.url).toMatch(/\/api\/course\/bookList$/)
    expect(call.kind === 'request' && call.header.token).toBe('tok-1')
    expect(call.kind === 'request' && call.timeout).toBe(60000)
    expect(call.kind === 'request' && call.data).toEqual({ page: 2, student_id: 7 })
    // apiRequest writes the id onto the object it was given and sends a copy without the undefined
    // fields, so the caller's body is changed by the call.
    expect(body.student_id).toBe(7)
    expect(reply).toMatchObject({ code: 1, data: [1] })
  })

  it('sends no student_id and an empty token without a stored user', async () => {
    p.store.remove('userInfo')
    p.http.on('api/index/OOSUrl', { body: { code: 1, data: {} } })
    await apiRequest('api/index/OOSUrl')
    const call = p.http.calls('api/index/OOSUrl')[0]
    expect(call.kind === 'request' && call.data).toEqual({})
    expect(call.kind === 'request' && call.header.token).toBe('')
  })

  // The `code` in the body decides the outcome and the HTTP status is only passed along. The 3000
  // ms wait outlasts the longest toast delay, 1200 ms.
  it('resolves an HTTP 500 whose body says code 1, with no toast', async () => {
    p.http.on('api/x', { status: 500, body: { code: 1, msg: 'fine', data: 3 } })
    await expect(apiRequest('api/x')).resolves.toMatchObject({ code: 1, data: 3 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.pageHost.toasts).toEqual([])
  })

  // A lost-login text and the code are judged separately, so one reply can toast twice. Code 401
  // with "请登录后操作" toasts at 0 ms for the text and again at 0 ms for the code, while "Token无效" is
  // exempt from the second. Code 0 with "Token无效" toasts at 0 ms and again at 600 ms. The '0' row
  // shows that a code sent as text is turned into a number first.
  it.each([
    // [code, msg, toasts as [ms after reply, duration]..., login page pushed]
    [401, 'Token无效', [[0, undefined]], true],
    [401, '请登录后操作', [[0, undefined], [0, undefined]], true],
    [0, 'Token无效', [[0, undefined], [600, 2000]], true],
    [500, '请登录后操作', [[0, undefined], [1200, 2000]], true],
    [0, '手机号错误', [[600, 2000]], false],
    ['0', '手机号错误', [[600, 2000]], false],
    [500, '服务器错误', [[1200, 2000]], false],
    [401, '没有权限', [[0, undefined]], false],
    [1, '成功', [], false],
    [7, '别的', [], false],
  ] as const)('code %s with "%s"', async (code, msg, expected, login) => {
    p.http.on('api/x', { body: { code, msg } })
    const seen: [number, string, number | undefined][] = []
    const started = Date.now()
    const original = p.pageHost.showToast.bind(p.pageHost)
    // Notes the fake-clock time of each toast and then passes it on, so the host still behaves as
    // usual.
    p.pageHost.showToast = (o) => {
      seen.push([Date.now() - started, o.title, o.duration])
      original(o)
    }
    const reply = await apiRequest('api/x')
    expect(reply.code).toBe(Number(code))
    // Long enough for the latest toast at 1200 ms and for the login page at 1000 ms.
    await vi.advanceTimersByTimeAsync(1500)
    expect(seen).toEqual(expected.map(([at, d]) => [at, msg, d]))
    expect(p.store.read('userInfo') === undefined).toBe(login)
    // A lost login forgets the learner as a sign-out does, tutor conversations included.
    expect(p.store.read('4_chat') === undefined).toBe(login)
    expect(p.pageHost.paths.includes('pages/login/password_tavimero')).toBe(login)
  })

  it('opens the login page 1000 ms after a lost login, once for a burst of replies', async () => {
    await p.pageHost.switchTab('/pages/index/index_tavimero')
    p.http.on('api/x', { body: { code: 401, msg: 'Token无效' } })
    // The first reply sets loginPushPending and starts the 1000 ms timer; the other two find it
    // set and start none.
    await Promise.all([apiRequest('api/x'), apiRequest('api/x'), apiRequest('api/x')])
    await vi.advanceTimersByTimeAsync(999)
    expect(p.pageHost.paths).toEqual(['pages/index/index_tavimero'])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.pageHost.paths).toEqual(['pages/index/index_tavimero', 'pages/login/password_tavimero'])
    // A later lost login while the login page is on top adds none.
    await apiRequest('api/x')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.pageHost.paths).toEqual(['pages/index/index_tavimero', 'pages/login/password_tavimero'])
  })

  // Only a failure whose errMsg contains the connect failure text is announced by the layer; a
  // time-out is left for the caller to report. Either way the same failure object is thrown on.
  it.each([
    ['refused connection', connectFailure, ['网络出现故障']],
    ['time-out', timeoutFailure, []],
  ])('rejects on a %s with the platform failure', async (_name, failure, toasts) => {
    p.http.on('api/x', { fail: failure })
    await expect(apiRequest('api/x')).rejects.toBe(failure)
    expect(p.pageHost.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // Each row holds one argument, so the last body is the array [1, 2]. Such a body returns before
  // tellReplyOutcome is reached, hence no toast and no lost login.
  it.each([['<html>oops</html>'], [''], [null], [[1, 2]]])('resolves a body that is not a record (%j) as a harmless reply', async (body) => {
    p.http.on('api/x', { body })
    await expect(apiRequest('api/x')).resolves.toEqual({ code: -1, msg: '', data: undefined, status: 200, json: false })
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.pageHost.toasts).toEqual([])
  })
})

describe('request loading indicator', () => {
  /** Starts a request that ends after `ms`. */
  function slow(ms: number) {
    // The path carries the duration, so overlapping requests of different lengths each get their
    // own answer.
    p.http.on(`api/slow${ms}`, () => new Promise((r) => setTimeout(() => r({ body: { code: 1 } }), ms)))
    return apiRequest(`api/slow${ms}`)
  }

  it('shows nothing for a request under 2000 ms', async () => {
    // The end at 1900 ms brings the count to 0 and clears the timer that was due at 2000 ms.
    void slow(1900)
    await vi.advanceTimersByTimeAsync(2500)
    expect(p.pageHost.loadingTitle).toBeUndefined()
  })

  it('shows "加载中..." from 2000 ms to 8000 ms on a 10 s request, without a mask', async () => {
    void slow(10000)
    await vi.advanceTimersByTimeAsync(1999)
    expect(p.pageHost.loadingTitle).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(p.pageHost.overlays.currentLoading).toMatchObject({ title: '加载中...', mask: false })
    // The clock now stands at 7999 ms. The next millisecond reaches 2000 + 6000, so the indicator
    // goes by its own timer while the request still has 2000 ms to run.
    await vi.advanceTimersByTimeAsync(5999)
    expect(p.pageHost.loadingTitle).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(1)
    expect(p.pageHost.loadingTitle).toBeUndefined()
  })

  it('uses the stored caption and then stays until the request ends', async () => {
    p.store.write('loadingText', '请稍候')
    void slow(12000)
    // 11000 ms lies well past the 8000 ms at which the default caption would have gone; with a
    // stored caption no such timer is set.
    await vi.advanceTimersByTimeAsync(11000)
    expect(p.pageHost.loadingTitle).toBe('请稍候')
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.pageHost.loadingTitle).toBeUndefined()
  })

  it('overlapping requests share one indicator that goes when the last one ends', async () => {
    void slow(5000)
    await vi.advanceTimersByTimeAsync(1500)
    // This start, at 1500 ms, cancels the timer due at 2000 ms and sets one for 3500 ms.
    void slow(4000) // ends at 5500
    await vi.advanceTimersByTimeAsync(2000) // 3500: 2000 ms after the newest start
    expect(p.pageHost.overlays.view.loading).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500) // 5000: the first ends, the second still runs
    expect(p.pageHost.loadingTitle).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(500)
    expect(p.pageHost.loadingTitle).toBeUndefined()
  })

  it('never hides an indicator that another part showed', async () => {
    const own = p.pageHost.showLoading({ title: '数据更新中', mask: true })
    void slow(9000)
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.pageHost.loadingTitle).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(6000) // the safety hide
    // The request layer hides by the handle it got from showLoading, so the earlier indicator
    // comes back into view instead of being closed with it.
    expect(p.pageHost.loadingTitle).toBe('数据更新中')
    await vi.advanceTimersByTimeAsync(1000) // the request ends
    expect(p.pageHost.loadingTitle).toBe('数据更新中')
    p.pageHost.hideLoading(own)
    expect(p.pageHost.loadingTitle).toBeUndefined()
  })

  it('stays off for a request that carries its own indicator, and counts it with the others', async () => {
    p.http.on('api/quiet', () => new Promise((r) => setTimeout(() => r({ body: { code: 1 } }), 10000)))
    void apiRequest('api/quiet', {}, 'POST', { ownIndicator: true })
    await vi.advanceTimersByTimeAsync(9000)
    expect(p.pageHost.loadingTitle).toBeUndefined()
    // The next ordinary request still gets it, and keeps it until it ends itself.
    void slow(4000) // ends at 13000, after the quiet one
    // The quiet request ends at 10000 ms, but the count only falls from 2 to 1, so the timer set
    // at 9000 ms survives and fires at 11000 ms. Were the quiet one not counted at its start, its
    // end would bring the count to 0 and cancel that timer.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.pageHost.loadingTitle).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(1500) // 12500
    expect(p.pageHost.loadingTitle).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(500)
    expect(p.pageHost.loadingTitle).toBeUndefined()
  })

  it('does not run for uploads', async () => {
    p.http.on('api/common/upload', () => new Promise((r) => setTimeout(() => r({ body: { code: 1, data: { url: '/u' } } }), 5000)))
    void p.http.upload({ url: 'x/api/common/upload', filePath: 'f', name: 'file', header: {}, timeout: 1 })
    // The upload lasts 5000 ms, so an indicator started for it would be on screen since 2000 ms.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.pageHost.loadingTitle).toBeUndefined()
  })
})


describe('lost login while the login page is slow to load', () => {
  it('a second burst of lost-login replies still opens one login page', async () => {
    // Registers the login path again with a 3000 ms load: pushed at 1000 ms, the page is ready
    // only at 4000 ms.
    p.pageHost.register([page('pages/login/password_tavimero', { load: () => new Promise((r) => setTimeout(() => r({ render: () => null }), 3000)) })])
    await p.pageHost.switchTab('/pages/index/index_tavimero')
    p.http.on('api/x', { body: { code: 401, msg: '请登录后操作' } })
    await Promise.all([apiRequest('api/x'), apiRequest('api/x')])
    await vi.advanceTimersByTimeAsync(1500)
    // At 1500 ms loginPushPending is already cleared by the first push, so this burst sets a timer
    // of its own. It fires at 2500 ms, while the login page is still loading, and must not add a
    // second one.
    await Promise.all([apiRequest('api/x'), apiRequest('api/x')])
    await vi.advanceTimersByTimeAsync(5000)
    await p.pageHost.stack.settled()
    expect(p.pageHost.paths).toEqual(['pages/index/index_tavimero', 'pages/login/password_tavimero'])
    expect(p.pageHost.stack.alive).toHaveLength(2)
  })
})

describe('pages whose code cannot be fetched', () => {
  it('say "网络出现故障", keep the learner where they were, and load on the next tap', async () => {
    let offline = true
    // `load` reads `offline` at each call, so the same registration fails first and succeeds
    // later; a failed load must therefore not be remembered as the page's result.
    p.pageHost.register([page('pages/index/home/study', { load: async () => (offline ? Promise.reject(new TypeError('Failed to fetch')) : { render: () => null }) })])
    await p.pageHost.switchTab('/pages/index/index_tavimero')
    await expect(p.pageHost.navigateTo('/pages/index/home/study')).rejects.toBeInstanceOf(TypeError)
    expect(p.pageHost.currentToast).toBe('网络出现故障')
    expect(p.pageHost.paths).toEqual(['pages/index/index_tavimero'])
    offline = false
    await p.pageHost.navigateTo('/pages/index/home/study')
    expect(p.pageHost.paths).toEqual(['pages/index/index_tavimero', 'pages/index/home/study'])
  })

  // A missing `msg` is read as '', and code 0 still schedules its toast at 600 ms, which the 2000
  // ms wait covers. The direct call then shows that a title of blanks alone is dropped as well.
  it('an empty message never shows an empty toast', async () => {
    p.http.on('api/x', { body: { code: 0 } })
    await apiRequest('api/x')
    await vi.advanceTimersByTimeAsync(2000)
    p.pageHost.showToast({ title: '  ', icon: 'none' })
    expect(p.pageHost.toasts).toEqual([])
    expect(p.pageHost.currentToast).toBeUndefined()
  })
})
