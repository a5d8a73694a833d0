/*
 * Drives the score list and its detail page in a real browser and compares what they show with the
 * calls the mock server logged. Before each test the mock is reset, which reloads its fixtures and
 * empties its log, so records are planted only after that. A test then signs the learner in
 * through storage, goes from the hub to the list by the tab bar, and opens one result. Assertions
 * on a page and on the log go together: the page shows how a reply was drawn, the log which
 * parameters were asked for.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { mockRequests, resetMock, setMockState, storeUser, studyAccount } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

/**
 * Resolved anew at each use, so the same expression follows whichever page frame is visible after
 * a navigation.
 */
const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')

/**
 * Read once when the file loads. Setting `testRecords` gives the mock a whole new list, so the
 * seeded records have to be put back in front of the added one.
 */
const seeded = JSON.parse(readFileSync(new URL('../mock-server/fixtures/testRecords.json', import.meta.url), 'utf8')) as unknown[]

/** An after-study dictation test of a second book, stored as the submission endpoint stores it. */
async function submitAfterStudyTest(request: APIRequestContext): Promise<void> {
  // The spaces around "pencil" are deliberate: the details must still split it into six letters.
  // Answers refer to `word_id` (811, 812), not to `id`.
  const questions = [
    { id: 801, word_id: 811, word: 'T-shirt', translate: ['T恤衫'] },
    { id: 802, word_id: 812, word: ' pencil ', translate: ['铅笔'] },
  ]
  // The figures agree with each other: one right and one wrong of two words give 50, and 59
  // seconds are later expected as "1分钟". `user_answer` is JSON text inside the record, while
  // `questions` stays an array.
  const record = {
    id: 9501,
    kind: 'lt',
    student_id: studyAccount.userinfo.user_id,
    book_id: 902,
    unit_id: 1,
    book_name: '测试词书',
    unit_name: 'Unit 1 文具',
    word_count: 2,
    book_image: '',
    action: 'dictation',
    score: 50,
    learning_time: 59,
    yes_word_count: 1,
    no_word_count: 1,
    user_answer: JSON.stringify([
      { id: 811, answer: 'Tshirt' },
      { id: 812, answer: 'pencel' },
    ]),
    createtime: Math.floor(Date.now() / 1000),
    questions,
  }
  await setMockState(request, 'testRecords', [...seeded, record])
}

async function openScores(page: Page): Promise<void> {
  // Has to come before `goto`, because it only registers a script that runs when a page loads.
  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await shown(page).locator('.tabbar .label', { hasText: '测验成绩' }).click()
  await expect.poll(() => route(page)).toBe('pages/gramar/index_tavimero')
}

test('a submitted after-study test is listed with its score and its details show each answer', async ({ page, request }) => {
  await submitAfterStudyTest(request)
  await openScores(page)
  const list = await mockRequests(request, 'api/testscore/testScoreList')
  // The list opens on reading, so the dictation record appears only after the tab is switched
  // below.
  expect(list[0].body).toEqual({ action: 'reading', student_id: 1001 })

  await shown(page).getByRole('tab', { name: '听写' }).click()
  const card = shown(page).locator('[data-test="score-row"]', { hasText: '测试词书' })
  await expect(card).toContainText('2词')
  const block = card.locator('.block', { hasText: '学后测验' })
  await expect(block).toContainText('Unit 1 文具')
  await expect(block).toContainText('正确: 1')
  await expect(block).toContainText('错误: 1')
  await expect(block).toContainText('得分: 50')
  // Only the shape is checked, since `createtime` is the moment the test runs.
  await expect(block).toContainText(/测验时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)

  await block.click()
  await expect.poll(() => route(page)).toBe('pages/gramar/details_tavimero')
  const details = shown(page)
  await expect(details.locator('.title')).toHaveText('测验详情')
  await expect(details).toContainText('课时:Unit 1 文具')
  await expect(details).toContainText('学后检测')
  await expect(details).toContainText('1分钟')
  await expect(details.locator('.kind-label')).toHaveText('听写')
  const words = details.locator('[data-test="word"]')
  await expect(words).toHaveCount(2)
  // "Tshirt" spells "T-shirt"; "pencel" misses one letter.
  await expect(words.nth(0).locator('.result')).toHaveText('对')
  await expect(words.nth(1).locator('.result')).toHaveText('错')
  // The marked letter is the correct one at the missed place: "pencel" against "pencil" differs at
  // the fifth letter, so "i" is marked, not the typed "e".
  await expect(words.nth(1).locator('.letter.wrong')).toHaveText(['i'])
  await expect(words.nth(1).locator('.letter')).toHaveText(['p', 'e', 'n', 'c', 'i', 'l'])
  // The record's numeric id 9501 arrives as text, and the id for the other kind of test is sent
  // empty.
  expect((await mockRequests(request, 'api/course/ltViewScore'))[0].body).toEqual({ lt_id: '9501', pt_id: '', student_id: 1001 })

  await words.nth(1).click()
  // The sound file is named by `word_id`, 812, not by the question's `id`, 802.
  await expect.poll(async () => (await mockRequests(request, 'media/word/812.mp3')).length).toBeGreaterThan(0)
})

test('a reading test shows its pre-study score and the options marked, and back returns to the list', async ({ page, request }) => {
  await openScores(page)
  // The seeded tests are of a book the hub lists.
  const card = shown(page).locator('[data-test="score-row"]', { hasText: '小学英语 三年级上册' })
  await expect(card.locator('.pill')).toHaveText(['学前检测', '学后测验'])
  await card.locator('.block', { hasText: '学后测验' }).click()
  await expect.poll(() => route(page)).toBe('pages/gramar/details_tavimero')
  const details = shown(page)
  await expect(details).toContainText('课时:Unit 3 Colours')
  // The pre-study score stands on the details of the after-study test, although only that block
  // was tapped.
  await expect(details.locator('[data-test="pt-score"]')).toContainText('33分')
  await expect(details.locator('.kind-label')).toHaveText('认读')
  const green = details.locator('[data-test="word"]', { hasText: 'green' })
  await expect(green.locator('.result')).toHaveText('错')
  await expect(green.locator('.option.right')).toHaveText('C. adj. 绿色的')
  await expect(green.locator('.option.wrong')).toHaveText('D. n. 梨')

  await details.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => route(page)).toBe('pages/gramar/index_tavimero')
  // The list is asked for again at every show.
  await expect.poll(async () => (await mockRequests(request, 'api/testscore/testScoreList')).length).toBe(2)
})
