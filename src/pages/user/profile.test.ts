/*
 * Mounts the app on an in-memory platform, drives the profile tab by taps and show events, and
 * checks the screen, the requests, the page stack, the toasts and the store. A screen test calls
 * start with the stored values it needs, registers replies per endpoint and then opens the tab;
 * the helpers read the shared app variable, so start has to come first. Timers are fake from start
 * until the cleanup, so delays such as the 1000 ms before an account deletion are stepped by hand.
 * Sign-out and account deletion post to the same endpoint and differ in how they ask, wait and
 * report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectFailure } from '@/platform/memory/http'
import { createMemoryApp, serverReply, type HttpReply, type MemoryApp } from '@/testing/memoryApp'
import { tutorChatKeys } from '@/api/session'
import { profileNameLine } from '@/components/profile/profile'

/**
 * The page host lists paths without a leading slash, so these constants have none and openProfile
 * adds it for switchTab.
 */
const PROFILE = 'pages/user/index_tavimero'
const SPLASH = 'pages/transtion_tavimero'
const LOGIN = 'pages/login/password_tavimero'
const user = { token: 'tok-1001', user_id: 1001, username: '13800000000' }
/**
 * One saved conversation under each key from 0_chat to 8_chat, so a role that sign-out failed to
 * forget would show up.
 */
const chats = Object.fromEntries(tutorChatKeys.map((k) => [k, [{ role: 'user', text: 'hi' }]]))

let app: MemoryApp
/**
 * The name table tests never start an app, so the cleanup needs this flag: without it, unmount
 * would run on an undefined app or on a view already unmounted.
 */
let mounted = false
afterEach(() => {
  if (mounted) app.view.unmount()
  mounted = false
  vi.useRealTimers()
})

function start(store: Record<string, unknown> = {}): MemoryApp {
  // Fake timers go in before the app is created, so a timer set while it mounts is already under
  // the test's control.
  vi.useFakeTimers()
  // A test may start twice, as the name line one does; the earlier view must go before app is
  // overwritten, or nothing could unmount it any more.
  if (mounted) app.view.unmount()
  app = createMemoryApp(store)
  mounted = true
  app.platform.http.on('api/index/appCheck', { body: { code: 1, data: { check: 1 } } })
  return app
}

/**
 * Flushes, waits for pending dynamic imports, then flushes again, because a module that has just
 * finished loading can start new work that the first flush could not see.
 */
async function settle() {
  await app.flush()
  await vi.dynamicImportSettled()
  await app.flush()
}

async function openProfile() {
  await app.platform.pageHost.switchTab('/' + PROFILE)
  await settle()
}

/**
 * Looks only in the top page. With a text it takes the element whose whole text equals it,
 * otherwise the first match; it throws when there is none, so a missing element fails here and not
 * in a later check.
 */
async function tap(selector: string, text?: string) {
  const all = app.top().findAll(selector)
  const target = text === undefined ? all[0] : all.find((w) => w.text() === text)
  if (!target) throw new Error(`nothing at ${selector} ${text ?? ''}`)
  await target.trigger('click')
  await settle()
}

const paths = () => app.platform.pageHost.paths
const figures = () => [app.top().find('.study-time').text(), app.top().find('.test-time').text()]
/**
 * Searches inside the study block, so a load failure shown elsewhere on the page does not count.
 */
const failedView = () => app.top().find('.study-block [data-test="load-failed"]')
const toastTitles = () => app.platform.pageHost.toasts.map((t) => t.title)

describe('name line', () => {
  // Characters are counted as code points: "😀ab😀cd😀" has seven, so the first four and the last
  // four share the middle emoji. Slicing UTF-16 units would give "😀ab" and "cd😀" instead. Names
  // under eight characters repeat some on both sides, "abc" all of them.
  it.each([
    ['13800000000', '1380****0000同学,你好'],
    ['abc', 'abc****abc同学,你好'],
    ['abcdefgh', 'abcd****efgh同学,你好'],
    ['张三李四王五赵六钱七', '张三李四****赵六钱七同学,你好'],
    ['😀ab😀cd😀', '😀ab😀****😀cd😀同学,你好'],
    [12345678901, '1234****8901同学,你好'],
    ['', '登录/注册'],
    [undefined, '登录/注册'],
    [null, '登录/注册'],
  ])('%j shows "%s"', (name, line) => {
    expect(profileNameLine(name)).toBe(line)
  })

  it('without a stored user reads "登录/注册" and a tap opens the login page; with a name a tap does nothing', async () => {
    start()
    await openProfile()
    expect(app.top().find('.name-line').text()).toBe('登录/注册')
    await tap('.name-line')
    expect(paths()).toEqual([PROFILE, LOGIN])

    // The second start brings a fresh page stack, so the login page opened above cannot affect the
    // last check.
    start({ userInfo: user })
    await openProfile()
    expect(app.top().find('.name-line').text()).toBe('1380****0000同学,你好')
    await tap('.name-line')
    expect(paths()).toEqual([PROFILE])
  })
})

