/*
 * Drives the sign-in and register pages through an in-memory app and checks what the learner sees,
 * what is sent and what is stored. Each test gets a fresh app under fake timers, opens a page,
 * fills and taps through the helpers, then reads the platform's recorded toasts, request bodies,
 * store, page paths or log. Replies are registered per endpoint before the tap that needs them.
 * Time moves when a test advances the clock, which is how the delays of 600 ms and 1000 ms are
 * pinned to the millisecond. The form rules are also checked directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { connectFailure } from '@/platform/memory/http'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { signInFormError, signInTexts, type SignInForm } from '@/account/signIn'

/**
 * Paths carry no leading slash because pageHost.paths reports them that way; open() adds the slash
 * for navigation.
 */
const LOGIN = 'pages/login/password_tavimero'
const REGISTER = 'pages/login/register_tavimero'
const HUB = 'pages/index/index_tavimero'
const userinfo = { user_id: 1001, username: '13800000000', token: 'secret-token-1001', nickname: '学习者' }

let app: MemoryApp
// The clock is faked before the app exists, so timers set during start-up also fall under the
// test's control. The teardown unmounts first and restores real time afterwards.
beforeEach(() => {
  vi.useFakeTimers()
  app = createMemoryApp()
  app.platform.http.on('api/index/appCheck', { body: { code: 1, data: { check: 1 } } })
})
afterEach(() => {
  app.view.unmount()
  vi.useRealTimers()
})

/**
 * Toasts are cut down to three fields, so an undefined duration means the page set none. That is
 * what tells a page's toast from the request layer's, which carries 2000.
 */
const toasts = () => app.platform.pageHost.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))
const logins = () => app.platform.http.bodies('api/user/mobilelogin')

async function open(path: string) {
  await app.platform.pageHost.reLaunch('/' + path)
  await app.flush()
}

/**
 * An undefined field is left alone while an empty string is typed, so a later call can change one
 * field and keep the rest. check: true clicks the tick image once; false does nothing and does not
 * untick.
 */
async function fill(form: Partial<SignInForm>) {
  const top = app.top()
  if (form.mobile !== undefined) await top.find('input.account').setValue(form.mobile)
  if (form.password !== undefined) await top.find('input.password').setValue(form.password)
  if (form.check) await top.find('img.tick').trigger('click')
}

/**
 * Looks for a button on the top page whose trimmed text equals the argument, and throws at once on
 * a miss so a wrong label is not mistaken for a tap without effect.
 */
async function tap(text: string) {
  const button = app.top().findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await app.flush()
  // A page opened for the first time arrives as its own chunk.
  await vi.dynamicImportSettled()
  // The second flush is needed because a page whose chunk has just loaded still has to be rendered
  // before it can be queried.
  await app.flush()
}

const ok = { mobile: '13800000000', password: 'study123', check: true }

