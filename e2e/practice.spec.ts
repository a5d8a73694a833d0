/*
 * Follows one learner through a whole unit: studying its words, taking the test after it, reading
 * the score details and finding the score again on the hub. At each stage the screen is compared
 * with the request the app sent, so the logged study report and test submission are the link
 * between the steps. The order matters, because each screen is reached only from the one before
 * it. One word is marked unknown and one question is left unanswered, to cover the paths that are
 * not plain success.
 */
import { expect, test, type Page } from '@playwright/test'
import { mockRequests, resetMock, setMockState, storeUser } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')

test('a unit studied in recognise mode, then its after-study test with one time-out, ends on the score details', async ({ page, request }) => {
  // The test crosses many screens and also waits for a question to run out, so it gets a longer
  // limit.
  test.setTimeout(60_000)
  // Keeps the time for a question short enough to run out within the 6 seconds allowed for it
  // below.
  await setMockState(request, 'media-urls.detection_time', 3)
  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  // The hub's first book, then its first unit's "学习" in the recognise kind.
  await shown(page).locator('[data-test="book-row"]').first().locator('.book-name').click()
  await expect.poll(() => route(page)).toBe('pages/index/home/index_tavimero')
  await shown(page).locator('[data-test="unit-row"]').first().getByRole('button', { name: '学习' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/home/study')
  await expect(shown(page).locator('.word-text')).toHaveText('apple')
  // The first word's audio was asked for.
  await expect.poll(async () => (await mockRequests(request, /media\/word\/10101\.mp3/)).length).toBeGreaterThan(0)

  // "apple" is not known: it comes back after one word.
  await shown(page).getByRole('button', { name: '不认识' }).click()
  await expect(shown(page)).toContainText('n. 苹果')
  await shown(page).getByRole('button', { name: '下一个' }).click()
  const seen: string[] = []
  // The limit of 20 rounds ends the loop even if the finishing message never appears; the checks
  // after it then fail instead of the test hanging here.
  for (let i = 0; i < 20 && !(await shown(page).getByText('恭喜你！完成学习').isVisible()); i++) {
    seen.push((await shown(page).locator('.word-text').textContent()) ?? '')
    await shown(page).getByRole('button', { name: '认识', exact: true }).click()
    await shown(page).getByRole('button', { name: '选对了' }).click()
  }
  // The first "apple" was answered before the loop. seen[0] is therefore the one word in between,
  // and "apple" returns as seen[1].
  expect(seen[1]).toBe('apple')
  // The unit has five words and four were known at first sight: 4 of 5 gives 80. Knowing "apple"
  // the second time does not raise the score, and the report below still lists 10101 as unknown.
  await expect(shown(page).locator('.result')).toContainText('80分')

  await expect.poll(async () => (await mockRequests(request, 'api/course/goLearnFirst')).length).toBe(1)
  const [report] = await mockRequests(request, 'api/course/goLearnFirst')
  expect(report.body).toMatchObject({
    book_id: '1',
    unit_id: '101',
    yes_word_id: '10102,10103,10104,10105',
    no_word_id: '10101',
    action: 'reading',
    student_id: 1001,
  })
  // The times depend on how fast the test runs, so only their type is checked.
  expect(report.body.learning_time).toEqual(expect.any(Number))
  expect(report.body.stop_time).toEqual(expect.any(Number))

  await shown(page).getByRole('button', { name: '学后测验' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/home/selectAnswer_tavimero')
  const questions = (await mockRequests(request, 'api/course/lastTest'))[0]
  expect(questions.body).toMatchObject({ book_id: '1', unit_id: '101', action: 'reading' })

  // The first question is left to time out; the others get the first choice.
  await expect(shown(page).locator('.option.right')).toHaveCount(1, { timeout: 6000 })
  // The position reads like "1/5", and the part after the slash is the number of questions.
  const total = Number((await shown(page).locator('.position').textContent())!.split('/')[1])
  for (let i = 0; i < total; i++) {
    // Question 0 has already run out, so it gets no tap and only moves on. The last question's
    // button reads 提交 instead of 下一个.
    if (i > 0) await shown(page).locator('.option').first().click()
    await shown(page).getByRole('button', { name: i === total - 1 ? '提交' : '下一个' }).click()
  }
  await expect(shown(page)).toContainText('恭喜你！完成学后测试')
  await shown(page).getByRole('button', { name: '查看成绩' }).click()
  await expect.poll(() => route(page)).toBe('pages/gramar/details_tavimero')

  const [submission] = await mockRequests(request, 'api/course/completeLastTesting')
  // The answers travel as a JSON string inside the body, so they are parsed before they can be
  // checked.
  const answers = JSON.parse(submission.body.user_answer)
  expect(answers).toHaveLength(total)
  // A question that ran out of time is submitted with the answer 'E'.
  expect(answers[0].answer).toBe('E')
  expect(submission.body).toMatchObject({ book_id: '1', unit_id: '101', action: 'reading' })
  // Which first choices happen to be right is not fixed, so only the sum is checked: every
  // question, the timed-out one included, counts as either right or wrong.
  expect(submission.body.yes_word_count + submission.body.no_word_count).toBe(total)
  expect(await page.evaluate(() => location.hash)).toMatch(/details_tavimero\?id=\d+&index=2$/)

  // The details show every word with its mark; the timed-out first one is wrong.
  const words = shown(page).locator('[data-test="word"]')
  await expect(words).toHaveCount(total)
  await expect(words.nth(0).locator('.result')).toHaveText('错')
  for (let i = 0; i < total; i++) await expect(words.nth(i).locator('.result')).toHaveText(/^(对|错)$/)

  // Back on the hub, the scores tab lists the book with this test's score.
  await page.goBack()
  // Four screens were opened after the hub, yet two steps back are enough to reach it.
  await page.goBack()
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await shown(page).locator('.tabbar .label', { hasText: '测验成绩' }).click()
  const block = shown(page).locator('[data-test="score-row"]', { hasText: '小学英语 三年级上册' }).locator('.block', { hasText: '学后测验' })
  // The expected figures come from the logged submission, so the check holds whatever score the
  // first choices earned.
  await expect(block).toContainText(`得分: ${submission.body.score}`)
  await expect(block).toContainText(`正确: ${submission.body.yes_word_count}`)
})
