/*
 * Checks what surrounds every page of the app: start-up, the tab bar, the shared handling of
 * failed or slow requests, and the browser's history. Tests plant a stored user, a fault or a
 * state value first, then load the app and follow it by the `data-route` of the visible frame.
 * Order matters throughout, because a stored user must be registered before the load, while a
 * fault or switch meant for a later request is set only once the hub has appeared. Pages that are
 * not visible can still be in the document, so some checks count frames by route instead of
 * looking at the visible one.
 */
import { expect, test, type Page } from '@playwright/test'
import { mockRequests, resetMock, setFault, setMockState, storeUser } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')

test('first start shows the splash, then the login page after a second', async ({ page, request }) => {
  await page.goto('/')
  await expect(shown(page)).toContainText('让词汇量飙升快人一步')
  // Read once without polling: the splash must still be up at this moment, before the move to the
  // login page.
  expect(await route(page)).toBe('pages/transtion_tavimero')
  await expect.poll(() => route(page), { timeout: 3000 }).toBe('pages/login/password_tavimero')
  // Start-up fetched the media addresses and kept them.
  expect(await mockRequests(request, 'api/index/OOSUrl')).toHaveLength(1)
  // A missing key falls back to the text 'null', which parses to null instead of failing inside
  // `JSON.parse`.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('urlList') ?? 'null'))
  expect(stored.audio_word_uk).toMatch(/\/media\/word\/$/)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('platform') ?? 'null'))).toEqual({ type: 'web', top: 0 })
})

test('a stored learner goes straight to the hub, and the tab bar switches between the five tabs', async ({ page, request }) => {
  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  // Bound to whichever frame is visible, so it is the bar of the current page, not one shared
  // element.
  const tabbar = shown(page).locator('.tabbar')
  // The server's switch is off, as for a learner of the released app.
  await expect(tabbar.locator('.label')).toHaveText(['测验成绩', '生词本', 'AI学练', '学习数据', '我的'])
  await expect(tabbar.locator('[aria-current="page"] .label')).toHaveText('AI学练')

  // The hub comes last because it is already showing: tapping its tab first would leave the route
  // unchanged and prove nothing.
  for (const [label, path] of [
    ['测验成绩', 'pages/gramar/index_tavimero'],
    ['生词本', 'pages/wordList/index_tavimero'],
    ['学习数据', 'pages/study/index_tavimero'],
    ['我的', 'pages/user/index_tavimero'],
    ['AI学练', 'pages/index/index_tavimero'],
  ]) {
    await shown(page).locator('.tabbar .label', { hasText: label }).click()
    // Waiting for the route first makes sure the next line reads the bar of the new page and not
    // that of the page being left.
    await expect.poll(() => route(page)).toBe(path)
    await expect(shown(page).locator('.tabbar [aria-current="page"] .label')).toHaveText(label)
  }
  // Every tab show asked for the switch, with the learner's token and id.
  const checks = await mockRequests(request, 'api/index/appCheck')
  // A lower bound, because the hub's first show before the loop may add a check to the five made
  // by the taps.
  expect(checks.length).toBeGreaterThanOrEqual(5)
  expect(checks[0].token).toBe('a3f1c2d4-1001-study-token')
  expect(checks[0].body).toEqual({ student_id: 1001 })
  // The platform's own tab bar is hidden once the switch arrived.
  await expect(page.locator('.host-native-tabbar')).toHaveCount(0)
})

