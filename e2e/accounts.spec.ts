/*
 * Drives the login page, signing out, the service agreement and the version dialog in a browser,
 * checking both what the screen shows and what the mock server logged. The small helpers look only
 * at the visible page frame and its route, so a test polls the route before it touches a new
 * screen. The login and agreement tests start without a stored user and let the app lead them to
 * the login page by itself. Mock state that a test plants has to be set before the screen that
 * reads it is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { guestAccount, mockRequests, resetMock, setMockState, studyAccount } from './support.ts'

// The tests take the first logged request or an exact count, so entries left by an earlier test
// would break them.
test.beforeEach(async ({ request }) => resetMock(request))

/**
 * A locator is looked up again at each use, so one kept in a constant follows the app to whichever
 * frame is visible by then.
 */
const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')

async function atLogin(page: Page) {
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 4000 }).toBe('pages/login/password_tavimero')
}

/**
 * Only submits the form. Whether the login is accepted or refused is for the caller to check,
 * since both cases come through here.
 */
async function signIn(page: Page, mobile: string, password: string) {
  const form = shown(page)
  await form.locator('input.account').fill(mobile)
  await form.locator('input.password').fill(password)
  await form.locator('img.tick').click()
  await form.getByRole('button', { name: '提交' }).click()
}

test('a wrong password shows the server\'s message and the learner stays on the login page', async ({ page, request }) => {
  await atLogin(page)
  await signIn(page, studyAccount.mobile, 'wrong-pass')
  await expect(page.locator('.host-toast')).toHaveText('账号或密码错误')
  // Leaves time for a late redirect; checked at once, the route could still be the login page just
  // before the app moved on.
  await page.waitForTimeout(1500)
  expect(await route(page)).toBe('pages/login/password_tavimero')
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  const [login] = await mockRequests(request, 'api/user/mobilelogin')
  expect(login.body).toEqual({ mobile: studyAccount.mobile, password: 'wrong-pass', check: true })
  // The form keeps what was typed.
  await expect(shown(page).locator('input.account')).toHaveValue(studyAccount.mobile)
})

test('the seeded learner signs in to the hub, and signing out from the profile leads back to the login page', async ({ page, request }) => {
  await atLogin(page)
  await signIn(page, studyAccount.mobile, studyAccount.password)
  await expect(page.locator('.host-toast')).toHaveText('登录成功')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))).toEqual(studyAccount.userinfo)

  await shown(page).locator('.tabbar .label', { hasText: '我的' }).click()
  await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
  const profile = shown(page)
  await expect(profile.locator('.name-line')).toHaveText('1380****0000同学,你好')
  await expect(profile.locator('.study-time')).toHaveText('1260')
  await expect(profile.locator('.test-time')).toHaveText('310')

  await profile.locator('.menu-row', { hasText: '退出登录' }).click()
  await expect(profile.locator('.logout-popup')).toContainText('确定退出当前账号？')
  await profile.locator('.popup-confirm').click()
  // Signing out passes through this page before the login page, so it has to be awaited first;
  // afterwards the app has already moved on.
  await expect.poll(() => route(page)).toBe('pages/transtion_tavimero')
  await expect.poll(() => route(page), { timeout: 3000 }).toBe('pages/login/password_tavimero')
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  const logouts = await mockRequests(request, 'api/user/logout')
  expect(logouts).toHaveLength(1)
  // The stored user is gone by now, yet the logout request must still have carried the learner's
  // token.
  expect(logouts[0].token).toBe(studyAccount.userinfo.token)
})

