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

test.describe('on reload', () => {
  // It reads request timings, which a busy machine can push about: another try tells that from a fault.
  test.describe.configure({ retries: 2 })

  test('a reload on an inner page fetches the start-up chunk beside the main chunk, not after it', async ({ page }) => {
    await storeUser(page)
    await page.goto('/#/pages/user/index_tavimero')
    await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
    // Each file now comes from the server in a round trip of its own, so the start-up chunk's place shows.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: -1, uploadThroughput: -1 })
    await page.reload()
    await expect.poll(() => route(page)).toBe('pages/user/index_tavimero')
    const timing = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        file: new URL(r.name).pathname.split('/').pop()!,
        start: r.startTime,
        end: r.responseEnd,
      })),
    )
    const main = timing.find((t) => /^index-[\w-]+\.js$/.test(t.file))!
    const startUp = timing.find((t) => /^App-[\w-]+\.js$/.test(t.file))!
    expect(startUp.start).toBeLessThan(main.end)
  })
})
