/*
 * Drives the grammar pages (video, courseware, exercise, result and analysis) inside an in-memory
 * app and checks what they draw, request and do to the page stack. Tests that use `open` put the
 * hub at the bottom of the stack, so leaving a page can be checked as a return to the hub alone.
 * Replies are registered per endpoint before the page that asks for them opens, or are held back
 * to test late arrival. Time is faked, so the exercise countdown and the delay after a choice move
 * only when a test advances them, usually followed by `app.flush()` before the screen is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/platform/host/url'
import { createMemoryApp, okReply as ok, type MemoryApp } from '@/testing/memoryApp'

let app: MemoryApp
const HUB = 'pages/index/index_tavimero'
const lesson = { id: 101, name: '一般现在时', attachfile: 'https://media/v/101.mp4', content: '<p>课件<img src=x onerror="alert(1)"></p>' }
/**
 * B is the right letter, so tapping A gives a wrong answer and B a right one. The name holds tags
 * on purpose, to show how a page treats markup in it.
 */
const choice = (id: number) => ({ id, name: `<b>Q${id}</b> ___ .`, second_type: 1, second_right_answer: 'B', option: [{ prefix: 'A', content: 'go' }, { prefix: 'B', content: 'goes' }] })

beforeEach(() => {
  // Fake timers go in before the app is created, so a timer the app sets from then on is under the
  // test's control.
  vi.useFakeTimers()
  app = createMemoryApp({ userInfo: { token: 't', user_id: 1001 }, platform: { top: 0, type: 'android' } })
  app.platform.http.on('api/index/appCheck', ok({ check: 1 }))
})
afterEach(() => {
  // The app goes while the fake timers are still installed, so its pages clear their timers on the
  // same clock that set them.
  app.view.unmount()
  vi.useRealTimers()
})

/** Opens a page over the hub, as the hub's tiles do. */
async function open(path: string, query: Record<string, unknown>) {
  // The book list is answered before the switch to the hub, and the tested page is then pushed on
  // top. That order gives the stack `[HUB, page]`, which the path checks below count on.
  app.platform.http.on('api/course/bookList', ok({ list: [], count: 0 }))
  await app.platform.pageHost.switchTab('/' + HUB)
  await app.platform.pageHost.navigateTo(pageUrl(path, query))
  await app.flush()
}
const top = () => app.platform.pageHost.stack.top!