describe('study figures', () => {
  it('asks for the minutes at every show and hides the block on Android once the reply is in', async () => {
    start({ userInfo: user })
    // Set by the handler when a request arrives, so it may be called only after one is out. Each
    // new request replaces it, and the later call answers the second request.
    let answer!: (a: { body: unknown }) => void
    app.platform.http.on('api/user/duration', () => new Promise((r) => (answer = r)))
    await openProfile()
    expect(app.platform.http.bodies('api/user/duration')).toEqual([{ student_id: 1001 }])
    expect(app.top().find('.study-block').exists()).toBe(true)
    // Before the first reply: neither zeros nor a failure, only "分钟" beside empty figures.
    expect(figures()).toEqual(['', ''])
    expect(failedView().exists()).toBe(false)
    answer({ body: { code: 1, data: { study_time: 128, test_time: 36 } } })
    await settle()
    expect(app.top().find('.study-block').exists()).toBe(false)

    // On a phone that is not Android the block shows again with the reply; a field it lacks keeps its figure.
    app.platform.system.info = { ...app.platform.system.info!, platform: 'ios', osName: 'ios' }
    // Hide and show on the same page context act as leaving the tab and coming back; the page is
    // not rebuilt and keeps its figures.
    app.platform.pageHost.stack.top!.ctx.dispatchHide()
    app.platform.pageHost.stack.top!.ctx.dispatchShow()
    await settle()
    // Without test_time, 130 replaces 128 while 36 stays from the first reply, although the hidden
    // block never showed it.
    answer({ body: { code: 1, msg: '', data: { study_time: 130 } } })
    await settle()
    expect(figures()).toEqual(['130', '36'])
    expect(app.platform.http.calls('api/user/duration')).toHaveLength(2)
  })

  // What hides the block is that a reply arrived, not what it holds: an HTML page hides it without
  // a toast, while a transport failure keeps it.
  it.each([
    ['no reply keeps the block and tells the failure in it', { fail: connectFailure }, true, ['网络出现故障']],
    ['any reply, an HTML page too, hides the block', { body: '<html>oops</html>' }, false, []],
  ])('on Android a first request with %s', async (_case, answer, shown, toasts) => {
    start({ userInfo: user })
    app.platform.http.on('api/user/duration', answer)
    await openProfile()
    expect(app.top().find('.study-block').exists()).toBe(shown)
    expect(failedView().exists()).toBe(shown)
    expect(toastTitles()).toEqual(toasts)
  })

  // The code 0 reply carries 999 for both figures, so a page that read the data without checking
  // the code would be caught showing them.
  const failures: [string, HttpReply][] = [
    ['an HTML page', { body: '<html>oops</html>' }],
    ['code 0 with figures', serverReply(0, { study_time: 999, test_time: 999 }, '失败')],
    ['no reply', { fail: connectFailure }],
  ]

  it.each(failures)('first figures that come as %s are told in the study block, never as figures; "重试" loads them', async (_case, answer) => {
    start({ userInfo: user })
    app.platform.system.info = { ...app.platform.system.info!, platform: 'ios' }
    app.platform.http.on('api/user/duration', answer)
    await openProfile()
    await vi.advanceTimersByTimeAsync(2000)
    expect(failedView().text()).toContain('内容加载失败，请重试')
    expect(app.top().find('.study-time').exists()).toBe(false)
    expect(app.top().find('.study-block').text()).not.toContain('分钟')
    // The composition card stays.
    expect(app.top().find('.card-button').text()).toBe('去批改')

    // Registering the endpoint again replaces its earlier reply, so the retry now succeeds.
    app.platform.http.on('api/user/duration', serverReply(1, { study_time: 128, test_time: 36 }))
    await tap('.load-failed-action')
    expect(figures()).toEqual(['128', '36'])
    expect(failedView().exists()).toBe(false)
    // The two calls are the first load and the tap, which shows that nothing was retried by itself
    // during the 2000 ms.
    expect(app.platform.http.calls('api/user/duration')).toHaveLength(2)
  })

  // Same failures as above, but with figures already on screen: old figures are worth more than a
  // failure message, so the block stays as it was.
  it.each(failures)('a later refresh that comes as %s keeps the figures shown, and says nothing in the block', async (_case, answer) => {
    start({ userInfo: user })
    app.platform.system.info = { ...app.platform.system.info!, platform: 'ios' }
    app.platform.http.on('api/user/duration', serverReply(1, { study_time: 128, test_time: 36 }))
    await openProfile()
    expect(figures()).toEqual(['128', '36'])
    app.platform.http.on('api/user/duration', answer)
    app.platform.pageHost.stack.top!.ctx.dispatchHide()
    app.platform.pageHost.stack.top!.ctx.dispatchShow()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.platform.http.calls('api/user/duration')).toHaveLength(2)
    expect(figures()).toEqual(['128', '36'])
    expect(failedView().exists()).toBe(false)
  })

  it.each([
    ['web', 'pages/carpam/web_tavimero'],
    ['ios', 'pages/carpam/index'],
    [undefined, 'pages/carpam/index'],
  ])('"去批改" with screen type %j opens %s', async (type, path) => {
    start({ userInfo: user, platform: { top: 0, type } })
    // The system platform is web in all three rows, so the page opened follows the stored screen
    // type alone; a missing type opens the same page as ios.
    app.platform.system.info = { ...app.platform.system.info!, platform: 'web' }
    app.platform.http.on('api/user/duration', { body: { code: 1, data: { study_time: 1, test_time: 2 } } })
    await openProfile()
    await tap('.card-button')
    expect(paths()).toEqual([PROFILE, path])
    expect(app.platform.pageHost.stack.top?.query).toEqual({})
  })
})