test('the switch turned on hides "AI助手" at the hub\'s next show; the hub\'s centre tab keeps "AI学练"', async ({ page, request }) => {
  await storeUser(page)
  await page.goto('/')
  // A locator is looked up again at each use, so this one still finds the hub's entries after the
  // hub has been left and shown again.
  const menus = shown(page).locator('.menus .menu-text')
  await expect(menus).toHaveText(['课程学习', '语法训练', '音标点读', 'AI助手'])
  // Changed only after the four entries were seen, so their later drop to three comes from the new
  // value.
  await setMockState(request, 'app.check', 1)
  await shown(page).locator('.tabbar .label', { hasText: '我的' }).click()
  await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
  // A tab page first shown with the switch on has its own bar, which reads "智能学练".
  await expect(shown(page).locator('.tabbar .label').nth(2)).toHaveText('智能学练')
  // Tapped by position because the third label differs between pages here: "智能学练" on this one,
  // "AI学练" on the hub.
  await shown(page).locator('.tabbar .label').nth(2).click()
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await expect(menus).toHaveText(['课程学习', '语法训练', '音标点读'])
  await expect(shown(page).locator('.tabbar .label').nth(2)).toHaveText('AI学练')
})

test('a burst of "Token无效" replies ends on one login page, the stored user gone', async ({ page, request }) => {
  // No `times` is given, so each endpoint keeps failing until the next reset and several replies
  // can report the lost login.
  await setFault(request, '*', 'tokenInvalid')
  await storeUser(page)
  await page.goto('/')
  await expect(page.locator('.host-toast')).toHaveText('Token无效')
  await expect.poll(() => route(page), { timeout: 4000 }).toBe('pages/login/password_tavimero')
  // Leaves time for late replies to open a second login page; a count taken straight after the
  // first redirect could miss it.
  await page.waitForTimeout(2500)
  // Counts frames in the whole document, visible or not, so a duplicate lying under the top page
  // would be found.
  await expect(page.locator('.page-frame[data-route="pages/login/password_tavimero"]')).toHaveCount(1)
  // The user was written once for this tab, so a further load cannot put it back and hide a
  // missing sign-out.
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
})

test('a refused connection says "网络出现故障"', async ({ page, request }) => {
  await setFault(request, 'api/index/OOSUrl', 'refuse')
  await page.goto('/')
  await expect(page.locator('.host-toast')).toHaveText('网络出现故障')
  // The splash still goes on.
  await expect.poll(() => route(page), { timeout: 3000 }).toBe('pages/login/password_tavimero')
})

test('a slow request shows "加载中..." until it ends', async ({ page, request }) => {
  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  // The single slow reply is meant for the check made by the next tab, hence set after the hub has
  // appeared.
  await setFault(request, 'api/index/appCheck', 'slow', { delayMs: 3500, times: 1 })
  await shown(page).locator('.tabbar .label', { hasText: '我的' }).click()
  // The limits surround the delay: the text must appear within 3 seconds, while the reply is held
  // for 3.5, and then be gone within 4 more.
  await expect(page.locator('.host-loading')).toHaveText('加载中...', { timeout: 3000 })
  await expect(page.locator('.host-loading')).toHaveCount(0, { timeout: 4000 })
})

test('browser back and a reload land on a real page', async ({ page }) => {
  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await shown(page).locator('.tabbar .label', { hasText: '我的' }).click()
  await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
  // The route has to be restored from the address alone, since a reload drops all page state held
  // in memory.
  await page.reload()
  await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
  await expect(shown(page).locator('.tabbar')).toBeVisible()
  await page.goBack()
  await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
  // The route attribute alone could sit on a blank frame, so its content is checked too.
  await expect(shown(page)).not.toBeEmpty()

  // Browser back closes a pushed page, as the app's own back would.
  await shown(page).locator('.tabbar .label', { hasText: 'AI学练' }).click()
  await shown(page).locator('[data-test="book-row"]').first().locator('.book-name').click()
  await expect.poll(() => route(page)).toBe('pages/index/home/index_tavimero')
  await page.goBack()
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  // The closed page must leave the document; being merely hidden under the hub would not pass.
  await expect(page.locator('.page-frame[data-route="pages/index/home/index_tavimero"]')).toHaveCount(0)
})

test('an address typed by hand opens that page', async ({ page }) => {
  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  // Changing only the hash does not reload the document, so the running app has to notice the new
  // address itself.
  await page.evaluate(() => (location.hash = '#/pages/user/index_tavimero'))
  await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
  // Going back does not return to the hub that was open before the typed address.
  await page.goBack()
  await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
})