describe('video and courseware pages', () => {
  // Level 3 has its own colour and arrow, while 7 has none and falls back to the plain look. The
  // word 'undefined' stands for a missing level that was turned into text on its way through the
  // address.
  it.each([
    ['3', { background: 'rgba(106, 106, 255, 0.1)', arrow: '/static/img/grammar/more2js.png' }],
    ['7', { background: '', arrow: '/static/img/common/morejs.png' }],
    ['undefined', { background: '', arrow: '/static/img/common/morejs.png' }],
  ])('level %s: the video starts by itself and the pill takes the level colours or none', async (index, look) => {
    app.platform.http.on('api/grammar/grammarStudy', ok(lesson))
    await open('pages/index/gramar/video_tavimero', { id: 101, index })
    // `gc_id` is a string because it comes from the page's query, though the test passed the
    // number 101. `student_id` stays a number, as it comes from the stored user.
    expect(app.platform.http.bodies('api/grammar/grammarStudy')).toEqual([{ gc_id: '101', student_id: 1001 }])
    const video = app.platform.video.latest!
    expect(video.options).toEqual({ autoplay: true, objectFit: 'fill' })
    // The calls are compared as an ordered list, so the source has to be set before `play`, and an
    // extra call would fail too.
    expect(video.calls).toEqual(['src https://media/v/101.mp4', 'play'])
    const pill = app.top().find('[data-test="lesson-pill"]')
    expect(pill.text()).toBe('一般现在时')
    expect((pill.element as HTMLElement).style.background).toBe(look.background)
    expect(pill.find('img').attributes('src')).toBe(look.arrow)
    // Leaving the page must destroy the player. The reference was taken earlier, so it can still
    // be inspected once the page is gone.
    await app.platform.pageHost.navigateBack()
    await app.flush()
    expect(video.destroyed).toBe(true)
  })

  // The third column is the expected list of player calls. `undefined` there means no player was
  // created, and it also decides whether the video element should be on the page.
  it.each([
    ['a server-relative address', '/media/x.mp4', ['src /media/x.mp4', 'play']],
    ['a protocol-relative address', '//cdn.example/v/1.mp4', ['src //cdn.example/v/1.mp4', 'play']],
    ['an empty address', '', undefined],
  ])('the lesson video is %s, played as it came, or no player when empty', async (_case, attachfile, calls) => {
    app.platform.http.on('api/grammar/grammarStudy', ok({ ...lesson, attachfile }))
    await open('pages/index/gramar/video_tavimero', { id: 101, index: 0 })
    expect(app.platform.video.latest?.calls).toEqual(calls)
    expect(app.top().find('[data-test="video"]').exists()).toBe(calls !== undefined)
  })

  it('leads on with the query id before the reply; each step replaces the last, so back is the hub; the player ends with its page', async () => {
    // Held requests are answered by hand, in the order they were made: `replies[0]` belongs to the
    // video page and `replies[1]` to the courseware page opened from it.
    const replies = app.hold('api/grammar/grammarStudy')
    await open('pages/index/gramar/video_tavimero', { id: 101, index: 2 })
    // Tapped while the lesson request is still open, so the page has nothing but its query id 101
    // to pass on.
    await app.top().find('[data-test="lesson-pill"]').trigger('click')
    await app.flush()
    // No player before there is a source.
    expect(app.platform.video.latest).toBeUndefined()
    expect(app.platform.pageHost.paths).toEqual([HUB, 'pages/index/gramar/details_tavimero'])
    expect(top().query).toEqual({ id: '101' })
    // The video page's late reply finds nothing to do; the courseware's own reply fills its text.
    replies[0](ok({ ...lesson, id: 555 }))
    replies[1](ok({ ...lesson, id: 102 }))
    await app.flush()
    expect(app.top().find('.rich-text').text()).toBe('课件')
    await app.click('去检测')
    expect(app.platform.pageHost.paths).toEqual([HUB, 'pages/index/gramar/study'])
    expect(top().query).toEqual({ id: '102' })
    await app.platform.pageHost.navigateBack()
    await app.flush()
    // One step back reaches the hub because the video and courseware pages were replaced, not
    // stacked. If a step pushed its page instead, an older page would appear here.
    expect(app.platform.pageHost.paths).toEqual([HUB])
  })
})

describe('a load that fails is told, never shown as an empty or finished page', () => {
  // The body is a page of markup instead of the usual reply object, so the request itself gets an
  // answer but the load must still count as failed.
  const htmlPage = { body: '<html>oops</html>' }
  const result = { id: 77, type: 1, name: '一般现在时', right_number: 1, wrong_number: 0, answer: [{ id: 900, isRight: true }] }
  const analysis = { name: 'Q', option: [], second_right_answer: 'a', option_answer: 'a', grammar_name: '时态', analysis: '<p>解析</p>' }
  // Each row gives the page, its endpoint, a good reply for the retry, and a selector for content
  // that exists only after a successful load.
  it.each([
    ['video', 'pages/index/gramar/video_tavimero', 'api/grammar/grammarStudy', ok(lesson), '[data-test="video"]'],
    ['courseware', 'pages/index/gramar/details_tavimero', 'api/grammar/grammarStudy', ok(lesson), '.rich-text'],
    ['result', 'pages/index/gramar/result_tavimero', 'api/grammar/detectionResult', ok(result), '[data-test="cell"]'],
    ['analysis', 'pages/index/gramar/answers_tavimero', 'api/grammar/answerAnalysis', ok(analysis), '[data-test="explain"]'],
  ])('the %s page says so in place of its content, and "重试" loads it', async (_page, path, endpoint, reply, content) => {
    app.platform.http.on(endpoint, htmlPage)
    // One query serves the four pages, so it holds more keys than a single page needs.
    await open(path, { id: 101, index: 1, xinde: 77, type: 1 })
    expect(app.top().find('[data-test="load-failed"]').text()).toContain('内容加载失败，请重试')
    expect(app.top().find(content).exists()).toBe(false)
    // Registering the endpoint again replaces the bad reply, so the retry gets a good one. The two
    // calls counted at the end are the first load and that retry.
    app.platform.http.on(endpoint, reply)
    await app.click('重试')
    expect(app.top().find('[data-test="load-failed"]').exists()).toBe(false)
    expect(app.top().find(content).exists()).toBe(true)
    expect(app.platform.http.calls(endpoint)).toHaveLength(2)
  })

  it.each([
    ['an HTML page', htmlPage],
    ['no reply', { fail: { errMsg: 'request:fail' } }],
  ])('a question list that does not come (%s) says "题目加载失败，请返回重试", and "返回" leaves', async (_case, answer) => {
    app.platform.http.on('api/grammar/goDoTheExercises', answer)
    await open('pages/index/gramar/study', { id: 101 })
    expect(app.top().find('[data-test="load-failed"]').text()).toContain('题目加载失败，请返回重试')
    // A failed list must not pass for an empty one: "暂无题目" is for a reply that really holds no
    // questions.
    expect(app.top().find('[data-test="empty"]').exists()).toBe(false)
    await app.click('返回')
    expect(app.platform.pageHost.paths).toEqual([HUB])
  })
})