describe('menu', () => {
  // The types are numbers in profileMenu but strings here, since they travel in the page URL.
  it.each([
    ['账号管理', 'pages/yonghu/account_tavimero', {}],
    ['服务协议', 'pages/yonghu/index_tavimero', { type: '1' }],
    ['隐私政策', 'pages/yonghu/index_tavimero', { type: '2' }],
    ['关于我们', 'pages/yonghu/index_tavimero', { type: '3' }],
  ])('"%s" opens %s %j', async (label, path, query) => {
    start({ userInfo: user })
    app.platform.http.on('api/user/duration', { body: { code: 1, data: {} } })
    app.platform.http.on('api/index/example', { body: { code: 1, data: {} } })
    await openProfile()
    // Pins the order as well as the labels: profileMenu numbers its icons by row index, so moving
    // a row also changes its icon.
    expect(app.top().findAll('.menu-label').map((w) => w.text())).toEqual([
      '账号管理',
      '服务协议',
      '隐私政策',
      '关于我们',
      '退出登录',
      '注销账户',
    ])
    await tap('.menu-row', label)
    expect(paths()).toEqual([PROFILE, path])
    expect(app.platform.pageHost.stack.top?.query).toEqual(query)
  })
})

describe('sign-out', () => {
  function startSignedIn() {
    // urlList is stored so the sign-out test can check that it survives: signOut removes named
    // keys and does not empty the store.
    start({ userInfo: user, urlList: { sentence: 's' }, ...chats })
    app.platform.http.on('api/user/duration', { body: { code: 1, data: { study_time: 1, test_time: 2 } } })
  }

  // Sign-out asks in a popup drawn by the page, which taps can reach; account deletion uses the
  // host's modal, answered with answerModal.
  async function openPopup() {
    await openProfile()
    await tap('.menu-row', '退出登录')
    expect(app.top().find('.logout-popup').text()).toContain('确定退出当前账号？')
  }

  it('a tap on the mask keeps the popup; "取消" closes it and sends nothing', async () => {
    startSignedIn()
    await openPopup()
    await tap('.logout-mask')
    expect(app.top().find('.logout-popup').exists()).toBe(true)
    await tap('.popup-cancel')
    expect(app.top().find('.logout-popup').exists()).toBe(false)
    expect(app.platform.http.calls('api/user/logout')).toHaveLength(0)
  })

  it('"确定" posts once however often tapped, forgets the learner and the tutor conversations, and restarts at the splash', async () => {
    startSignedIn()
    let answer!: (a: { body: unknown }) => void
    // The reply is held back so that the second tap falls while the first request still waits,
    // when signOut's signingOut flag turns further calls away.
    app.platform.http.on('api/user/logout', () => new Promise((r) => (answer = r)))
    await openPopup()
    await tap('.popup-confirm')
    await tap('.popup-confirm')
    // signOut passes no data of its own; the request layer adds student_id.
    expect(app.platform.http.bodies('api/user/logout')).toEqual([{ student_id: 1001 }])
    answer({ body: { code: 1, msg: '退出成功' } })
    await settle()
    expect(paths()).toEqual([SPLASH])
    expect(app.platform.store.read('userInfo')).toBeUndefined()
    for (const key of tutorChatKeys) expect(app.platform.store.read(key)).toBeUndefined()
    expect(app.platform.store.read('urlList')).toEqual({ sentence: 's' })
    expect(toastTitles()).not.toContain('已注销')
    // signOut removes the user record before it relaunches, so the splash starts without a learner
    // and has moved on to the login page by 1000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(paths()).toEqual([LOGIN])
  })

  it('a refused sign-out keeps the learner, the popup and "确定" for another try', async () => {
    startSignedIn()
    app.platform.http.on('api/user/logout', { body: { code: 0, msg: '退出失败' } })
    await openPopup()
    await tap('.popup-confirm')
    await vi.advanceTimersByTimeAsync(600)
    expect(toastTitles()).toEqual(['退出失败'])
    expect(paths()).toEqual([PROFILE])
    expect(app.platform.store.read('userInfo')).toEqual(user)
    expect(app.top().find('.logout-popup').exists()).toBe(true)
    await tap('.popup-confirm')
    // The second request shows that signingOut is reset after a refusal too. The flag belongs to
    // the module, so if it stayed set it would block every later sign-out, even in the tests that
    // follow.
    expect(app.platform.http.calls('api/user/logout')).toHaveLength(2)
  })

  it('account deletion asks first; cancel sends nothing; confirm signs out 1000 ms later and then says "已注销"', async () => {
    startSignedIn()
    app.platform.http.on('api/user/logout', { body: { code: 1, msg: '退出成功' } })
    await openProfile()
    await tap('.menu-row', '注销账户')
    expect(app.platform.pageHost.openModal?.options).toEqual({
      title: '确认注销',
      content: '您确定要注销吗？',
      confirmText: '确认',
      cancelText: '取消',
    })
    app.platform.pageHost.answerModal(false)
    await settle()
    // The page sends appCheck and duration requests on its own; with those left out, a request to
    // any other endpoint would fail the check.
    expect(app.platform.http.log.map((r) => r.url).filter((u) => !u.endsWith('appCheck') && !u.endsWith('duration'))).toEqual([])

    await tap('.menu-row', '注销账户')
    app.platform.pageHost.answerModal(true)
    await settle()
    // Stepping 999 ms and then 1 ms pins the delay: nothing is sent at 999, and the request goes
    // out at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.platform.http.calls('api/user/logout')).toHaveLength(0)
    expect(toastTitles()).not.toContain('已注销')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.platform.http.bodies('api/user/logout')).toEqual([{ student_id: 1001 }])
    expect(app.platform.pageHost.toasts.at(-1)).toMatchObject({ title: '已注销', icon: 'success' })
    expect(paths()).toEqual([SPLASH])
    expect(app.platform.store.read('userInfo')).toBeUndefined()
  })

  // Neither case gets as far as onSignedOut or the removal of the user: code 0 returns early, and
  // a transport failure ends in signOut's catch.
  it.each([
    ['a refusal', { body: { code: 0, msg: '退出失败' } }],
    ['a transport failure', { fail: connectFailure }],
  ])('after %s account deletion never says "已注销"', async (_name, answer) => {
    startSignedIn()
    app.platform.http.on('api/user/logout', answer)
    await openProfile()
    await tap('.menu-row', '注销账户')
    app.platform.pageHost.answerModal(true)
    await settle()
    // Long enough to pass the 1000 ms delay, so the request has really been sent and answered
    // before the checks.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastTitles()).not.toContain('已注销')
    expect(app.platform.store.read('userInfo')).toEqual(user)
    expect(paths()).toEqual([PROFILE])
  })
})
