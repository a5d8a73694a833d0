import { expect, test, type Page } from '@playwright/test'
import { resetMock, scriptsAroundFirstFrame, storeUser, watchFirstFrame } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const route = (page: Page) => page.locator('.page-frame:visible').getAttribute('data-route')
const name = (url: string) => new URL(url).pathname.split('/').pop()!

test('the first frame needs the main chunk alone, compiled as it arrives; the other pages come after it', async ({ page }) => {
  await watchFirstFrame(page)
  await page.goto('/')
  await expect.poll(() => route(page), { timeout: 3000 }).toBe('pages/login/password_tavimero')
  const { before, after } = await scriptsAroundFirstFrame(page)
  expect(before.map((s) => name(s.url))).toEqual([expect.stringMatching(/^index-[\w-]+\.js$/)])
  // The mark that has Chromium compile the whole chunk while it downloads holds only on the first line.
  expect(before[0].text.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
  // No page but the entry page is bound in it: the login page's code is named only by the start-up chunk.
  expect(before[0].text.includes('password_tavimero-')).toBe(false)
  const startUp = after.filter((s) => /^App-/.test(name(s.url)))
  expect(startUp).toHaveLength(1)
  expect(startUp[0].text).toContain('password_tavimero-')
})

test('a reload on an inner page asks for the start-up chunk beside the main chunk, before the main chunk has come', async ({ page }) => {
  await storeUser(page)
  await page.goto('/#/pages/user/index_tavimero')
  await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
  // The main chunk is held back until the test lets it go: a start-up chunk that only the main
  // chunk asked for would not be asked for at all while it is held.
  const asked: string[] = []
  let releaseMain!: () => void
  const mainHeld = new Promise<void>((resolve) => (releaseMain = resolve))
  await page.route(/\/assets\/[\w-]+\.js$/, async (held) => {
    const file = name(held.request().url())
    asked.push(file)
    if (/^index-[\w-]+\.js$/.test(file)) await mainHeld
    await held.continue()
  })
  const reloaded = page.reload()
  try {
    await expect.poll(() => asked.some((file) => /^App-[\w-]+\.js$/.test(file))).toBe(true)
    expect(asked).toContainEqual(expect.stringMatching(/^index-[\w-]+\.js$/))
  } finally {
    releaseMain()
  }
  await reloaded
  await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
})
