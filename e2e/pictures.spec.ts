import { expect, test, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { resetMock, storeUser } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')

/** Pictures on the shown page that the browser could not draw. */
function brokenPictures(page: Page) {
  return shown(page)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).filter((img) => img.checkVisibility() && (!img.complete || img.naturalWidth === 0)).map((img) => img.src),
    )
}

test('the hub, the profile tab and a study page draw their pictures, each tab its own icon', async ({ page, request }, testInfo) => {
  // Screenshots are kept with the test's output for a person to look at, not compared.
  const keep = async (name: string) => {
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  }

  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await expect(shown(page).locator('[data-test="book-row"]').first()).toBeVisible()
  await expect.poll(() => brokenPictures(page)).toEqual([])
  // The five tab icons as drawn now (the hub's selected, the others plain) are five different files.
  const tabIcons = await shown(page).locator('.tabbar .icon').evaluateAll((images) => (images as HTMLImageElement[]).map((img) => img.src))
  expect(tabIcons).toHaveLength(5)
  const bodies = await Promise.all(tabIcons.map(async (src) => createHash('sha256').update(await (await request.get(src)).body()).digest('hex')))
  expect(new Set(bodies).size).toBe(5)
  await keep('hub')

  await shown(page).locator('.tabbar-item', { hasText: '我的' }).click()
  await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
  await expect(shown(page).locator('.tabbar-item.active')).toContainText('我的')
  await expect.poll(() => brokenPictures(page)).toEqual([])
  // Selected and plain forms differ: the profile tab's icon is now its selected form.
  const profileIcon = await shown(page).locator('.tabbar-item.active .icon').getAttribute('src')
  expect(profileIcon).not.toBe(new URL(tabIcons[4]).pathname)
  await keep('profile')

  await shown(page).locator('.tabbar-item').nth(2).click()
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await shown(page).locator('[data-test="book-row"]').first().locator('.book-name').click()
  await expect.poll(() => route(page)).toBe('pages/index/home/index_tavimero')
  await shown(page).locator('[data-test="unit-row"]').first().getByRole('button', { name: '学习' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/home/study')
  await expect(shown(page).locator('.word-text')).toHaveText('apple')
  await expect.poll(() => brokenPictures(page)).toEqual([])
  await keep('study')
})
