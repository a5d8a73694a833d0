/*
 * Checks that the app fetches the code of later screens ahead of time, and that a failure to do so
 * stays invisible to the learner. One test lets the fetching finish and then blocks all scripts.
 * The other blocks everything but the hub's own scripts while the fetching runs, then lifts the
 * block and taps through the same screens. Both start listening for the closing console line and
 * for toasts before the page loads, since either could otherwise be missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetMock, saveData, storeUser } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')
const HUB = 'pages/index/index_tavimero'

/** Resolves with the debug line that ends the fetching ahead. */
const prefetchDone = (page: Page) =>
  page.waitForEvent('console', { predicate: (m) => m.text().startsWith('page code fetched ahead:'), timeout: 20_000 }).then((m) => m.text())

/** Every toast the learner is shown, however short, across reloads. */
async function watchToasts(page: Page): Promise<string[]> {
  // The caller gets this same array straight away, and it fills while the page runs, so it must be
  // read after the steps of interest.
  const toasts: string[] = []
  // The exposed function and the init script below are both set up again in every new document, so
  // toasts from after a reload land in the same array.
  await page.exposeFunction('__toastShown', (text: string) => void toasts.push(text))
  await page.addInitScript(() => {
    // The observer fires on each change in the document, so toasts already told are remembered by
    // element and each is reported once, with the text it had at that moment.
    const seen = new WeakSet<Element>()
    const tell = (window as unknown as { __toastShown: (text: string) => void }).__toastShown
    // The script runs before the page has any content, so it watches the document itself, which
    // already exists.
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.host-toast')) if (!seen.has(toast)) tell((seen.add(toast), toast.textContent ?? ''))
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return toasts
}
/** A mark in the document that a reload would wipe. */
const markDocument = (page: Page) => page.evaluate(() => ((window as unknown as { __marked: boolean }).__marked = true))
/**
 * A reload brings a new window object without the mark, and the result is then false.
 */
const sameDocument = (page: Page) => page.evaluate(() => (window as unknown as { __marked?: boolean }).__marked === true)

/** Every chart on the page on top has been drawn by the chart library. */
const chartsDrawn = (page: Page) => shown(page).locator('canvas').evaluateAll((all) => all.length > 0 && all.every((c) => '$chartjs' in c))

async function openBookAndStudy(page: Page): Promise<void> {
  await shown(page).locator('[data-test="book-row"]').first().locator('.book-name').click()
  await expect.poll(() => route(page)).toBe('pages/index/home/index_tavimero')
  await shown(page).locator('[data-test="unit-row"]').first().getByRole('button', { name: '学习' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/home/study')
  await expect(shown(page).locator('.word-text')).toHaveText('apple')
}

test('the next screens open from code fetched ahead while the network for code is cut off', async ({ page }) => {
  await storeUser(page)
  const toasts = await watchToasts(page)
  // Started without await, before the page loads; waiting only after goto could miss the line.
  const done = prefetchDone(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe(HUB)
  expect(await done).toMatch(/, failed: 0\b/)

  const codeAsked: string[] = []
  // The block starts once the fetching ahead is over, so a script request from here on means that
  // something was not fetched in time. Each one is recorded before it is aborted.
  await page.route('**/assets/*.js', (r) => {
    codeAsked.push(r.request().url())
    return r.abort('internetdisconnected')
  })
  await shown(page).locator('.tabbar .label', { hasText: '学习数据' }).click()
  await expect.poll(() => route(page)).toBe('pages/study/index_tavimero')
  await expect(shown(page).locator('[data-test="study-words"]')).toHaveText('163个学习单词')
  // Drawn by the chart library, fetched ahead with the tab.
  await expect.poll(() => chartsDrawn(page)).toBe(true)

  await shown(page).locator('.tabbar .label', { hasText: 'AI学练' }).click()
  await expect.poll(() => route(page)).toBe(HUB)
  await openBookAndStudy(page)

  expect(codeAsked).toEqual([])
  expect(toasts).toEqual([])
})

test('code that could not be fetched ahead shows the learner nothing, and the taps fetch it once the network is back', async ({ browser, baseURL }) => {
  // What the app fetches for the hub with nothing fetched ahead (the browser saving data).
  const probe = await browser.newContext({ baseURL })
  const probePage = await probe.newPage()
  await saveData(probePage)
  await storeUser(probePage)
  const hubCode = new Set<string>()
  // Listening starts before the load so that the first scripts are counted. void drops the result
  // of the expression, which serves only as a condition.
  probePage.on('request', (r) => void (r.url().endsWith('.js') && hubCode.add(r.url())))
  await probePage.goto('/')
  await expect.poll(() => route(probePage)).toBe(HUB)
  // Waits for scripts that are still on their way after the route has appeared.
  await probePage.waitForLoadState('networkidle')
  await probe.close()

  // A new context shares no cache or storage with the one used for probing, so the user has to be
  // stored again.
  const context = await browser.newContext({ baseURL })
  const page = await context.newPage()
  await storeUser(page)
  const toasts = await watchToasts(page)
  let offline = true
  const cutOff: string[] = []
  await page.route('**/assets/*.js', (r) => {
    // While offline is true, only the scripts the hub itself needs get through, so the hub still
    // opens and just the fetching ahead fails. Once the flag is false, everything passes without
    // changing the route.
    if (!offline || hubCode.has(r.request().url())) return r.continue()
    cutOff.push(r.request().url())
    return r.abort('internetdisconnected')
  })
  const done = prefetchDone(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe(HUB)
  expect(await done).toMatch(/, failed: [1-9]/)
  // Proves that the block really caught something; otherwise the silence checked next would mean
  // nothing.
  expect(cutOff.length).toBeGreaterThan(0)
  expect(toasts).toEqual([])
  expect(await route(page)).toBe(HUB)

  // Marked before the network returns and checked at the end, to show that the app recovered
  // without reloading the page.
  await markDocument(page)
  offline = false
  await openBookAndStudy(page)
  // Two steps back: from the study page to the book, then to the hub.
  await shown(page).getByRole('button', { name: '返回' }).click()
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => route(page)).toBe(HUB)
  await shown(page).locator('.tabbar .label', { hasText: '学习数据' }).click()
  await expect(shown(page).locator('[data-test="study-words"]')).toHaveText('163个学习单词')
  await expect.poll(() => chartsDrawn(page)).toBe(true)
  expect(toasts).toEqual([])
  expect(await sameDocument(page)).toBe(true)
  // Contexts made by hand from the browser are closed here; the probing one was closed above.
  await context.close()
})