describe('the form checks, in order', () => {
  // Rows that break several rules fix the order: tick, mobile, then password. For example, mobile
  // '123' with an empty password must give mobileInvalid, not passwordEmpty. The trailing-space
  // row shows that the mobile is not trimmed, and the five and six character rows mark the
  // password's lower limit.
  it.each([
    ['nothing typed, not ticked', { mobile: '', password: '', check: false }, signInTexts.agreementUnticked],
    ['a valid form, not ticked', { ...ok, check: false }, signInTexts.agreementUnticked],
    ['ticked, no mobile', { ...ok, mobile: '' }, signInTexts.mobileEmpty],
    ['ticked, no mobile and no password', { ...ok, mobile: '', password: '' }, signInTexts.mobileEmpty],
    ['second digit 2', { ...ok, mobile: '12800000000' }, signInTexts.mobileInvalid],
    ['ten digits', { ...ok, mobile: '1380000000' }, signInTexts.mobileInvalid],
    ['twelve digits', { ...ok, mobile: '138000000000' }, signInTexts.mobileInvalid],
    ['a trailing space', { ...ok, mobile: '13800000000 ' }, signInTexts.mobileInvalid],
    ['a country code', { ...ok, mobile: '+8613800000000' }, signInTexts.mobileInvalid],
    ['full-width digits', { ...ok, mobile: '１３８００００００００' }, signInTexts.mobileInvalid],
    ['a bad mobile and no password', { ...ok, mobile: '123', password: '' }, signInTexts.mobileInvalid],
    ['no password', { ...ok, password: '' }, signInTexts.passwordEmpty],
    ['five characters', { ...ok, password: '12345' }, signInTexts.passwordShort],
    ['six characters', { ...ok, password: '123456' }, undefined],
    ['six spaces', { ...ok, password: '      ' }, undefined],
    ['a long password of any characters', { ...ok, password: '密码'.repeat(40) + '!@#' }, undefined],
  ])('%s: %s', (_name, form, message) => {
    expect(signInFormError(form)).toBe(message)
  })

  it.each([LOGIN, REGISTER])('on %s a failed check shows its toast and sends nothing, and a passing form is sent as typed', async (path) => {
    await open(path)
    // A refusing reply keeps the page open after the passing submit, so the form can still be
    // inspected at the end.
    app.platform.http.on('api/user/mobilelogin', { body: { code: 0, msg: '账号或密码错误' } })
    const submit = path === LOGIN ? '提交' : '注册'
    await fill({ mobile: '13800000000', password: '12345' })
    await tap(submit)
    // The five-character password is already wrong here, yet the missing tick is reported first.
    expect(toasts()).toEqual([{ title: signInTexts.agreementUnticked, icon: 'none', duration: undefined }])
    await fill({ check: true })
    await tap(submit)
    expect(toasts()[1]).toEqual({ title: signInTexts.passwordShort, icon: 'none', duration: undefined })
    expect(logins()).toEqual([])
    // Six spaces meet the minimum length of six and must reach the server untrimmed, together with
    // the tick value.
    await fill({ password: '      ' })
    await tap(submit)
    expect(logins()).toEqual([{ mobile: '13800000000', password: '      ', check: true }])
    // The form keeps what was typed.
    expect((app.top().find('input.password').element as HTMLInputElement).value).toBe('      ')
    expect(app.top().find('img.tick').attributes('src')).toBe('/static/img/login/checkjs.png')
  })
})

describe('the reply', () => {
  it.each([LOGIN, REGISTER])('code 1 on %s stores the user whole, shows the success toast and opens the hub 1000 ms later', async (path) => {
    await open(path)
    app.platform.http.on('api/user/mobilelogin', { body: { code: 1, msg: '登录成功', data: { userinfo } } })
    await fill(ok)
    await tap(path === LOGIN ? '提交' : '注册')
    expect(app.platform.store.read('userInfo')).toEqual(userinfo)
    expect(toasts()).toEqual([{ title: '登录成功', icon: 'success', duration: undefined }])
    // 999 ms and then 1 ms pin the delay exactly: the sign-in page is still the only one just
    // before the mark, and the hub has replaced it at the mark.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.platform.pageHost.paths).toEqual([path])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // The tab switch leaves no sign-in page behind.
    expect(app.platform.pageHost.paths).toEqual([HUB])
  })

  it('code 0 shows the message at once and the request layer shows it again 600 ms later; the learner stays', async () => {
    await open(LOGIN)
    // An earlier user is stored first, so that the check after the refusal can tell an untouched
    // record from a cleared or overwritten one.
    app.platform.store.write('userInfo', { token: 'old', user_id: 1, username: 'old' })
    app.platform.http.on('api/user/mobilelogin', { body: { code: 0, msg: '账号或密码错误' } })
    await fill({ ...ok, password: 'wrong-pass' })
    await tap('提交')
    expect(toasts()).toEqual([{ title: '账号或密码错误', icon: 'none', duration: undefined }])
    await vi.advanceTimersByTimeAsync(599)
    expect(toasts()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()[1]).toEqual({ title: '账号或密码错误', icon: 'none', duration: 2000 })
    // Waits well past the 1000 ms after which a successful sign-in would have opened the hub.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.platform.pageHost.paths).toEqual([LOGIN])
    expect(app.platform.store.read('userInfo')).toEqual({ token: 'old', user_id: 1, username: 'old' })
    // The learner can submit again.
    await tap('提交')
    expect(logins()).toHaveLength(2)
  })

  it('code 1 without a user record is no sign-in', async () => {
    await open(LOGIN)
    app.platform.http.on('api/user/mobilelogin', { body: { code: 1, msg: '登录成功', data: {} } })
    await fill(ok)
    await tap('提交')
    // The reply has code 1 but no userinfo, so the code alone must not count as success. Two
    // seconds cover the delay before the hub would open.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.platform.store.read('userInfo')).toBeUndefined()
    expect(app.platform.pageHost.paths).toEqual([LOGIN])
  })

  it('a transport failure leaves only the request layer\'s message, and a later tap sends again', async () => {
    await open(LOGIN)
    app.platform.http.on('api/user/mobilelogin', { fail: connectFailure })
    await fill(ok)
    await tap('提交')
    await vi.advanceTimersByTimeAsync(2000)
    // One title in the whole list proves that the page adds no toast of its own to a transport
    // failure.
    expect(toasts().map((t) => t.title)).toEqual(['网络出现故障'])
    expect(app.platform.pageHost.paths).toEqual([LOGIN])
    await tap('提交')
    expect(logins()).toHaveLength(2)
  })

  it.each(['提交', '游客登录'])('taps on "%s" while a sign-in is under way send one request', async (button) => {
    await open(LOGIN)
    // Each request parks its resolver here, so the sign-in stays pending until answers[0] is
    // called and the extra taps fall inside that window.
    const answers: ((a: { body: unknown }) => void)[] = []
    app.platform.http.on('api/user/mobilelogin', () => new Promise((r) => answers.push(r)))
    await fill(ok)
    await tap(button)
    await tap(button)
    // The other button is tried too, since the form's submit and the guest sign-in must share one
    // guard.
    await tap(button === '提交' ? '游客登录' : '提交')
    expect(logins()).toHaveLength(1)
    answers[0]({ body: { code: 1, msg: '登录成功', data: { userinfo } } })
    await app.flush()
    // Still under way until the hub opens.
    await tap(button)
    // The guard outlasts the reply: it has to hold through the 1000 ms wait as well, or a tap in
    // that gap would send a second sign-in.
    expect(logins()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.platform.pageHost.paths).toEqual([HUB])
  })

  it('never logs the password or the token', async () => {
    await open(LOGIN)
    app.platform.http.on('api/user/mobilelogin', { body: { code: 1, msg: '登录成功', data: { userinfo } } })
    await fill({ ...ok, password: 'pass-word-77' })
    await tap('提交')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    // The log is read after the hub has opened, so it covers sending, reply, storing and
    // navigation. The password is unlike any other value in the test, so a match could come from
    // nowhere else.
    expect(app.platform.log.text).not.toContain('pass-word-77')
    expect(app.platform.log.text).not.toContain('secret-token-1001')
  })
})