describe('exercise page', () => {
  it('a choice tapped just before time-up moves nowhere after it: no fill-in popup opens under the finish popup', async () => {
    app.platform.http.on('api/grammar/goDoTheExercises', ok([choice(1), { id: 2, name: 'a ___ b', second_type: 2, second_right_answer: 'x' }]))
    // The submission is held and never answered, so the finish popup stays up and the result page
    // cannot open over what is being checked.
    app.hold('api/grammar/submitGrammarDetection2')
    await open('pages/index/gramar/study', { id: 101 })
    // The countdown is 600 s and the tap falls at 599.5 s. The move to the next question would be
    // due by 600.5 s, after time-up, and the clock then runs to 601.5 s. The progress must still
    // read 1/2, since a move to question 2, a fill-in, would open its popup.
    await vi.advanceTimersByTimeAsync(599_500)
    await app.top().find('[data-letter="B"]').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.top().find('[data-test="finish-popup"]').exists()).toBe(true)
    expect(app.top().find('[data-test="blank-popup"]').exists()).toBe(false)
    expect(app.screenText()).toContain('进度：1/2')
  })

  it('"退出检测" after a refused time-up submission leaves the page', async () => {
    app.platform.http.on('api/grammar/goDoTheExercises', ok([choice(1), choice(2)]))
    app.platform.http.on('api/grammar/submitGrammarDetection2', { body: '<html>502</html>' })
    await open('pages/index/gramar/study', { id: 101 })
    await app.top().find('[data-letter="B"]').trigger('click')
    // The full ten minutes pass, so the submission is made by the countdown and not by a button.
    await vi.advanceTimersByTimeAsync(600_000)
    await app.flush()
    expect(app.top().find('[data-test="submit-failed"]').exists()).toBe(true)
    // Once time is up there is no way back to the answers, so leaving is offered instead. Compare
    // the refused manual submission below, where "返回答题" is available.
    expect(app.button('返回答题')).toBeUndefined()
    await app.click('退出检测')
    expect(app.platform.pageHost.paths).toEqual([HUB])
  })

  it('"返回答题" after a refused submission on a last correction shows its rows, and "提交" sends them again', async () => {
    app.platform.http.on('api/grammar/goDoTheExercises', ok([choice(1), { id: 3, name: 'He go home.', second_type: 3, second_right_answer: 'goes' }]))
    app.platform.http.on('api/grammar/submitGrammarDetection2', { body: '<html>502</html>' })
    await open('pages/index/gramar/study', { id: 101 })
    await app.top().find('[data-letter="B"]').trigger('click')
    // A choice that is not the last question moves on by itself after a short delay. One second is
    // enough for it, and the correction is on screen afterwards.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    await app.top().find('[data-test="correction-row"]').setValue('goes')
    await app.click('提交')
    await app.click('提交检测')
    await app.click('返回答题')
    // Going back must restore the typed row. The next tap on "提交" enters nothing new, so a cleared
    // row would change or block the second submission.
    expect((app.top().find('[data-test="correction-row"]').element as HTMLInputElement).value).toBe('goes')
    await app.click('提交')
    expect(app.top().find('[data-test="finish-popup"]').exists()).toBe(true)
    // The endpoint accepts from here on, so the first send is the refused one and the second goes
    // through. The result reply is registered as well because that page opens right after.
    app.platform.http.on('api/grammar/submitGrammarDetection2', ok({ exam_id: 9 }))
    app.platform.http.on('api/grammar/detectionResult', ok({}))
    await app.click('提交检测')
    // `answers` travels as JSON text, so the comparison covers question order and key order too.
    // Both sends must match exactly, with no entry lost or doubled by the refusal.
    const sent = app.platform.http.bodies('api/grammar/submitGrammarDetection2').map((b) => b.answers)
    expect(sent).toEqual(['[{"id":1,"answer":"B"},{"id":3,"answer":"goes"}]', '[{"id":1,"answer":"B"},{"id":3,"answer":"goes"}]'])
  })

  it('runs a choice, a fill-in and a correction through to the result page', async () => {
    // The second question gives its kind in `type` and its answer in `right_answer`, where the
    // others use the `second_` fields, so the page has to read both forms. Its answer "gets,has"
    // covers two blanks, split at the comma.
    app.platform.http.on('api/grammar/goDoTheExercises', ok([
      choice(1),
      { id: 2, name: '<p>He ___ and ___ .</p>', type: 2, second_type: '', right_answer: 'gets,has' },
      { id: 3, name: 'He go home.', second_type: 3, second_right_answer: 'goes' },
    ]))
    app.platform.http.on('api/grammar/submitGrammarDetection2', ok({ exam_id: 77 }, '提交成功'))
    await open('pages/index/gramar/study', { id: 101 })
    expect(app.platform.http.bodies('api/grammar/goDoTheExercises')).toEqual([{ grammar_id: '101', student_id: 1001 }])
    // The 600 s countdown at its start, before any time is advanced.
    expect(app.top().find('[data-test="countdown"]').text()).toBe('00:10:00')
    expect(app.screenText()).toContain('进度：1/3')
    // The name is text: its tags show, none is drawn.
    expect(app.top().find('.question .title').text()).toBe('1、<b>Q1</b> ___ .')
    // A is the wrong letter on purpose, which accounts for the first sound being `no.mp3` and for
    // the single wrong answer among three.
    await app.top().find('[data-letter="A"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.top().find('[data-test="blank-popup"]').exists()).toBe(true)
    expect(app.top().find('.fill').text()).toContain('He')
    expect(app.top().find('.fill').text()).not.toContain('<p>')
    await app.top().find('.blank-input').setValue('gets,has')
    await app.click('确定')
    // One input fills both blanks: "gets,has" is split at the comma and each part is judged in its
    // own box.
    expect(app.top().findAll('[data-test="blank"]').map((b) => [b.text(), b.classes('right')])).toEqual([['gets', true], ['has', true]])
    await app.click('下一题')
    await app.top().find('[data-test="correction-row"]').setValue('goes')
    await app.click('提交')
    // One sound per answered question, in order: the choice was wrong, while the fill-in and the
    // correction were right. The two blanks share one sound.
    expect(app.platform.audio.played).toEqual(['/static/no.mp3', '/static/yes.mp3', '/static/yes.mp3'])
    expect(app.screenText()).toContain('恭喜您！本轮检测已结束')
    // The result page asks for this as soon as it opens, so the reply must be in place before the
    // submission that leads there.
    app.platform.http.on('api/grammar/detectionResult', ok({ id: 77, type: 1, name: '一般现在时', right_number: 2, wrong_number: 1, answer: [] }))
    await app.click('提交检测')
    // The wrong choice is sent as it was given. The two blanks go as one string, joined by a comma
    // just as they were typed.
    expect(app.platform.http.bodies('api/grammar/submitGrammarDetection2')).toEqual([
      { grammar_id: '101', answers: '[{"id":1,"answer":"A"},{"id":2,"answer":"gets,has"},{"id":3,"answer":"goes"}]', student_id: 1001 },
    ])
    expect(app.platform.pageHost.paths).toEqual([HUB, 'pages/index/gramar/result_tavimero'])
    expect(top().query).toEqual({ id: '77' })
    // The toast text comes from the reply's message, not from the page. Other toasts may be in the
    // list, so this looks for one matching pair.
    expect(app.platform.pageHost.toasts.map((t) => [t.title, t.duration])).toContainEqual(['提交成功', 1200])
  })

  it('a failed submission says so and offers to send again or go back to the answers', async () => {
    app.platform.http.on('api/grammar/goDoTheExercises', ok([choice(1)]))
    app.platform.http.on('api/grammar/submitGrammarDetection2', { body: '<html>502</html>' })
    await open('pages/index/gramar/study', { id: 101 })
    await app.top().find('[data-letter="B"]').trigger('click')
    // The only question is also the last, so no timer needs to run here: "提交" opens the finish
    // popup, and "提交检测" in it sends the answers.
    await app.click('提交')
    await app.click('提交检测')
    expect(app.top().find('[data-test="submit-failed"]').text()).toBe('提交失败，请重新提交')
    // The failure is told twice, as a line that stays in the popup and as a toast.
    expect(app.platform.pageHost.currentToast).toBe('提交失败，请重新提交')
    await app.click('返回答题')
    expect(app.top().find('[data-test="finish-popup"]').exists()).toBe(false)
    await app.click('提交')
    app.platform.http.on('api/grammar/submitGrammarDetection2', ok({ exam_id: 9 }))
    await app.click('提交检测')
    expect(app.platform.http.calls('api/grammar/submitGrammarDetection2')).toHaveLength(2)
    expect(top().query).toEqual({ id: '9' })
  })

  it('an empty list shows the empty state; questions that arrive after the page went start nothing', async () => {
    app.platform.http.on('api/grammar/graduationAssessment', ok([]))
    // `endStudy` of 'true' makes the page take its list from `graduationAssessment` instead of
    // `goDoTheExercises`.
    await open('pages/index/gramar/study', { id: 1, endStudy: 'true' })
    expect(app.top().find('[data-test="empty"]').text()).toBe('暂无题目')
    expect(app.top().find('[data-test="next"]').exists()).toBe(false)

    // From here the list is held until its page has gone. `redirectTo` swaps out the empty page,
    // so one step back lands on the hub with the request still open.
    const replies = app.hold('api/grammar/goDoTheExercises')
    await app.platform.pageHost.redirectTo(pageUrl('pages/index/gramar/study', { id: 101 }))
    await app.flush()
    await app.platform.pageHost.navigateBack()
    await app.flush()
    replies[0](ok([choice(1)]))
    // A full countdown's worth of time. Had the late list started one, time-up would submit by now
    // and show as a changed stack or a toast.
    await vi.advanceTimersByTimeAsync(600_000)
    await app.flush()
    expect(app.platform.pageHost.paths).toEqual([HUB])
    expect(app.platform.pageHost.toasts).toEqual([])
  })

  it('at the end of the countdown the answers given so far are sent and the result opens', async () => {
    app.platform.http.on('api/grammar/goDoTheExercises', ok([choice(1), choice(2)]))
    app.platform.http.on('api/grammar/submitGrammarDetection2', ok({ exam_id: 5 }))
    app.platform.http.on('api/grammar/detectionResult', ok({}))
    await open('pages/index/gramar/study', { id: 101 })
    await app.top().find('[data-letter="B"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600_000)
    await app.flush()
    // The list keeps an entry for each question in order, so the second one is sent although it
    // was never answered.
    expect(app.platform.http.bodies('api/grammar/submitGrammarDetection2')[0].answers).toBe('[{"id":1,"answer":"B"},{"id":2,"answer":""}]')
    expect(app.platform.pageHost.paths).toEqual([HUB, 'pages/index/gramar/result_tavimero'])
  })
})

describe('result and analysis pages', () => {
  // `wrongAt` holds zero-based positions and ids start at 900. With `answers(12, [1, 5, 11])` the
  // wrong ones are ids 901, 905 and 911, shown on the sheet as 2, 6 and 12.
  const answers = (n: number, wrongAt: number[] = []) => Array.from({ length: n }, (_, i) => ({ id: 900 + i, isRight: !wrongAt.includes(i) }))

  it('shows the figures, draws the ring and lays the sheet out in rows of five; a cell opens its analysis', async () => {
    app.platform.http.on('api/grammar/detectionResult', ok({ id: 77, type: 2, name: '<i>初中</i>结业检测', right_number: 9, wrong_number: 3, answer: answers(12, [1, 5, 11]) }))
    await open('pages/index/gramar/result_tavimero', { id: 77 })
    expect(app.platform.http.bodies('api/grammar/detectionResult')).toEqual([{ exam_id: '77', student_id: 1001 }])
    expect(app.top().find('[data-test="exam-name"]').text()).toBe('<i>初中</i>结业检测')
    // 9 right out of 9 + 3 = 12 gives 75%.
    expect(app.top().find('[data-test="percent"]').text()).toBe('75%')
    expect(app.top().find('[data-test="total"]').text()).toBe('题数:12')
    expect(app.top().find('[data-test="right"]').text()).toBe('答对:9')
    const rows = app.top().findAll('[data-test="sheet-row"]')
    // Twelve cells in rows of five make 5, 5 and 2. The last row is topped up with 3 fillers so
    // that it still spans five places.
    expect(rows.map((r) => r.findAll('[data-test="cell"]').length)).toEqual([5, 5, 2])
    expect(rows[2].findAll('[data-test="filler"]')).toHaveLength(3)
    expect(rows[2].findAll('[data-test="cell"]').map((c) => [c.text(), c.classes('wrong')])).toEqual([['11', false], ['12', true]])

    const [chart] = app.platform.charts.live
    expect(chart.spec.type).toBe('ring')
    // Only the listed options are compared, so the chart may carry others. `border` is true here
    // with 9 right answers and false in the next test with none.
    expect(chart.spec.options).toMatchObject({ color: ['#D8F2E8', '#FFE4E0', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'], customRadius: 80, ringWidth: 24, border: true, legend: { show: false } })
    expect(chart.drawn).toEqual([{ categories: ['正确题数', '错误题数'], series: [{ name: '正确率', data: [9, 3] }] }])

    // The second cell of the third row is position 5 + 5 + 1 = 11, hence id 911, and its number on
    // the sheet is 12. The exam's id and type are passed along because the analysis request needs
    // them too.
    await rows[2].findAll('[data-test="cell"]')[1].trigger('click')
    await app.flush()
    expect(app.platform.pageHost.paths).toEqual([HUB, 'pages/index/gramar/result_tavimero', 'pages/index/gramar/answers_tavimero'])
    expect(top().query).toEqual({ id: '911', index: '12', xinde: '77', type: '2' })
    expect(app.platform.http.bodies('api/grammar/answerAnalysis')).toEqual([{ gk_id: '911', index: '', exam_id: '77', type: '2', student_id: 1001 }])
    // Two steps back: the first closes the analysis, the second the result page. The chart belongs
    // to the result page, so it is checked only after both.
    await app.platform.pageHost.navigateBack()
    await app.platform.pageHost.navigateBack()
    await app.flush()
    expect(chart.destroyed).toBe(true)
  })

  it('with no right answer the ring has no seam; with no answers at all it reads 0%', async () => {
    // Zero right and zero wrong cover both cases in the title. The total is 0 as well, so a plain
    // division would give NaN instead of 0%.
    app.platform.http.on('api/grammar/detectionResult', ok({ id: 1, type: 1, name: 'x', right_number: 0, wrong_number: 0, answer: [] }))
    await open('pages/index/gramar/result_tavimero', { id: 1 })
    expect(app.top().find('[data-test="percent"]').text()).toBe('0%')
    expect(app.platform.charts.live[0].spec.options).toMatchObject({ border: false })
    await app.click('继续学习')
    expect(app.platform.pageHost.paths).toEqual([HUB])
  })

  it('the analysis shows the question as text, the right and wrong picks, and the explanation as rich text', async () => {
    app.platform.http.on('api/grammar/answerAnalysis', ok({
      name: '<b>She</b> ___ to school.',
      option: [{ prefix: 'A', content: 'go' }, { prefix: 'B', content: 'goes' }],
      second_right_answer: 'B',
      option_answer: 'A',
      grammar_name: '一般现在时',
      analysis: '<p>第三人称单数<img src=x onerror="alert(1)"></p>',
    }))
    await open('pages/index/gramar/answers_tavimero', { id: 5, index: 3, xinde: 77, type: 1 })
    // Tags are removed from the question here, whereas the exercise page and the exam name on the
    // result page show theirs as text.
    expect(app.top().find('[data-test="question"]').text()).toBe('3、She ___ to school.')
    // A is the pick that was made and B the right answer, so each row gets one mark. The whole
    // class list is compared, so a row carrying both marks would fail.
    expect(app.top().findAll('[data-test="row"]').map((r) => [r.text(), r.classes()])).toEqual([
      ['A go', ['row', 'flex-row', 'wrong']],
      ['B goes', ['row', 'flex-row', 'right']],
    ])
    const explain = app.top().find('[data-test="explain"]')
    expect(explain.text()).toContain('本题考点：一般现在时')
    expect(explain.text()).toContain('正确答案: B')
    // Drawn through the sanitising view (its sanitising is checked in the browser test).
    expect(explain.find('.rich-text').text()).toBe('第三人称单数')
  })
})
