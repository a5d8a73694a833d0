/*
 * Puts a table of pages through the same failure and retry, one generated test per row, and then
 * tests the paged book list separately. A row holds the endpoint to spoil, the address to open and
 * a selector that matches only once the content is there. Some pages show a record that must first
 * be made, so their rows send a request to the mock server before the browser goes anywhere. The
 * mock's request log then shows how often the page asked.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { mockRequests, resetMock, setFault, storeUser, studyAccount } from './support.ts'

// Every page whose content comes from one load: answered once with an HTML page (status 200, not
// JSON), it says so in place of its content, and "重试" loads it.

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
/**
 * The helpers below call the server directly rather than through the app, so they have to send the
 * token themselves.
 */
const token = studyAccount.userinfo.token as string
const photo = readFileSync(new URL('../public/static/img/common/aijs.png', import.meta.url))

/** A graded exam of grammar point 101 with one answer, as the exercise page would submit it. */
async function submittedExam(request: APIRequestContext): Promise<number> {
  // `answers` is a JSON string inside the JSON body, the same form in which the exercise page
  // sends it.
  const reply = await request.post('/api/grammar/submitGrammarDetection2', {
    headers: { token },
    data: { grammar_id: 101, answers: '[{"id":5001,"answer":"B"}]', student_id: 1001 },
  })
  return (await reply.json()).data.exam_id
}

/** The review page of a freshly uploaded photo. */
async function reviewOfUpload(request: APIRequestContext): Promise<string> {
  const reply = await request.post('/api/common/upload', {
    headers: { token },
    multipart: { file: { name: 'page.png', mimeType: 'image/png', buffer: photo } },
  })
  // The address returned by the upload is used twice in the page address, as `url` and as
  // `default`.
  const url = (await reply.json()).data.url as string
  return `/#/pages/carpam/result_tavimero?url=${url}&default=${url}`
}

/** What the pages show for a list the server sent empty: never for one that did not come. */
const emptyNotices = ['暂无记录', '暂未添加生词', '哎呀，这里什么内容都没有', '暂无课程']

const newWordBook = JSON.stringify({ id: 1, name: '人教版三年级上册', image: '' })

/**
 * One row of the table. `endpoint` must be the load that brings `content`; otherwise the fault
 * would hit something else and no failure notice would take its place.
 */
interface FailedLoad {
  page: string
  endpoint: string
  /**
   * May return a plain string or a promise; the test awaits it, which works for both.
   */
  address: (request: APIRequestContext) => Promise<string> | string
  /** What the learner taps after the page is open to start the load. */
  reach?: (screen: Locator) => Promise<void>
  /** What the page shows once the load has come. */
  content: string
}

const cases: FailedLoad[] = [
  { page: 'hub book list', endpoint: 'api/course/bookList', address: () => '/#/pages/index/index_tavimero', content: '[data-test="book-row"]' },
  {
    page: 'word book unit list',
    endpoint: 'api/course/bookDetail',
    address: () => '/#/pages/index/home/index_tavimero?id=1&index=0&name=Book&count=12&image=',
    content: '[data-test="unit-row"]',
  },
  { page: 'lesson video', endpoint: 'api/grammar/grammarStudy', address: () => '/#/pages/index/gramar/video_tavimero?id=101&index=0', content: 'video' },
  { page: 'courseware', endpoint: 'api/grammar/grammarStudy', address: () => '/#/pages/index/gramar/details_tavimero?id=101', content: '.rich-text' },
  {
    page: 'grammar result',
    endpoint: 'api/grammar/detectionResult',
    address: async (request) => `/#/pages/index/gramar/result_tavimero?id=${await submittedExam(request)}`,
    content: '[data-test="cell"]',
  },
  {
    page: 'answer analysis',
    endpoint: 'api/grammar/answerAnalysis',
    address: async (request) => {
      const exam = await submittedExam(request)
      // The id is the exam's id times 100 plus 1 for its first answer: exam 7 gives 701.
      return `/#/pages/index/gramar/answers_tavimero?id=${exam * 100 + 1}&index=1&xinde=${exam}&type=1`
    },
    content: '[data-test="explain"]',
  },
  { page: 'scores list', endpoint: 'api/testscore/testScoreList', address: () => '/#/pages/gramar/index_tavimero', content: '[data-test="score-row"]' },
  // 9003: the demo learner's after-study test of book 1 (mock-server/fixtures/testRecords.json).
  { page: 'score details', endpoint: 'api/course/ltViewScore', address: () => '/#/pages/gramar/details_tavimero?id=9003&index=2', content: '[data-test="word"]' },
  { page: 'profile study figures', endpoint: 'api/user/duration', address: () => '/#/pages/user/index_tavimero', content: '.study-time' },
  { page: 'statistics cards', endpoint: 'api/learningdata/learningStatisticsFirst', address: () => '/#/pages/study/index_tavimero', content: '[data-field="study_duration"]' },
  { page: 'statistics daily figures', endpoint: 'api/learningdata/learningStatisticsSecond', address: () => '/#/pages/study/index_tavimero', content: '[data-test="stop-time"]' },
  {
    page: 'course analysis list',
    endpoint: 'api/learningdata/courseAnalysis',
    address: () => '/#/pages/study/index_tavimero',
    // This list is loaded by the tab, not by opening the page, so the failure shows only after the
    // tap.
    reach: (screen) => screen.getByRole('tab', { name: '课程分析' }).click(),
    content: '[data-test="course-row"]',
  },
  { page: 'course detail', endpoint: 'api/learningdata/courseStudyDetailFirst', address: () => '/#/pages/study/study?id=1&index=0&name=Book', content: '[data-test="units"]' },
  { page: 'new-word book', endpoint: 'api/newword/newWordList', address: () => '/#/pages/wordList/index_tavimero', content: '[data-test="new-word-book"]' },
  {
    page: 'new-word list',
    endpoint: 'api/newword/newWord',
    // The book travels as JSON inside the address, and its quotes and Chinese characters have to
    // be encoded to survive there.
    address: () => `/#/pages/wordList/details_tavimero?id=1&action=0&item=${encodeURIComponent(newWordBook)}`,
    content: '[data-test="new-word"]',
  },
  { page: 'composition review', endpoint: 'api/composition/correctWritingImage', address: reviewOfUpload, content: '.paragraph' },
  {
    page: 'composition history',
    endpoint: 'api/composition/compositionList',
    address: reviewOfUpload,
    reach: async (screen) => {
      // The review has to show its text before its list is opened, so the tap falls on a finished
      // page.
      await expect(screen.locator('.paragraph-text').first()).not.toBeEmpty()
      await screen.getByRole('button', { name: '批改列表' }).click()
    },
    content: '.review-list .row',
  },
]