describe('the guest road and the links', () => {
  it('"游客登录" with empty fields and no tick sends the guest settings as numbers and signs in', async () => {
    await open(LOGIN)
    const guest = { ...userinfo, user_id: 1002, username: settings.guestMobile }
    app.platform.http.on('api/user/mobilelogin', { body: { code: 1, msg: '登录成功', data: { userinfo: guest } } })
    await tap('游客登录')
    // The guest road skips the form checks, as the fields are blank and the tick is unset. Both
    // settings go out converted to numbers, and no check value goes with them.
    expect(logins()).toEqual([{ mobile: Number(settings.guestMobile), password: Number(settings.guestPassword) }])
    expect(app.platform.store.read('userInfo')).toEqual(guest)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.platform.pageHost.paths).toEqual([HUB])
  })

  it('the register page has no guest button; " 注册 " opens it and " 登录 " comes back', async () => {
    await open(LOGIN)
    await tap('注册')
    expect(app.platform.pageHost.paths).toEqual([LOGIN, REGISTER])
    expect(app.top().findAll('button').map((b) => b.text())).not.toContain('游客登录')
    await tap('登录')
    // Coming back leaves a single sign-in page on the stack; a second one pushed on top of the
    // register page would fail here.
    expect(app.platform.pageHost.paths).toEqual([LOGIN])
  })

  it.each([
    ['《服务协议》', '1'],
    ['《隐私政策》', '2'],
  ])('"%s" opens the agreement page with type %s; the tick toggles only on the image', async (link, type) => {
    await open(LOGIN)
    app.platform.http.on('api/index/example', { body: { code: 1, data: { user_agreement: 'u', privacy_policy: 'p', about_us: 'a' } } })
    // Clicking the words beside the tick must leave it unset, which the default image source
    // confirms.
    await app.top().find('.agreement span').trigger('click')
    expect(app.top().find('img.tick').attributes('src')).toBe('/static/img/login/default-checkjs.png')
    await tap(link)
    expect(app.platform.pageHost.paths).toEqual([LOGIN, 'pages/yonghu/index_tavimero'])
    // The type arrives as a string because it travels in the page's query.
    expect(app.platform.pageHost.stack.top?.query).toEqual({ type })
  })
})
