/*
 * Plays the dictation exercise and its after-study test in the browser against the mock server,
 * then checks what each one posts. The words to spell and the wrong letters to tap come from the
 * mock server's own course fixture. The single test is one chain: the study run ends in a popup
 * whose button opens the test, and the test's popup opens the stored record. Each stage therefore
 * needs the one before it to have finished.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { mockRequests, resetMock, storeUser } from './support.ts'

// The checks below count logged requests and read the first one, so leftovers from an earlier test
// would break them.
test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')

interface FixtureWord {
  id: number
  word: string
  letterOptions: Record<string, string>[]
}
const course = JSON.parse(readFileSync(new URL('../mock-server/fixtures/course.json', import.meta.url), 'utf8')) as {
  units: { book_id: number; unit_id: number; words: number[] }[]
  words: FixtureWord[]
}
// Book 1, "Unit 3 Colours": red, blue, green.
const unit = course.units.find((u) => u.book_id === 1 && u.unit_id === 103)!
/**
 * The order of the unit's id list is kept, because the test takes red, blue and green out of this
 * array by position.
 */
const words = unit.words.map((id) => course.words.find((w) => w.id === id)!)

/** The letter offered at a position that is not the right one. */
function wrongLetter(word: FixtureWord, position: number): string {
  const option = word.letterOptions[position]
  // The letters are compared as well as the keys, so a letter equal to the right one under another
  // key is passed over. A position with no differing letter makes this throw.
  return Object.entries(option).find(([key, value]) => key !== 'right' && value !== option.right)![1]
}

async function tapLetter(page: Page, position: number, letter: string): Promise<void> {
  // The pattern is anchored so that the whole button text has to be the letter, with only spaces
  // around it. The letter goes into the pattern unescaped, so it must not be a special character.
  await shown(page).locator(`.column[data-position="${position}"] button`, { hasText: new RegExp(`^\\s*${letter}\\s*$`) }).first().click()
}

/**
 * Taps one letter per column from left to right. With `wrongAt` 1, "red" is tapped as r, a wrong
 * letter, d. The column count is awaited first, so taps do not start on a word of another length.
 */
async function spell(page: Page, word: FixtureWord, wrongAt?: number): Promise<void> {
  await expect(shown(page).locator('.column')).toHaveCount(word.word.length)
  for (let p = 0; p < word.word.length; p++) await tapLetter(page, p, p === wrongAt ? wrongLetter(word, p) : word.word[p])
}

const next = (page: Page) => shown(page).locator('button.next')

test('a learner spells a unit with one mistake corrected, then passes the dictation test', async ({ page, request }) => {
  await storeUser(page)
  await page.goto(`/#/pages/index/home/studyDictation_tavimero?book_id=1&unit_id=${unit.unit_id}&action=1&type=true&is=0`)
  await expect.poll(() => route(page)).toBe('pages/index/home/studyDictation_tavimero')
  const [red, blue, green] = words

  // "red" with its second letter wrong: red in the row, the right letters above, then corrected.
  await spell(page, red, 1)
  await expect(shown(page).locator('.right-letters')).toHaveText(red.word)
  await expect(shown(page).locator('.answer-row .box[data-mark="wrong"]')).toHaveCount(1)
  await expect(shown(page)).toContainText('点击修改错误单词，可学习下一个')
  // The way on stays closed until the wrong letter is corrected.
  await expect(next(page)).toHaveCount(0)
  await tapLetter(page, 1, red.word[1])
  await expect(next(page)).toHaveText('下一个')
  await next(page).click()

  // blue, the copy of red, green, and red once more as the last entry (its level-2 copy).
  for (const word of [blue, red, green, red]) {
    await spell(page, word)
    await next(page).click()
  }
  const popup = shown(page).getByRole('dialog', { name: '恭喜你！完成学习' })
  // Blue and green were right and red was not: 2 of 3 is 66.7, shown as 67.
  await expect(popup).toContainText('67分')

  await expect.poll(async () => (await mockRequests(request, 'api/course/goLearnFirst')).length).toBe(1)
  const [report] = await mockRequests(request, 'api/course/goLearnFirst')
  expect(report.body).toMatchObject({
    book_id: '1',
    unit_id: String(unit.unit_id),
    yes_word_id: `${blue.id},${green.id}`,
    no_word_id: String(red.id),
    action: 'dictation',
    student_id: 1001,
  })
  // The times differ from run to run, so only their order is checked.
  expect(report.body.stop_time).toBeGreaterThanOrEqual(0)
  expect(report.body.learning_time).toBeGreaterThanOrEqual(report.body.stop_time)

  // On to the after-study test, in letter mode: green wrong at its first letter.
  await popup.getByRole('button', { name: '学后测验' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/home/selectDictationAnswer_tavimero')
  expect((await mockRequests(request, 'api/course/lastTest'))[0].body).toEqual({
    book_id: '1',
    unit_id: String(unit.unit_id),
    action: 'dictation',
    student_id: 1001,
  })
  for (const word of [red, blue, green]) {
    const wrongAt = word === green ? 0 : undefined
    await spell(page, word, wrongAt)
    // `wrongAt` is 0 for green, so it is compared with undefined; a plain truth test would skip
    // the correction.
    if (wrongAt !== undefined) await tapLetter(page, 0, word.word[0])
    await next(page).click()
  }
  const result = shown(page).getByRole('dialog', { name: '恭喜你！完成学后测试' })
  await expect(result).toContainText('67分')

  await expect.poll(async () => (await mockRequests(request, 'api/course/completeLastTesting')).length).toBe(1)
  const [submission] = await mockRequests(request, 'api/course/completeLastTesting')
  // The answer sent keeps the first letter tapped, not the correction: a wrong letter followed by
  // "reen".
  const greenAnswer = wrongLetter(green, 0) + green.word.slice(1)
  expect(submission.body).toMatchObject({
    book_id: '1',
    unit_id: String(unit.unit_id),
    score: 67,
    yes_word_count: 2,
    no_word_count: 1,
    action: 'dictation',
    user_answer: JSON.stringify([
      { id: red.id, answer: red.word },
      { id: blue.id, answer: blue.word },
      { id: green.id, answer: greenAnswer },
    ]),
  })

  // "查看成绩" opens the stored record, which reads the answers as the test judged them.
  await result.getByRole('button', { name: '查看成绩' }).click()
  await expect.poll(() => route(page)).toBe('pages/gramar/details_tavimero')
  const items = shown(page).locator('[data-test="word"]')
  await expect(items).toHaveCount(3)
  await expect(items.locator('.result')).toHaveText(['对', '对', '错'])
})
