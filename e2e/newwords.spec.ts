/*
 * Drives the new-word book from the tab through to deleting, exporting and studying words, and
 * compares what the screen shows with the request bodies the mock logged. Both tests enter through
 * openNewWords, which signs a user in and taps the tab, and then open a book's details. The
 * deletion comes before the export on purpose: the exported file and the count back on the tab
 * must both reflect it.
 */
import { expect, test, type Page } from '@playwright/test'
import { mockRequests, resetMock, storeUser } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

/**
 * Locators are looked up afresh at each use, so one made from this follows the frame that is
 * visible at that moment, even after a navigation.
 */
const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')

/**
 * The user is stored before the first load, so that the app finds it when it starts.
 */
async function openNewWords(page: Page): Promise<void> {
  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await shown(page).locator('.tabbar .label', { hasText: '生词本' }).click()
  await expect.poll(() => route(page)).toBe('pages/wordList/index_tavimero')
}

test('a learner deletes a new word, exports the rest and finds the link on the clipboard', async ({ page, context, request, baseURL }) => {
  // Without these grants the page's own clipboard read further down could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await openNewWords(page)
  const book = shown(page).locator('[data-test="new-word-book"]', { hasText: '小学英语 三年级上册' })
  // An array given to toHaveText fixes the number and the order of the elements as well as their
  // texts.
  await expect(book.locator('.count')).toHaveText(['认读3', '听写0', '辨音0', '录评0'])
  await book.locator('.book-name').click()
  await expect.poll(() => route(page)).toBe('pages/wordList/details_tavimero')

  const details = shown(page)
  await expect(details.locator('.title')).toHaveText('生词本详情')
  await expect(details.locator('.book-name')).toHaveText('小学英语 三年级上册')
  const words = details.locator('[data-test="new-word"]')
  await expect(words.locator('.word-text')).toHaveText(['orange', 'grape', 'cat'])
  await expect(words.first().locator('.mistakes')).toHaveText('错误3次')

  await words.first().getByRole('button', { name: '删除' }).click()
  const confirm = details.locator('[data-test="confirm-delete"]')
  await expect(confirm).toContainText('确定要删除此单词吗？')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(words.locator('.word-text')).toHaveText(['grape', 'cat'])
  await expect(confirm).toBeHidden()
  expect((await mockRequests(request, 'api/newword/delNewWord')).map((r) => r.body)).toEqual([
    { nw_id: 1, action: 'reading', student_id: 1001 },
  ])
  // The tap on the icon reaches the row too: the word played.
  expect(await mockRequests(request, 'media/word/10103.mp3')).not.toHaveLength(0)

  await details.getByRole('button', { name: '导出文件' }).click()
  await details.locator('[data-test="export-modal"]').getByRole('button', { name: '全部' }).click()
  await expect(page.locator('.host-toast')).toHaveText('已复制')
  await expect(details.locator('[data-test="export-modal"]')).toBeHidden()
  const exported = await mockRequests(request, 'api/newword/exportFile')
  // toEqual keeps strings and numbers apart: the book id travels as the string '1', the student id
  // as a number. The choice 全部 is sent as type 4.
  expect(exported.map((r) => r.body)).toEqual([{ book_id: '1', action: 'reading', type: 4, student_id: 1001 }])
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The port is left open, but the host and the file name are fixed.
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/exports\/newwords-1\.pdf$/)
  const pdf = await request.get(link)
  expect(pdf.headers()['content-type']).toBe('application/pdf')
  // latin1 turns each byte into one character, so binary parts of the PDF cannot upset the search.
  // Tj is the PDF operator that shows a string, which makes "(grape) Tj" a word drawn on the page.
  const text = (await pdf.body()).toString('latin1')
  expect(text).toContain('(grape) Tj')
  expect(text).not.toContain('(orange) Tj')

  // Back on the tab, the counts come from a fresh list.
  await details.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => route(page)).toBe('pages/wordList/index_tavimero')
  // The book began with 3 words to recognise and one was deleted, which leaves 2. The locator made
  // at the start still works because it is resolved again here.
  await expect(book.locator('.count').first()).toHaveText('认读2')
})

test('学习 studies the new words of the selected kind on the recognise study page', async ({ page, request }) => {
  await openNewWords(page)
  const book = shown(page).locator('[data-test="new-word-book"]', { hasText: '初中英语 核心词汇' })
  // The tapped count decides the kind on the next page: 3 selects the 录评 tab, and studying from
  // there asks the server for 'recording'.
  await book.locator('[data-kind="3"]').click()
  await expect.poll(() => route(page)).toBe('pages/wordList/details_tavimero')
  const details = shown(page)
  await expect(details.getByRole('tab', { name: '录评' })).toHaveAttribute('aria-selected', 'true')
  await expect(details.locator('[data-test="new-word"] .word-text')).toHaveText(['desk'])
  await details.getByRole('button', { name: '学习' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/home/study')
  await expect(shown(page)).toContainText('desk')
  const asked = await mockRequests(request, 'api/newword/newWordStudy')
  expect(asked.map((r) => r.body)).toEqual([{ book_id: '2', action: 'recording', student_id: 1001 }])
})