test('the guest button signs in with the guest account, sent as numbers', async ({ page, request }) => {
  await atLogin(page)
  await shown(page).getByRole('button', { name: '游客登录' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  const [login] = await mockRequests(request, 'api/user/mobilelogin')
  // `toEqual` tells 1 from "1", so credentials sent as strings would fail here. It also refuses a
  // `check` key, which the form's login does send.
  expect(login.body).toEqual({ mobile: Number(guestAccount.mobile), password: Number(guestAccount.password) })
})

/**
 * Returns the agreement's text element with the page open. A test that plants its own text must do
 * so before calling this.
 */
async function openAgreement(page: Page) {
  await atLogin(page)
  await shown(page).getByRole('button', { name: '《服务协议》' }).click()
  await expect.poll(() => route(page)).toBe('pages/yonghu/index_tavimero')
  await expect(shown(page).locator('.title')).toHaveText('服务协议')
  return shown(page).locator('.rich-text')
}

test('the service agreement shows the server\'s text, with no picture that fails', async ({ page }) => {
  const text = await openAgreement(page)
  await expect(text).toContainText('Tavimero 用户服务协议')
  await expect(text).toContainText('请您仔细阅读本协议')
  // Counts pictures still loading as well as failed ones: `complete` is false while loading, and a
  // failed picture is complete with a natural width of 0. Polling for 0 therefore waits for slow
  // pictures too.
  const broken = () =>
    text.locator('img').evaluateAll((images) => (images as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).length)
  await expect.poll(broken).toBe(0)
})

test('HTML planted in the service agreement is drawn inert: no handler, script or javascript: link runs', async ({ page, request }) => {
  // Each line plants a different thing: an event handler and a script, a `javascript:` link, a
  // link that would replace the app's own page, and a block fixed over the whole width of the
  // view.
  await setMockState(
    request,
    'example.user_agreement',
    [
      '<h2>Tavimero 用户服务协议</h2>',
      '<p><img src="x" onerror="window.__agreementHandlerRan = true" alt="示意图"><script>window.__agreementScriptRan = true</script></p>',
      '<p><a href="javascript:window.__agreementLinkRan = true">联系我们</a></p>',
      '<p><a href="https://terms.example.org/full" target="_self">完整条款</a></p>',
      '<div style="position: fixed; top: 0; left: 0; width: 100%; color: #333">本协议最终解释权归 Tavimero 所有。</div>',
    ].join('\n'),
  )
  const text = await openAgreement(page)
  await expect(text).toContainText('Tavimero 用户服务协议')

  // The planted picture is there and has failed to load, which is when its handler would run.
  const img = text.locator('img[alt="示意图"]')
  // Had the picture been dropped from the text, an unset handler flag would prove nothing.
  await expect(img).toHaveCount(1)
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete)).toBe(true)
  // `complete` can turn true before the error event is delivered, so a handler gets a moment to
  // run before the flags are read.
  await page.waitForTimeout(300)
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return [w.__agreementHandlerRan, w.__agreementScriptRan, w.__agreementLinkRan]
  })
  expect(ran).toEqual([undefined, undefined, undefined])
  await expect(page.locator('[onerror]')).toHaveCount(0)
  await expect(text.locator('script')).toHaveCount(0)
  const href = await text.locator('a', { hasText: '联系我们' }).getAttribute('href')
  // A link without any `href` passes as well: null becomes an empty string, which holds no
  // `javascript:`.
  expect(href ?? '').not.toMatch(/javascript:/i)

  // A link to another site opens outside the app; nothing is lifted out of the view.
  const terms = text.locator('a', { hasText: '完整条款' })
  // The link was planted with `_self`, so `_blank` shows that the target is replaced, not just
  // filled in when absent.
  expect([await terms.getAttribute('target'), await terms.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
  const notice = text.getByText('本协议最终解释权归 Tavimero 所有。')
  // Reads the computed style, so it holds whether the planted `position: fixed` was removed or
  // overruled.
  expect(await notice.evaluate((el) => getComputedStyle(el).position)).toBe('static')
})

test('a newer announced version is offered once per start in a browser, which can only open the package address', async ({ page, request, context }) => {
  await setMockState(request, 'app-version.android_version', '9.0.0')
  await page.goto('/')
  const dialog = page.locator('.host-modal')
  await expect(dialog).toContainText('发现新版本，是否打开下载地址？')
  // Nothing can be installed here: the learner may decline, and nothing is fetched unasked.
  expect(await mockRequests(request, /^downloads\//)).toHaveLength(0)
  await dialog.locator('.host-modal-cancel').click()
  await expect(dialog).toHaveCount(0)
  // Back to the tab: the app shows again, checks again, and does not ask twice.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // `visibilityState` has no setter, so an own property hides the built-in one. It must be
      // configurable, or the second round of the loop could not define it again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
  // One check at the start and one on the return make 2. Waiting for the second shows that the app
  // did ask the server again before the dialog's absence is judged.
  await expect.poll(async () => (await mockRequests(request, 'api/index/version')).length).toBe(2)
  // The request is logged before its reply has been handled, so a second dialog would need a
  // moment to appear.
  await page.waitForTimeout(300)
  await expect(dialog).toHaveCount(0)

  // A new start asks again; agreeing opens the address.
  await page.reload()
  await expect(dialog).toContainText('发现新版本，是否打开下载地址？')
  // Starts listening before the click, since the new tab could otherwise open unnoticed.
  const opened = context.waitForEvent('page')
  await dialog.locator('.host-modal-confirm').click()
  expect((await opened).url()).toMatch(/\/downloads\/tavimero-latest\.apk$/)
  await expect(page.locator('.host-loading')).toHaveCount(0)
  // First start, return to the tab and reload: three checks in all.
  expect(await mockRequests(request, 'api/index/version')).toHaveLength(3)
})
