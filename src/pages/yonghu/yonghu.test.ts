/*
 * Opens the agreement and account pages inside an in-memory app and checks what the learner sees.
 * `open` starts the app on the home page and returns a function; calling that with an answer opens
 * the page under test. The app is kept in `app`, which the title and body helpers read and which
 * is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/platform/host/url'
import { connectFailure } from '@/platform/memory/http'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'

const AGREEMENT = 'pages/yonghu/index_tavimero'
const texts = {
  user_agreement: '<p>服务协议正文</p>',
  privacy_policy: '<p>隐私政策正文</p>',
  about_us: '<p>关于我们正文</p>',
}

let app: MemoryApp
/** Requests made before the page under test opened (by the page below it). */
let before = 0
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app.view.unmount()
  vi.useRealTimers()
})

async function open(path: string, query: Record<string, string> = {}, store: Record<string, unknown> = {}) {
  app = createMemoryApp(store)
  await app.platform.pageHost.reLaunch('/pages/index/home/index_tavimero')
  await app.flush()
  // The answer is bound before navigating because the page may ask for its text as soon as it
  // opens. `before` is taken once the home page has settled, so its requests can be sliced off the
  // log.
  return async (answer: Parameters<MemoryApp['platform']['http']['on']>[1]) => {
    app.platform.http.on('api/index/example', answer)
    before = app.platform.http.log.length
    await app.platform.pageHost.navigateTo(pageUrl(path, query))
    await app.flush()
    // A flush alone does not wait for dynamically imported page code; the second flush lets the
    // page it brings render and take its reply.
    await vi.dynamicImportSettled()
    await app.flush()
  }
}

const title = () => app.top().find('.title').text()
const body = () => app.top().find('.agreement-body').text()

describe('agreement page', () => {
  // `agreementOf` turns "0" into 0 and "abc" into NaN, neither 1 nor 2, so both fall to the
  // about-us text. Undefined would fall there too, so a query without a type shows the service
  // agreement only through a default applied beforehand.
  it.each([
    [{}, '服务协议', '服务协议正文'],
    [{ type: '' }, '服务协议', '服务协议正文'],
    [{ type: '1' }, '服务协议', '服务协议正文'],
    [{ type: '2' }, '隐私政策', '隐私政策正文'],
    [{ type: '3' }, '关于我们', '关于我们正文'],
    [{ type: '0' }, '关于我们', '关于我们正文'],
    [{ type: 'abc' }, '关于我们', '关于我们正文'],
  ])('query %j shows "%s" with its text', async (query, heading, text) => {
    const load = await open(AGREEMENT, query, { userInfo: { token: 't', user_id: 5, username: 'u' } })
    await load({ body: { code: 1, msg: '', data: texts } })
    expect(title()).toBe(heading)
    expect(body()).toBe(text)
    expect(app.platform.http.bodies('api/index/example')).toEqual([{ student_id: 5 }])
  })

  it('a refusal shows its message at once and again 600 ms later, with the title and no text', async () => {
    const load = await open(AGREEMENT, { type: '2' })
    // The refusal carries the full texts too, so the empty body below is due to code 0 and not to
    // missing data.
    await load({ body: { code: 0, msg: '内容不存在', data: texts } })
    expect(app.platform.pageHost.toasts.map((t) => [t.title, t.duration])).toEqual([['内容不存在', undefined]])
    await vi.advanceTimersByTimeAsync(600)
    expect(app.platform.pageHost.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['内容不存在', undefined],
      ['内容不存在', 2000],
    ])
    expect(title()).toBe('隐私政策')
    expect(body()).toBe('')
  })

  it('a transport failure leaves the title and no text; the back arrow returns', async () => {
    const load = await open(AGREEMENT, { type: '3' })
    await load({ fail: connectFailure })
    expect(title()).toBe('关于我们')
    expect(body()).toBe('')
    await app.top().find('button.back').trigger('click')
    await app.flush()
    expect(app.platform.pageHost.paths).toEqual(['pages/index/home/index_tavimero'])
  })
})

describe('account page', () => {
  it.each([
    [{ userInfo: { token: 't', user_id: 1, username: '13800000000' } }, '13800000000'],
    [{}, ''],
  ])('with %j shows the whole name "%s"', async (store, name) => {
    const load = await open('pages/yonghu/account_tavimero', {}, store)
    await load({ body: { code: 1 } })
    expect(title()).toBe('账号管理')
    expect(app.top().find('.account-row .label').text()).toBe('当前账号:')
    expect(app.top().find('.account-row .username').text()).toBe(name)
    // The page reads the store only.
    expect(app.platform.http.log.slice(before)).toEqual([])
  })
})

describe('agreement page under replies without a message', () => {
  it.each([
    ['code 0 without msg', { body: { code: 0 } }],
    ['an HTML error page', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('%s says the text could not be loaded, never an empty box', async (_n, answer) => {
    const load = await open(AGREEMENT, { type: '1' })
    await load(answer)
    // Runs past the 600 ms after which a refusal with a message is repeated, so a second toast
    // would be in the list by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.platform.pageHost.toasts.map((t) => t.title)).toEqual(['内容加载失败，请稍后重试'])
    expect(body()).toBe('')
  })
})
