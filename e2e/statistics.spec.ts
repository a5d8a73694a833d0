/*
 * Follows the learner from the hub to the statistics tab and on to the details of one course,
 * checking figures, charts and the calls behind them. Texts are read from the page, but a chart is
 * only pixels on a canvas, so `firstSeriesPixels` counts those in the line's colour. The request
 * log then shows which parts were loaded again when a period or mode changed and which were not.
 * Both tests start from a reset mock, so the logged lists hold the calls of one test only.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { mockRequests, resetMock, storeUser } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')

/** Pixels of the plot area (below the legend) drawn in the first series colour, #0E5AD3. */
function firstSeriesPixels(canvas: Locator): Promise<number> {
  // Runs inside the browser, because the pixel data can be read only there; just the count comes
  // back.
  return canvas.evaluate((el: HTMLCanvasElement) => {
    // The upper fifth is skipped to leave out the legend: a canvas 400 pixels high is read from
    // row 80, over 320 rows.
    const top = Math.round(el.height * 0.2)
    const { data } = el.getContext('2d')!.getImageData(0, top, el.width, el.height - top)
    let count = 0
    // Each pixel takes four entries (red, green, blue, alpha), hence the step of 4.
    for (let i = 0; i < data.length; i += 4) {
      // A channel may differ by at most 11, which lets slightly blended edge pixels count. Red 20,
      // green 95, blue 205 differs from 14, 90, 211 by 6, 5 and 6 and counts; red 40 is 26 away
      // and does not. Faint pixels, with alpha 200 or less, are left out.
      if (Math.abs(data[i] - 14) < 12 && Math.abs(data[i + 1] - 90) < 12 && Math.abs(data[i + 2] - 211) < 12 && data[i + 3] > 200) count++
    }
    return count
  })
}

async function openStatistics(page: Page): Promise<void> {
  await storeUser(page)
  await page.goto('/')
  // The hub must be up before its tab bar can be tapped.
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await shown(page).locator('.tabbar .label', { hasText: '学习数据' }).click()
  await expect.poll(() => route(page)).toBe('pages/study/index_tavimero')
}

test('the statistics tab draws its two line charts from the server days, and a period reloads the cards', async ({ page, request }) => {
  await openStatistics(page)
  const tab = shown(page)
  // Seven days of the fixture; numbers sent as texts count as numbers.
  await expect(tab.locator('[data-test="stop-time"]')).toHaveText('255分钟有效学习时长')
  await expect(tab.locator('[data-test="test-time"]')).toHaveText('65分钟有效测验时长')
  await expect(tab.locator('[data-test="study-words"]')).toHaveText('163个学习单词')
  await expect(tab.locator('[data-field="study_duration"]')).toContainText('1260分钟')

  for (const name of ['minutes-chart', 'words-chart']) {
    const canvas = tab.locator(`[data-test="${name}"] canvas`)
    await expect(canvas).toBeVisible()
    // Without days only the legend is drawn in that colour, and it lies above the plot area.
    await expect.poll(() => firstSeriesPixels(canvas)).toBeGreaterThan(150)
  }

  await tab.getByRole('button', { name: '今日' }).click()
  await expect(tab.locator('[data-field="study_duration"]')).toContainText('52分钟')
  await expect(tab.locator('[data-field="learned_book_count"]')).toContainText('1课程')
  const asked = await mockRequests(request, 'api/learningdata/learningStatisticsFirst')
  // The first call comes from opening the tab, the second from the "今日" button. The next line
  // shows that the other statistics call is not repeated.
  expect(asked.map((r) => r.body.type)).toEqual([1, 2])
  expect(await mockRequests(request, 'api/learningdata/learningStatisticsSecond')).toHaveLength(1)
})

test('a course of 课程分析 opens its detail, loaded step by step, with its units and chart', async ({ page, request }) => {
  await openStatistics(page)
  await shown(page).getByRole('tab', { name: '课程分析' }).click()
  const row = shown(page).locator('[data-test="course-row"]', { hasText: '小学英语 三年级上册' })
  await expect(row).toContainText('学习进度 42%')
  await expect(row).toContainText('最后学习:2026-12-30 19:42')
  // A course without a last study time shows a fixed text instead of a date.
  await expect(shown(page).locator('[data-test="course-row"]', { hasText: '小学英语 三年级下册' })).toContainText('最后学习:暂无时间')

  await row.click()
  await expect.poll(() => route(page)).toBe('pages/study/study')
  const detail = shown(page)
  await expect(detail.locator('.title')).toHaveText('课程详情')
  await expect(detail.locator('.book-count')).toHaveText('12词')
  await expect(detail.locator('[data-test="units"]')).toHaveText('2 / 3已学课时')
  await expect(detail.locator('[data-test="unit-row"]')).toHaveCount(3)
  await expect(detail.locator('[data-test="unit-row"]').first().locator('[data-test="lt"]')).toHaveText('学后：未测验')
  // Polled because the route and texts can be ready before the chart has been painted.
  await expect.poll(() => firstSeriesPixels(detail.locator('[data-test="words-chart"] canvas'))).toBeGreaterThan(150)

  const steps = await mockRequests(request, /^api\/learningdata\/courseStudyDetail/)
  // The log keeps arrival order, so this proves the sequence of the three steps as well as their
  // number.
  expect(steps.map((r) => r.path.replace('api/learningdata/', ''))).toEqual([
    'courseStudyDetailFirst',
    'courseStudyDetailSecond',
    'courseStudyDetailThird',
  ])
  expect(steps[0].body).toEqual({ book_id: '1', action: 'reading', student_id: 1001 })

  await detail.getByRole('tab', { name: '听写' }).click()
  await expect(detail.locator('[data-test="units"]')).toHaveText('0 / 3已学课时')
  const again = await mockRequests(request, 'api/learningdata/courseStudyDetailThird')
  // Changing the mode asks for the third step again, now with the other action, and the unit count
  // falls from 2 to 0 of 3.
  expect(again.map((r) => r.body.action)).toEqual(['reading', 'dictation'])
})
