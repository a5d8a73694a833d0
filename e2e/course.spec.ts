/*
 * Follows one learner through a single journey: the hub's book list, a book's units, the preview
 * of a unit's words, and back to the hub for a phonetic symbol. Each step starts from the screen
 * the one before it left, so the order is fixed. Counts and labels on screen are checked along
 * with the requests behind them, and all of these rest on the mock server's seeded course data.
 */
import { expect, test, type Page } from '@playwright/test'
import { mockRequests, resetMock, storeUser } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')

test('a learner pages through the books, opens one, previews a unit and hears a phonetic symbol', async ({ page, request }) => {
  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')

  // The first ten books, then the rest on a scroll to the bottom.
  const books = shown(page).locator('[data-test="book-row"]')
  await expect(books).toHaveCount(10)
  await expect(books.first()).toContainText('小学英语 三年级上册')
  await expect(books.first()).toContainText('12词汇')
  // The list scrolls inside its own element, so scrolling the window would not load more.
  await shown(page).locator('[data-view="books"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page brings the last 4 books: 10 + 4 = 14.
  await expect(books).toHaveCount(14)
  const pages = await mockRequests(request, 'api/course/bookList')
  // The whole log is compared, so a page asked for twice would fail here.
  expect(pages.map((r) => r.body)).toEqual([
    { page: 1, pageSize: 10, student_id: 1001 },
    { page: 2, pageSize: 10, student_id: 1001 },
  ])

  // The book: its units with the learner's progress.
  // On the title: the middle of the row holds its kind buttons.
  await books.first().locator('.book-name').click()
  await expect.poll(() => route(page)).toBe('pages/index/home/index_tavimero')
  const units = shown(page).locator('[data-test="unit-row"]')
  await expect(units).toHaveCount(3)
  await expect(shown(page)).toContainText('课程详情')
  await expect(units.nth(0)).toContainText('词数 5 已学 2')
  // An array asks for exactly these buttons in this order; the next two units show other sets, as
  // their progress differs.
  await expect(units.nth(0).locator('.unit-button')).toHaveText(['预览', '学习', '测验'])
  await expect(units.nth(1).locator('.unit-button')).toHaveText(['预览', '学前检测'])
  await expect(units.nth(2).locator('.unit-button')).toHaveText(['已学会'])
  // 8 of 1 + 12 counted words.
  await expect(shown(page).locator('.progress-badge')).toHaveText('62%')
  const detail = await mockRequests(request, 'api/course/bookDetail')
  // Takes the latest request. The book's id travels as a string, the learner's as a number.
  expect(detail.at(-1)?.body).toEqual({ book_id: '1', action: 'reading', student_id: 1001 })

  // The unit's words in the preview.
  await units.nth(0).getByRole('button', { name: '预览' }).click()
  const preview = shown(page).locator('[data-popup="preview"]')
  // Matches the 5 words the unit's row announced.
  await expect(preview.locator('[data-test="preview-word"]')).toHaveCount(5)
  await expect(preview.locator('[data-test="preview-word"]').first()).toContainText('apple')
  await expect(preview.locator('[data-test="preview-word"]').first()).toContainText('/ˈæpl/')
  await expect(preview.locator('[data-test="preview-word"]').first()).toContainText('n. 苹果')
  await preview.getByRole('button', { name: '关闭' }).click()
  await expect(preview).toHaveCount(0)

  // Back on the hub, a phonetic symbol plays from the media host.
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await shown(page).getByRole('tab', { name: '音标点读' }).click()
  await expect(shown(page)).toContainText('元音（20个）')
  // Anchored at both ends, so a longer symbol that contains ʃ, such as tʃ, is not matched too.
  await shown(page).locator('.symbol', { hasText: /^ʃ$/ }).click()
  // The sound is requested some time after the click returns, hence the polling.
  await expect.poll(async () => (await mockRequests(request, /media\/phonetic\//)).map((r) => r.path)).toContain('media/phonetic/ʃ.mp3')
})
