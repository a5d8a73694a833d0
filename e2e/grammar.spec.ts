/*
 * Follows grammar training from the hub through lesson video, courseware, exercise, result and
 * answer analysis, and compares the posted bodies with what was tapped and typed. Further tests
 * cover the graduation test, a refused submission that the learner goes back from, and lesson
 * video addresses without a full origin. Where a test needs other data, it changes the mock
 * server's state before the page that reads it is opened. Answers are given in the order of the
 * fixture's questions, so a change there has to be followed here.
 */
import { expect, test, type Page } from '@playwright/test'
import { mockRequests, resetMock, setFault, setMockState, storeUser } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')

/**
 * The user has to be stored before the first load, since the tests expect the hub to open straight
 * away.
 */
async function openGrammarTab(page: Page): Promise<void> {
  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await shown(page).getByRole('tab', { name: '语法训练' }).click()
}

test('a learner studies a grammar point, does its exercise, submits, and reads the result and one analysis', async ({ page, request }) => {
  // The second question's explanation carries a handler that must never run.
  await setMockState(
    request,
    'grammarTraining.questions.1.analysis',
    '<p>usually 提示一般现在时，主语 he 为第三人称单数：<b>gets</b>，have 变为 <b>has</b>。<img src="/static/img/common/aijs.png" onerror="window.__plantedAnalysis=1"></p>',
  )
  await openGrammarTab(page)
  await shown(page).locator('.point', { hasText: '一般现在时' }).click()

  // The lesson video plays by itself in real HTML video.
  await expect.poll(() => route(page)).toBe('pages/index/gramar/video_tavimero')
  const video = shown(page).locator('video')
  await expect(video).toHaveAttribute('src', /\/media\/grammar\/101\.webm$/)
  // No click is made on the video, so time past zero means that it started by itself. `ended` also
  // accepts a clip that has already run out.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 || v.ended)).toBe(true)
  expect((await mockRequests(request, 'api/grammar/grammarStudy'))[0].body).toEqual({ gc_id: '101', student_id: 1001 })
  await shown(page).locator('[data-test="lesson-pill"]', { hasText: '一般现在时' }).click()

  await expect.poll(() => route(page)).toBe('pages/index/gramar/details_tavimero')
  await expect(shown(page).locator('.rich-text')).toContainText('表示经常发生的动作')
  await shown(page).getByRole('button', { name: '去检测' }).click()

  // The exercise: a right choice, a two-blank fill-in, a wrong fill-in, a correction, a wrong last choice.
  await expect.poll(() => route(page)).toBe('pages/index/gramar/study')
  // A locator is looked up again at each use, so this name means whichever frame is visible then,
  // not the exercise for good.
  const exercise = shown(page)
  // Accepts 10:00 down to 09:50, which leaves the page ten seconds to get here.
  await expect(exercise.locator('[data-test="countdown"]')).toHaveText(/^00:(10:00|09:5\d)$/)
  await expect(exercise).toContainText('进度：1/5')
  await exercise.locator('[data-letter="B"]').click()
  await expect(exercise.locator('[data-letter="B"]')).toHaveClass(/right/)
  const blank = exercise.locator('[data-test="blank-popup"]')
  // No "下一题" is tapped after the right choice: the exercise moves on by itself, and the blank
  // popup belongs to question 2.
  await expect(blank).toBeVisible()
  await expect(exercise.locator('.fill')).not.toContainText('<b>')
  // One input serves both blanks, with a comma between the answers; "gets,has" is then marked as
  // two separate blanks.
  await blank.locator('input').fill('gets,has')
  await blank.getByRole('button', { name: '确定' }).click()
  await expect(exercise.locator('[data-test="blank"].right')).toHaveText(['gets', 'has'])
  await exercise.getByRole('button', { name: '下一题' }).click()
  await blank.locator('input').fill('read')
  await blank.getByRole('button', { name: '确定' }).click()
  await expect(exercise.locator('[data-test="blank"].wrong')).toHaveText(['read'])
  await exercise.getByRole('button', { name: '下一题' }).click()
  await exercise.locator('[data-test="correction-row"]').fill("doesn't like")
  await exercise.getByRole('button', { name: '下一题' }).click()
  await exercise.locator('[data-letter="A"]').click()
  // `exact` is needed because a name matches by substring, and "提交" is also part of "提交检测".
  await exercise.getByRole('button', { name: '提交', exact: true }).click()

  // The first submission fails; the popup says so and sends the same answers again.
  const finish = exercise.locator('[data-test="finish-popup"]')
  await expect(finish).toContainText('恭喜您！本轮检测已结束')
  // Set just before the tap and for one answer only, so the second tap on the same button goes
  // through.
  await setFault(request, 'api/grammar/submitGrammarDetection2', 'code0', { times: 1 })
  await finish.getByRole('button', { name: '提交检测' }).click()
  await expect(finish.locator('[data-test="submit-failed"]')).toBeVisible()
  await finish.getByRole('button', { name: '提交检测' }).click()

  await expect.poll(() => route(page)).toBe('pages/index/gramar/result_tavimero')
  // Compared as text, so key order and spacing count. The wrong answers "read" and "A" are sent as
  // given.
  const answers = '[{"id":5001,"answer":"B"},{"id":5002,"answer":"gets,has"},{"id":5003,"answer":"read"},{"id":5004,"answer":"doesn\'t like"},{"id":5005,"answer":"A"}]'
  const sent = await mockRequests(request, 'api/grammar/submitGrammarDetection2')
  // Both sends must have the same body: the failure neither drops nor changes an answer.
  expect(sent.map((r) => r.body)).toEqual([1, 2].map(() => ({ grammar_id: '101', answers, student_id: 1001 })))

  const result = shown(page)
  // Questions 1, 2 and 4 are right, and 3 of 5 makes 60%.
  await expect(result.locator('[data-test="percent"]')).toHaveText('60%')
  await expect(result.locator('[data-test="total"]')).toHaveText('题数:5')
  await expect(result.locator('[data-test="right"]')).toHaveText('答对:3')
  await expect(result.locator('[data-test="cell"].right')).toHaveText(['1', '2', '4'])
  await expect(result.locator('[data-test="cell"].wrong')).toHaveText(['3', '5'])
  // The ring is drawn: the canvas holds coloured pixels.
  const ring = result.locator('canvas[data-test="ring"]')
  await expect
    .poll(() =>
      ring.evaluate((canvas: HTMLCanvasElement) => {
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
        let coloured = 0
        // Each pixel takes four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on
        // are the alpha values. Anything above 0 has been drawn on; an untouched canvas counts 0.
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) coloured++
        return coloured
      }),
    )
    .toBeGreaterThan(1000)

  // The pattern matches the whole cell text, while a plain "2" would match any cell containing
  // that digit.
  await result.locator('[data-test="cell"]', { hasText: /^2$/ }).click()
  await expect.poll(() => route(page)).toBe('pages/index/gramar/answers_tavimero')
  const analysis = shown(page)
  await expect(analysis.locator('[data-test="question"]')).toHaveText('2、He usually ___ (get) up early and ___ (have) breakfast at seven.')
  await expect(analysis.locator('[data-test="row"].right')).toHaveText(['gets', 'has'])
  await expect(analysis.locator('[data-test="explain"]')).toContainText('本题考点：一般现在时')
  await expect(analysis.locator('[data-test="explain"]')).toContainText('正确答案: gets,has')
  // The explanation's planted handler is gone before it is drawn.
  await expect(analysis.locator('.rich-text img')).toHaveCount(1)
  // The image itself stays, as the count above shows; only its handler is removed.
  expect(await analysis.locator('.rich-text img').getAttribute('onerror')).toBeNull()
  // Had the handler run, it would have left 1 here.
  expect(await page.evaluate(() => (window as unknown as { __plantedAnalysis?: number }).__plantedAnalysis)).toBeUndefined()
  const asked = await mockRequests(request, 'api/grammar/answerAnalysis')
  // Comparing the key list as an array checks the order of the fields as well as their names.
  expect(Object.keys(asked[0].body)).toEqual(['gk_id', 'index', 'exam_id', 'type', 'student_id'])

  // Back twice: the result, then the hub that started the chain.
  await analysis.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/gramar/result_tavimero')
  // "继续学习" leads straight to the hub, past the exercise, courseware and video pages opened on the
  // way.
  await shown(page).getByRole('button', { name: '继续学习' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
})

test('the graduation test asks for the category\'s questions and is graded as the category\'s', async ({ page, request }) => {
  await openGrammarTab(page)
  await shown(page).getByRole('button', { name: '结业检测' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/gramar/study')
  // The category's id goes out as `gc_id` here and comes back as `grammar_id` in the submission
  // below, in place of a grammar point's id.
  expect((await mockRequests(request, 'api/grammar/graduationAssessment'))[0].body).toEqual({ gc_id: '1', student_id: 1001 })
  const exercise = shown(page)
  await exercise.locator('[data-letter="B"]').click()
  const blank = exercise.locator('[data-test="blank-popup"]')
  await blank.locator('input').fill('reads')
  await blank.getByRole('button', { name: '确定' }).click()
  await exercise.getByRole('button', { name: '下一题' }).click()
  await exercise.locator('[data-letter="C"]').click()
  await exercise.getByRole('button', { name: '提交', exact: true }).click()
  await exercise.getByRole('button', { name: '提交检测' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/gramar/result_tavimero')
  expect((await mockRequests(request, 'api/grammar/submitGrammarDetection2'))[0].body.grammar_id).toBe('1')
  await expect(shown(page).locator('[data-test="exam-name"]')).toHaveText('初中语法结业检测')
  // The choice B, the blank "reads" and the choice C are all right, so three of three gives 100%.
  await expect(shown(page).locator('[data-test="percent"]')).toHaveText('100%')
})

test('"返回答题" after a refused submission keeps a last correction: its row shows it and the same answers go again', async ({ page, request }) => {
  // Point 101 without its last choice question ends on the correction.
  await setMockState(request, 'grammarTraining.questions.4.grammar_id', 102)
  await storeUser(page)
  await page.goto('/#/pages/index/gramar/study?id=101')
  const exercise = shown(page)
  await exercise.locator('[data-letter="B"]').click()
  const blank = exercise.locator('[data-test="blank-popup"]')
  await blank.locator('input').fill('gets,has')
  await blank.getByRole('button', { name: '确定' }).click()
  await exercise.getByRole('button', { name: '下一题' }).click()
  await blank.locator('input').fill('reads')
  await blank.getByRole('button', { name: '确定' }).click()
  await exercise.getByRole('button', { name: '下一题' }).click()
  await exercise.locator('[data-test="correction-row"]').fill("doesn't like")
  // The correction is the last question here, so its button reads "提交" instead of "下一题".
  await exercise.getByRole('button', { name: '提交', exact: true }).click()

  const finish = exercise.locator('[data-test="finish-popup"]')
  // This answer cannot be read as JSON, unlike the `code0` fault used in the first test, and has
  // to leave the popup just as usable.
  await setFault(request, 'api/grammar/submitGrammarDetection2', 'notJson', { times: 1 })
  await finish.getByRole('button', { name: '提交检测' }).click()
  await finish.getByRole('button', { name: '返回答题' }).click()
  // Going back must not clear the row. The text is not typed again before the second submission,
  // so the answers compared below depend on it.
  await expect(exercise.locator('[data-test="correction-row"]')).toHaveValue("doesn't like")
  await exercise.getByRole('button', { name: '提交', exact: true }).click()
  await finish.getByRole('button', { name: '提交检测' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/gramar/result_tavimero')
  const answers = '[{"id":5001,"answer":"B"},{"id":5002,"answer":"gets,has"},{"id":5003,"answer":"reads"},{"id":5004,"answer":"doesn\'t like"}]'
  const sent = await mockRequests(request, 'api/grammar/submitGrammarDetection2')
  // A request without a fault is listed as "answered", which puts the order of failure and success
  // into the comparison.
  expect(sent.map((r) => [r.fault ?? 'answered', r.body])).toEqual([
    ['notJson', { grammar_id: '101', answers, student_id: 1001 }],
    ['answered', { grammar_id: '101', answers, student_id: 1001 }],
  ])
})

// Each row builds its address from the test origin. The first ignores the origin and gives a bare
// path; the second cuts off the scheme and keeps the two slashes and the host.
for (const [kind, address] of [
  ['server-relative', () => '/media/grammar/101.webm'],
  ['protocol-relative', (origin: string) => origin.replace(/^https?:/, '') + '/media/grammar/101.webm'],
] as const) {
  test(`a ${kind} lesson video address plays as the browser resolves it`, async ({ page, request, baseURL }) => {
    await setMockState(request, 'grammarTraining.lessons.101.attachfile', address(baseURL!))
    await storeUser(page)
    await page.goto('/#/pages/index/gramar/video_tavimero?id=101&index=0')
    const video = shown(page).locator('video')
    // The attribute keeps the address exactly as the server sent it, while `currentSrc` below is
    // the full address the browser made of it. Checking both shows that the app did not rewrite
    // it.
    await expect(video).toHaveAttribute('src', address(baseURL!))
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(`${baseURL}/media/grammar/101.webm`)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 || v.ended)).toBe(true)
  })
}