// `page` is renamed because the test function needs that name for the browser page.
for (const { page: name, endpoint, address, reach, content } of cases) {
  test(`the ${name} says its content did not come, and "重试" loads it`, async ({ page, request }) => {
    // Worked out before the fault is set, so requests made for the address cannot use up the one
    // spoiled answer.
    const target = await address(request)
    await storeUser(page)
    await setFault(request, endpoint, 'notJson', { times: 1 })
    await page.goto(target)
    const screen = shown(page)
    await reach?.(screen)
    const failed = screen.locator('[data-test="load-failed"]')
    await expect(failed).toBeVisible()
    await expect(failed).toContainText('内容加载失败，请重试')
    // Checked only after the notice is visible: a page that is still loading has no content
    // either, and would pass too early.
    await expect(screen.locator(content)).toHaveCount(0)
    for (const notice of emptyNotices) await expect(screen).not.toContainText(notice)

    await failed.getByRole('button', { name: '重试' }).click()
    await expect(screen.locator(content).first()).toBeVisible()
    await expect(failed).toHaveCount(0)
    const calls = await mockRequests(request, endpoint)
    // Two calls in all: the page does not retry by itself, and one tap on "重试" sends one request.
    expect(calls.map((c) => c.fault ?? 'answered')).toEqual(['notJson', 'answered'])
  })
}

test('a later page of books that did not come keeps the books shown; the next scroll and "重试" each ask for it once', async ({ page, request }) => {
  await storeUser(page)
  await page.goto('/#/pages/index/index_tavimero')
  const screen = shown(page)
  const books = screen.locator('[data-test="book-row"]')
  // Waiting for the ten rows also makes sure that page 1 has been answered before the fault is
  // set, so it cannot be the one spoiled.
  await expect(books).toHaveCount(10)
  // The first page came; page 2 is answered twice with an HTML page.
  await setFault(request, 'api/course/bookList', 'notJson', { times: 2 })
  const shelf = screen.locator('[data-view="books"]')
  // The height is read at each call, so this still reaches the bottom after rows or the notice
  // have been added.
  const toBottom = () => shelf.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const failed = shelf.locator('[data-test="load-failed"]')

  await toBottom()
  // Where the learner stopped scrolling, not below the fold.
  await expect(failed).toBeInViewport({ ratio: 1 })
  await expect(failed).toContainText('内容加载失败，请重试')
  await expect(books).toHaveCount(10)
  // Pairs the page number asked for with its outcome, so a skipped page or an extra request shows
  // up in the list.
  const asked = async () => (await mockRequests(request, 'api/course/bookList')).map((c) => [c.body.page, c.fault ?? 'answered'])
  await expect.poll(asked).toEqual([
    [1, 'answered'],
    [2, 'notJson'],
  ])

  // Up and down again: the next scroll to the bottom asks for page 2 once more.
  await shelf.evaluate((el) => el.scrollTo(0, 0))
  await toBottom()
  await expect.poll(asked).toEqual([
    [1, 'answered'],
    [2, 'notJson'],
    [2, 'notJson'],
  ])
  await expect(failed).toBeInViewport({ ratio: 1 })
  await expect(books).toHaveCount(10)

  await failed.getByRole('button', { name: '重试' }).click()
  // The ten books already shown plus four from page 2.
  await expect(books).toHaveCount(14)
  await expect(failed).toHaveCount(0)
  const names = await books.locator('.book-name').allTextContents()
  // Fourteen different names show that no book was added twice by the repeated requests.
  expect(new Set(names).size).toBe(14)
  expect(await asked()).toEqual([
    [1, 'answered'],
    [2, 'notJson'],
    [2, 'notJson'],
    [2, 'answered'],
  ])
})
