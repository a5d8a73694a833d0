/*
 * Breaks the connection or slows it down and checks that the app neither loses nor repeats work.
 * One test resends a study report, one double-taps while page code is slow, and one cuts off page
 * code and then restores it. Faulted answers come from the mock server, while slow or missing code
 * is made in the browser by intercepting requests. Those interceptions are set up after the hub
 * has opened, so the hub itself loads normally.
 */
import { expect, test, type Page } from '@playwright/test'
import { mockRequests, resetMock, saveData, setFault, storeUser } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')
/**
 * Counts hidden frames too, unlike `shown`, so a second copy of a page lying under the first would
 * be found.
 */
const framesOf = (page: Page, path: string) => page.locator(`.page-frame[data-route="${path}"]`)

async function openHub(page: Page): Promise<void> {
  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
}

test('a study report answered with an HTML error page is told, sent again, and reaches the server once', async ({ page, request }) => {
  // `times: 1` spoils the first report only, so the resend gets a normal answer.
  await setFault(request, 'api/course/goLearnFirst', 'errorPage', { times: 1 })
  await openHub(page)
  await shown(page).locator('[data-test="book-row"]').first().locator('.book-name').click()
  await shown(page).locator('[data-test="unit-row"]').first().getByRole('button', { name: '学习' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/home/study')
  // `isVisible` answers at once without waiting, so the loop goes on word by word until the popup
  // is there. The limit of 10 keeps a popup that never comes from looping forever; the checks
  // after it then fail.
  for (let i = 0; i < 10 && !(await shown(page).getByText('恭喜你！完成学习').isVisible()); i++) {
    await shown(page).getByRole('button', { name: '认识', exact: true }).click()
    await shown(page).getByRole('button', { name: '选对了' }).click()
  }
  const failed = shown(page).locator('.send-failed')
  await expect(failed).toContainText('学习记录提交失败，请检查网络后重试')
  await failed.getByRole('button', { name: '重新提交' }).click()
  await expect(failed).toHaveCount(0)

  const reports = await mockRequests(request, 'api/course/goLearnFirst')
  expect(reports.map((r) => r.fault)).toEqual(['errorPage', undefined])
  // The resend has to carry the very same body, so its times and word lists are not worked out
  // anew.
  expect(reports[1].body).toEqual(reports[0].body)
  expect(reports.filter((r) => !r.fault)).toHaveLength(1)
})

test('a double tap on a book row and on "学习" opens one page of each', async ({ page, request }) => {
  // Set before the hub opens, so that page code is not fetched ahead; code already loaded would
  // leave the delay below nothing to slow down.
  await saveData(page)
  await openHub(page)
  // Page code arrives slowly, as on a phone network: the second tap comes while the first opens.
  await page.route('**/assets/*.js', async (r) => {
    await new Promise((resolve) => setTimeout(resolve, 300))
    await r.continue()
  })
  await shown(page).locator('[data-test="book-row"]').first().locator('.book-name').dblclick()
  await expect.poll(() => route(page)).toBe('pages/index/home/index_tavimero')
  await expect(shown(page).locator('[data-test="unit-row"]')).toHaveCount(3)
  await expect(framesOf(page, 'pages/index/home/index_tavimero')).toHaveCount(1)

  await shown(page).locator('[data-test="unit-row"]').first().getByRole('button', { name: '学习' }).dblclick()
  await expect.poll(() => route(page)).toBe('pages/index/home/study')
  await expect(shown(page).locator('.word-text')).toHaveText('apple')
  await expect(framesOf(page, 'pages/index/home/study')).toHaveCount(1)
  await expect(framesOf(page, 'pages/index/home/index_tavimero')).toHaveCount(1)
  // One request each shows that the second tap did not start a second load either.
  expect(await mockRequests(request, 'api/course/preview')).toHaveLength(1)
  expect(await mockRequests(request, 'api/course/bookDetail')).toHaveLength(1)
})

test('a page whose code cannot be fetched says "网络出现故障", stays put, and opens on the next tap', async ({ page }) => {
  // Nothing fetched ahead: the tap is what asks for the page's code.
  await saveData(page)
  await openHub(page)
  // Both handlers read this flag on each request, so setting it to false brings the connection
  // back without removing them.
  let offline = true
  await page.route('**/assets/*.js', (r) => (offline ? r.abort('internetdisconnected') : r.continue()))
  await page.route((url) => url.pathname === '/', (r) => (offline ? r.abort('internetdisconnected') : r.continue()))
  const title = shown(page).locator('[data-test="book-row"]').first().locator('.book-name')
  await title.click()
  await expect(page.locator('.host-toast')).toHaveText('网络出现故障')
  expect(await route(page)).toBe('pages/index/index_tavimero')

  // Still no connection: told again, still on the hub.
  await page.locator('.host-toast').waitFor({ state: 'hidden' })
  await title.click()
  await expect(page.locator('.host-toast')).toHaveText('网络出现故障')
  expect(await route(page)).toBe('pages/index/index_tavimero')

  offline = false
  await title.click()
  await expect.poll(() => route(page)).toBe('pages/index/home/index_tavimero')
  await expect(shown(page).locator('[data-test="unit-row"]').first()).toBeVisible()
})
