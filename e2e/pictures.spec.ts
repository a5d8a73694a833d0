/*
 * Walks through the main screens and checks that their pictures really load, using the browser's
 * own view of each image instead of comparing screenshots. On each screen the test waits for the
 * route, polls brokenPictures until it returns an empty list, and in most cases keeps a
 * screenshot. Icons get closer checks: the tab icons by file content, the chat's mode button by
 * address, and the page icon by fetching it from the server.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { createHash } from 'node:crypto'
import { resetMock, setMockState, storeUser } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')

/** Pictures on the shown page that the browser could not draw. */
function brokenPictures(page: Page) {
  // An image that has finished loading with a natural width of 0 has failed. One still loading is
  // listed too, so callers poll until the list is empty instead of reading it once. Hidden images
  // are left out.
  return shown(page)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).filter((img) => img.checkVisibility() && (!img.complete || img.naturalWidth === 0)).map((img) => img.src),
    )
}

/** Keeps a screenshot with the test's output, for a person to look at; nothing compares it. */
async function keep(page: Page, testInfo: TestInfo, name: string) {
  // Text drawn before its font has loaded would appear in a fallback face.
  await page.evaluate(() => document.fonts.ready)
  // The output folder belongs to the running test, so names need to differ only within one test.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

test('the hub, the profile tab and a study page draw their pictures, each tab its own icon', async ({ page, request }, testInfo) => {
  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await expect(shown(page).locator('[data-test="book-row"]').first()).toBeVisible()
  await expect.poll(() => brokenPictures(page)).toEqual([])
  // The five tab icons as drawn now (the hub's selected, the others plain) are five different files.
  const tabIcons = await shown(page).locator('.tabbar .icon').evaluateAll((images) => (images as HTMLImageElement[]).map((img) => img.src))
  expect(tabIcons).toHaveLength(5)
  // Comparing content and not addresses catches two icons that are the same picture under
  // different names. Five distinct hashes leave a set of size 5; one duplicate would give 4.
  const bodies = await Promise.all(tabIcons.map(async (src) => createHash('sha256').update(await (await request.get(src)).body()).digest('hex')))
  expect(new Set(bodies).size).toBe(5)
  await keep(page, testInfo, 'hub')

  // The grammar tab's legend beside tiles of each colour.
  await shown(page).getByRole('tab', { name: '语法训练' }).click()
  await expect(shown(page).locator('.legend-icon')).toHaveCount(6)
  await expect(shown(page).locator('.point').first()).toBeVisible()
  await expect.poll(() => brokenPictures(page)).toEqual([])
  await keep(page, testInfo, 'grammar')
  // Puts the hub back on its course tab before leaving it, since a book row is tapped there
  // further down.
  await shown(page).getByRole('tab', { name: '课程学习' }).click()

  await shown(page).locator('.tabbar-item', { hasText: '我的' }).click()
  await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
  await expect(shown(page).locator('.tabbar-item.active')).toContainText('我的')
  await expect.poll(() => brokenPictures(page)).toEqual([])
  // Selected and plain forms differ: the profile tab's icon is now its selected form.
  const profileIcon = await shown(page).locator('.tabbar-item.active .icon').getAttribute('src')
  // The earlier list holds img.src, which the browser makes absolute, while getAttribute returns
  // the text as written. Taking the pathname makes the two comparable. Index 4 is the fifth tab,
  // the profile, in its plain form.
  expect(profileIcon).not.toBe(new URL(tabIcons[4]).pathname)
  await keep(page, testInfo, 'profile')

  // The tabs count from 0, so this is the third one, which leads to the hub.
  await shown(page).locator('.tabbar-item').nth(2).click()
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await shown(page).locator('[data-test="book-row"]').first().locator('.book-name').click()
  await expect.poll(() => route(page)).toBe('pages/index/home/index_tavimero')
  await shown(page).locator('[data-test="unit-row"]').first().getByRole('button', { name: '学习' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/home/study')
  await expect(shown(page).locator('.word-text')).toHaveText('apple')
  await expect.poll(() => brokenPictures(page)).toEqual([])
  await keep(page, testInfo, 'study')
})

test('the chat room draws its pictures, and its mode button shows the input it switches to', async ({ page, request }, testInfo) => {
  // The hub offers the tutor only with the switch off.
  await setMockState(request, 'app.check', 0)
  await storeUser(page)
  await page.goto('/')
  await shown(page).getByText('AI助手', { exact: true }).click()
  await expect(shown(page).locator('.tile')).toHaveCount(8)
  await keep(page, testInfo, 'ai-card')
  await shown(page).getByRole('button', { name: '口语对练' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/ai/chatRoom_tavimero')
  const room = shown(page)
  await room.locator('input.input').fill('I like football')
  await room.getByRole('button', { name: '发送' }).click()
  // Waiting for the third bubble makes sure the answer has arrived before its text and the
  // pictures are checked.
  await expect(room.locator('.bubble')).toHaveCount(3)
  await expect(room.locator('.bubble').nth(2).locator('.content')).toContainText('weekends?')
  // Typing mode leads to the microphone, voice mode back to the keyboard.
  await expect(room.getByRole('button', { name: '语音输入' }).locator('img')).toHaveAttribute('src', '/static/img/icon/a-inputjs.png')
  await expect.poll(() => brokenPictures(page)).toEqual([])
  await keep(page, testInfo, 'chat')
  // The tap switches the mode, and the button changes both its name and its picture, so it has to
  // be found again by the new name.
  await room.getByRole('button', { name: '语音输入' }).click()
  await expect(room.getByRole('button', { name: '文字输入' }).locator('img')).toHaveAttribute('src', '/static/img/icon/a-recordjs.png')
  await expect.poll(() => brokenPictures(page)).toEqual([])
})

test('the splash draws the logo and the title, and the page names an icon that the server serves', async ({ page, request }, testInfo) => {
  // A held clock keeps the splash up for the screenshot.
  await page.clock.install()
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/transtion_tavimero')
  await expect.poll(() => brokenPictures(page)).toEqual([])
  await keep(page, testInfo, 'splash')

  const link = page.locator('head link[rel="icon"]')
  // The pattern asks for at least one character that is not a space, so an empty href fails here.
  await expect(link).toHaveAttribute('href', /\S/)
  // The href may be relative, so it is resolved against the page's address. The empty fallback
  // only satisfies the type, as the check above has already required a value.
  const icon = await request.get(new URL((await link.getAttribute('href')) ?? '', page.url()).href)
  expect(icon.status()).toBe(200)
  expect(icon.headers()['content-type']).toBe('image/png')
})
