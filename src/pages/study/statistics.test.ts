/*
 * Exercises the statistics tab and the course detail page in an in-memory app, from the requests
 * they send to the charts and figures they show. Tests register fixed replies or hold requests
 * open, then open the page, since loading starts on opening. Held replies can be answered in any
 * order, which is how late answers to older asks are shown to be dropped. Fixed replies cover
 * contents, empty data and failures, which must look different from each other. The shared app
 * variable is replaced by each test's start and unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryApp, okReply, type HttpReply, type MemoryApp } from '@/testing/memoryApp'

let app: MemoryApp
afterEach(() => app.view.unmount())

/**
 * The start values matter to later checks: user_id comes back as student_id in request bodies, and
 * book_image is the cover used when a course brings no usable image.
 */
const store = {
  userInfo: { token: 't', user_id: 1001, username: 'u' },
  book_image: 'https://media/default.png',
  platform: { top: 20, type: 'android' },
}


function startApp(): void {
  app = createMemoryApp(store)
  app.platform.http.on('api/index/appCheck', okReply({ check: 1 }))
}

/**
 * Register or hold the replies before calling this, because the switch to the tab sends the first
 * requests.
 */
async function openStatistics(): Promise<void> {
  await app.platform.pageHost.switchTab('/pages/study/index_tavimero')
  await app.flush()
}

/**
 * Searches the current top page anew at each call, so no wrapper from an earlier render is reused.
 * The non-null assertion means a missing label shows up as a TypeError where the result is used.
 */
const button = (text: string, selector = 'button') => app.top().findAll(selector).find((w) => w.text().trim() === text)!
/**
 * Numbers and numeric strings are mixed on purpose of the sums: stop_time must add up as 30 + 12 +
 * 0 = 42, where joining strings would give "30120".
 */
const days = [
  { short_date: '12-28', stop_time: 30, test_time: 5, review_word_count: 2, study_word_count: 10, test_word_count: 4 },
  { short_date: '12-29', stop_time: '12', test_time: 1, review_word_count: '3', study_word_count: 7, test_word_count: '6' },
  { short_date: '12-30', stop_time: 0, test_time: 0, review_word_count: 0, study_word_count: 1, test_word_count: 0 },
]

describe('statistics tab', () => {
  it('draws both line charts from the days and shows their totals; a later show loads nothing', async () => {
    startApp()
    app.platform.http.on('api/learningdata/learningStatisticsSecond', okReply(days))
    app.platform.http.on('api/learningdata/learningStatisticsFirst', okReply({ study_duration: 80, test_duration: 9 }))
    await openStatistics()
    // The charts are told apart by position alone: minutes first, words second.
    const [minutes, words] = app.platform.charts.live
    expect(minutes.spec.type).toBe('line')
    expect(minutes.spec.options.color.slice(0, 3)).toEqual(['#0E5AD3', '#31A7F1', '#6A6AFF'])
    // Drawn empty at first, then with the days.
    expect(minutes.drawn[0]).toEqual({ categories: [], series: [] })
    expect(minutes.drawn.at(-1)!.categories).toEqual(['12-28', '12-29', '12-30'])
    expect(minutes.drawn.at(-1)!.series.map((s) => s.name)).toEqual(['学习', '测验'])
    // The series hold numbers even where a day brought a string, so review counts 2, '3', 0 become
    // [2, 3, 0].
    expect(words.drawn.at(-1)!.series.map((s) => [s.name, s.data])).toEqual([
      ['复习单词', [2, 3, 0]],
      ['学习单词', [10, 7, 1]],
      ['测验单词', [4, 6, 0]],
    ])
    const figure = (name: string) => app.top().find(`[data-test="${name}"]`).text()
    // The totals are sums over the three days, for example 10 + 7 + 1 = 18 words studied and 5 + 1
    // + 0 = 6 minutes tested.
    expect([figure('stop-time'), figure('test-time'), figure('review-words'), figure('study-words'), figure('test-words')]).toEqual([
      '42分钟有效学习时长',
      '6分钟有效测验时长',
      '5个复习单词',
      '18个学习单词',
      '10个测验单词',
    ])
    expect(app.top().find('[data-field="study_duration"]').text()).toBe('学习时长80分钟')
    // The reply has no book_count, so the label and the unit stand with nothing between them
    // instead of a made-up 0.
    expect(app.top().find('[data-field="book_count"]').text()).toBe('可学课程课程')
    expect(app.platform.http.bodies('api/learningdata/learningStatisticsFirst')).toEqual([{ type: 1, student_id: 1001 }])

    // Leaving and returning shows the tab a second time; the call counts below must stay at one
    // each.
    await app.platform.pageHost.switchTab('/pages/user/index_tavimero')
    await app.platform.pageHost.switchTab('/pages/study/index_tavimero')
    await app.flush()
    expect(app.platform.http.calls('api/learningdata/learningStatisticsSecond')).toHaveLength(1)
    expect(app.platform.http.calls('api/learningdata/learningStatisticsFirst')).toHaveLength(1)
  })

  it('leaves the charts empty and the totals at 0 when the reply has no list of days', async () => {
    startApp()
    // A successful reply with null data counts as no days, not as a failure: the totals read 0 and
    // no failure notice is expected.
    app.platform.http.on('api/learningdata/learningStatisticsSecond', okReply(null))
    app.platform.http.on('api/learningdata/learningStatisticsFirst', okReply({}))
    await openStatistics()
    expect(app.platform.charts.live.map((c) => c.drawn.at(-1))).toEqual([
      { categories: [], series: [] },
      { categories: [], series: [] },
    ])
    expect(app.top().find('[data-test="stop-time"]').text()).toBe('0分钟有效学习时长')
  })

  it('asks for each tapped period, the selected one again too, and shows only the newest period', async () => {
    startApp()
    app.platform.http.on('api/learningdata/learningStatisticsSecond', okReply([]))
    // The array gains one reply function per request in the order asked, so an index names a
    // particular ask.
    const summaries = app.hold('api/learningdata/learningStatisticsFirst')
    await openStatistics()
    summaries[0](okReply({ study_duration: 100, book_count: 14 }))
    await app.flush()
    // Opening sends type 1, and the five taps add 2, 3, 4, 1 and 1. The second tap on 全部 asks
    // again although that period is already selected.
    for (const label of ['今日', '本周', '本月', '全部', '全部']) await button(label).trigger('click')
    await app.flush()
    expect(app.platform.http.bodies('api/learningdata/learningStatisticsFirst').map((b) => b.type)).toEqual([1, 2, 3, 4, 1, 1])
    // The newest ask answers first; the older ones arrive late and are dropped.
    summaries[5](okReply({ study_duration: 7 }))
    await app.flush()
    // Index 2 is the ask for type 3, overtaken by three later ones, so its 33 must not replace the
    // 7 already shown.
    summaries[2](okReply({ study_duration: 33 }))
    await app.flush()
    expect(app.top().find('[data-field="study_duration"]').text()).toBe('学习时长7分钟')
    // A field the newer reply lacks keeps its value.
    expect(app.top().find('[data-field="book_count"]').text()).toBe('可学课程14课程')
    expect(button('全部').attributes('aria-pressed')).toBe('true')
  })

  it('lists the courses at each tap on 课程分析 with their badges, and opens a course', async () => {
    startApp()
    app.platform.http.on('api/learningdata/learningStatisticsSecond', okReply([]))
    app.platform.http.on('api/learningdata/learningStatisticsFirst', okReply({}))
    // The rows cover the awkward inputs: a name with & and %, counts as strings, an empty or
    // absent image and time, and a course with 0 words, whose progress must be 0% and not the
    // result of 0 / 0.
    app.platform.http.on(
      'api/learningdata/courseAnalysis',
      okReply([
        { id: 3, name: '少 & 多 100%', word_count: 100, study_word_count: 13, image: '', updatetime: '' },
        { id: 4, name: '四', word_count: '100', study_word_count: '14', image: 'https://cdn/4.png', updatetime: '2026-12-30 19:42' },
        { id: 5, name: '空', word_count: 0, study_word_count: 0 },
      ]),
    )
    await openStatistics()
    // Tapping 学习统计 must not fetch courses; each tap on 课程分析 does, even when its list is already
    // open.
    await button('学习统计').trigger('click')
    expect(app.platform.http.calls('api/learningdata/courseAnalysis')).toHaveLength(0)
    await button('课程分析').trigger('click')
    await button('课程分析').trigger('click')
    await app.flush()
    expect(app.platform.http.calls('api/learningdata/courseAnalysis')).toHaveLength(2)
    const rows = app.top().findAll('[data-test="course-row"]')
    expect(rows.map((r) => r.find('.progress-badge').text())).toEqual(['13%', '14%', '0%'])
    // In this list 13% keeps the badge off the right end and 14% moves it there. The detail page
    // has its own, lower threshold, so the two must not be merged.
    expect(rows.map((r) => r.find('.progress-badge').classes('at-right'))).toEqual([false, true, false])
    expect(rows[0].find('img.cover').attributes('src')).toBe('https://media/default.png')
    expect(rows[0].text()).toContain('最后学习:暂无时间')
    expect(rows[1].text()).toContain('最后学习:2026-12-30 19:42')
    expect(rows[1].text()).toContain('学习进度 14%')

    // The detail page loads as it opens, so its three replies have to be in place before the row
    // is tapped.
    app.platform.http.on('api/learningdata/courseStudyDetailFirst', okReply({}))
    app.platform.http.on('api/learningdata/courseStudyDetailSecond', okReply([]))
    app.platform.http.on('api/learningdata/courseStudyDetailThird', okReply([]))
    await rows[0].trigger('click')
    await app.flush()
    expect(app.platform.pageHost.currentPath()).toBe('pages/study/study')
    // The & and % in the name must survive the trip to the detail page; an unescaped & would cut a
    // query value short.
    expect(app.top().find('.book-name').text()).toBe('少 & 多 100%')
    expect(app.top().find('[aria-selected="true"]').text()).toBe('认读')
    expect(app.top().find('img.cover').attributes('src')).toBe('https://media/default.png')
    // The detail page's chart goes with the page; the tab's two stay.
    expect(app.platform.charts.live).toHaveLength(3)
    await app.platform.pageHost.navigateBack()
    await app.flush()
    // This list keeps destroyed charts in order of creation, so the third entry is the detail
    // page's chart and the first two belong to the tab.
    expect(app.platform.charts.charts.map((c) => c.destroyed)).toEqual([false, false, true])
  })

  it('shows the empty notice for an empty course list', async () => {
    startApp()
    app.platform.http.on('api/learningdata/learningStatisticsSecond', okReply([]))
    app.platform.http.on('api/learningdata/learningStatisticsFirst', okReply({}))
    // Null data in a successful reply means an empty list and gets 暂无记录, unlike a reply that fails
    // to arrive as data.
    app.platform.http.on('api/learningdata/courseAnalysis', okReply(null))
    await openStatistics()
    await button('课程分析').trigger('click')
    await app.flush()
    expect(app.top().find('[data-test="courses"]').text()).toContain('暂无记录')
  })
})

describe('a statistics load that fails is told, never shown as figures', () => {
  // The body is a bare string where a reply object with code and data is expected, as when a
  // server answers with an error page.
  const htmlPage = { body: '<html>oops</html>' }
  const failedViews = () => app.top().findAll('[data-test="load-failed"]')

  it.each([
    ['an HTML page', htmlPage],
    ['no reply', { fail: { errMsg: 'request:fail' } }],
  ])('cards and daily figures that do not come (%s) each say so, not "0 分钟", and "重试" loads each', async (_case, answer) => {
    startApp()
    app.platform.http.on('api/learningdata/learningStatisticsSecond', answer)
    app.platform.http.on('api/learningdata/learningStatisticsFirst', answer)
    await openStatistics()
    // The doubled 重试 is the end of the message followed by the label of the button. Cards and
    // daily figures fail separately, so there are two notices.
    expect(failedViews().map((v) => v.text())).toEqual(['内容加载失败，请重试重试', '内容加载失败，请重试重试'])
    expect(app.top().find('[data-field="study_duration"]').exists()).toBe(false)
    expect(app.top().find('[data-test="stop-time"]').exists()).toBe(false)
    // The periods stay: another period may still be asked for.
    expect(button('今日').exists()).toBe(true)

    app.platform.http.on('api/learningdata/learningStatisticsFirst', okReply({ study_duration: 80 }))
    // The first notice belongs to the cards, and its button reloads them alone: the other notice
    // remains until its own retry.
    await failedViews()[0].find('button').trigger('click')
    await app.flush()
    expect(app.top().find('[data-field="study_duration"]').text()).toBe('学习时长80分钟')
    expect(failedViews()).toHaveLength(1)
    app.platform.http.on('api/learningdata/learningStatisticsSecond', okReply(days))
    // Only the daily figures' notice is left by now, so the label 重试 names a single button.
    await app.click('重试')
    expect(app.top().find('[data-test="stop-time"]').text()).toBe('42分钟有效学习时长')
    expect(failedViews()).toHaveLength(0)
  })

  it('a course list that does not come is not "暂无记录"; "重试" asks again, and only the newest list shows', async () => {
    startApp()
    app.platform.http.on('api/learningdata/learningStatisticsSecond', okReply([]))
    app.platform.http.on('api/learningdata/learningStatisticsFirst', okReply({}))
    app.platform.http.on('api/learningdata/courseAnalysis', htmlPage)
    await openStatistics()
    await button('课程分析').trigger('click')
    await app.flush()
    const list = () => app.top().find('[data-test="courses"]')
    expect(list().text()).toContain('内容加载失败，请重试')
    expect(list().text()).not.toContain('暂无记录')

    // Holding starts after the failed load, so index 0 is the retry and index 1 the tap on 课程分析
    // that follows it.
    const lists = app.hold('api/learningdata/courseAnalysis')
    await app.click('重试')
    await button('课程分析').trigger('click')
    lists[1](okReply([{ id: 4, name: '新', word_count: 10, study_word_count: 1 }]))
    await app.flush()
    // The older list arrives last and must be dropped, or 旧 would replace 新.
    lists[0](okReply([{ id: 3, name: '旧', word_count: 10, study_word_count: 1 }]))
    await app.flush()
    expect(app.top().findAll('[data-test="course-row"]').map((r) => r.find('.course-name').text())).toEqual(['新'])
    expect(list().find('[data-test="load-failed"]').exists()).toBe(false)
  })
})

describe('course detail page', () => {
  // The order is the order of asking, and its indices match those of the held replies and of the
  // failure cases.
  const steps = ['courseStudyDetailFirst', 'courseStudyDetailSecond', 'courseStudyDetailThird'].map((s) => `api/learningdata/${s}`)

  // The outer index of the result is the step and the inner one the ask: held[1][0] answers the
  // first request for the second step. Holds are set before navigation because the first step is
  // sent on opening.
  async function openDetail(query: string): Promise<((reply: HttpReply) => void)[][]> {
    startApp()
    const held = steps.map((path) => app.hold(path))
    await app.platform.pageHost.navigateTo(`/pages/study/study?${query}`)
    await app.flush()
    return held
  }

  const summary = { word_count: 100, study_word_count: 13, learning_time: 25, review_word_count: 4, study_unit_count: 2, unit_count: 9 }
  // Each unit lacks one of its two scores, in different forms: lt_score is 0 in the first and
  // pt_score is an empty string in the second.
  const units = [
    { id: 1, unit_name: 'Unit 1', pt_score: 60, pt_createtime: '2026-12-01', lt_score: 0, lt_createtime: '' },
    { id: 2, unit_name: 'Unit 2', pt_score: '', pt_createtime: '', lt_score: 90, lt_createtime: '2026-12-02' },
  ]

  it('asks the three steps one after another; the chart changes after the second, the figures after the third', async () => {
    // index=3 selects the 录评 tab and the action 'recording'. The image arrives as the text "null",
    // which must lead to the stored cover, not be used as an address.
    const [first, second, third] = await openDetail('id=8&index=3&name=Book&image=null')
    expect(app.top().find('[aria-selected="true"]').text()).toBe('录评')
    expect(app.top().find('img.cover').attributes('src')).toBe('https://media/default.png')
    expect(app.platform.http.bodies(steps[0])).toEqual([{ book_id: '8', action: 'recording', student_id: 1001 }])
    expect(app.platform.http.calls(steps[1])).toHaveLength(0)
    first[0](okReply(summary))
    await app.flush()
    expect(app.platform.http.bodies(steps[1])).toEqual([{ book_id: '8', action: 'recording', student_id: 1001 }])
    expect(app.platform.http.calls(steps[2])).toHaveLength(0)
    second[0](okReply([{ short_date: '12-30', review_word_count: 1, study_word_count: '2', test_word_count: 3 }]))
    await app.flush()
    const chart = app.platform.charts.live[0]
    expect(chart.drawn.at(-1)).toEqual({
      categories: ['12-30'],
      series: [
        { name: '复习单词', data: [1] },
        { name: '学习单词', data: [2] },
        { name: '测验单词', data: [3] },
      ],
    })
    // The first step already brought 13 of 100 words, but the figures wait for the third step, so
    // the badge still reads 0% while the chart has been redrawn.
    expect(app.top().find('.progress-badge').text()).toBe('0%')
    expect(app.platform.http.calls(steps[2])).toHaveLength(1)
    third[0](okReply(units))
    await app.flush()
    expect(app.top().find('.book-count').text()).toBe('100词')
    // 13 % reaches the course detail page's threshold of 10: the badge sits at the right end.
    expect(app.top().find('.progress-badge').text()).toBe('13%')
    expect(app.top().find('.progress-badge').classes('at-right')).toBe(true)
    expect(app.top().find('[data-test="units"]').text()).toBe('2 / 9已学课时')
    const rows = app.top().findAll('[data-test="unit-row"]')
    // A score of 0 in lt_score reads 未测验, while the empty pt_score leaves the number out and keeps
    // the unit 分.
    expect(rows.map((r) => [r.find('[data-test="pt"]').text(), r.find('[data-test="lt"]').text()])).toEqual([
      ['学前：60分2026-12-01', '学后：未测验'],
      ['学前：分', '学后：90分2026-12-02'],
    ])
  })

  it.each([0, 1, 2])('a step %s that comes as an HTML page fails the load: said in place of the figures, and "重试" runs all three again', async (failing) => {
    const held = await openDetail('id=8&index=0&name=Book')
    const replies = [okReply(summary), okReply([]), okReply(units)]
    // Steps before the failing one get good replies, since a later step is asked only once the
    // earlier one has answered. With failing = 1, step 0 succeeds and step 1 receives the HTML
    // page.
    for (let step = 0; step <= failing; step++) {
      held[step][0](step === failing ? { body: '<html>oops</html>' } : replies[step])
      await app.flush()
    }
    expect(app.top().find('[data-test="load-failed"]').text()).toContain('内容加载失败，请重试')
    expect(app.top().find('[data-test="units"]').exists()).toBe(false)
    await app.click('重试')
    for (let step = 0; step < 3; step++) {
      // The newest ask is taken because the counts differ by step. With failing = 1, steps 0 and 1
      // have been asked twice after the retry, but step 2 just once.
      held[step].at(-1)!(replies[step])
      await app.flush()
    }
    expect(app.top().find('[data-test="load-failed"]').exists()).toBe(false)
    expect(app.top().find('[data-test="units"]').text()).toBe('2 / 9已学课时')
  })

  it('a run overtaken at its third step applies nothing when its third reply comes last', async () => {
    const [first, second, third] = await openDetail('id=8&index=0&name=Book')
    first[0](okReply(summary))
    await app.flush()
    second[0](okReply([]))
    await app.flush()
    // The first run is now waiting for its third reply; choosing another tab starts a second run,
    // whose replies are the entries at index 1.
    await app.top().findAll('[role="tab"]')[1].trigger('click')
    await app.flush()
    first[1](okReply({ ...summary, word_count: 50 }))
    await app.flush()
    second[1](okReply([]))
    await app.flush()
    third[1](okReply([units[1]]))
    await app.flush()
    // The overtaken run's last reply would bring two units and 100 words. One row and 50词 show
    // that a run must still be the newest when its third reply lands.
    third[0](okReply(units))
    await app.flush()
    expect(app.top().find('.book-count').text()).toBe('50词')
    expect(app.top().findAll('[data-test="unit-row"]')).toHaveLength(1)
  })

  it('ends the run when the second reply has no days: nothing of the first step is applied', async () => {
    const [first, second] = await openDetail('id=8&index=0&name=Book')
    first[0](okReply(summary))
    await app.flush()
    // Null days stop the run before its third request, so the summary, which is held back until
    // the end, never reaches the page and the word count stays blank.
    second[0](okReply(null))
    await app.flush()
    expect(app.platform.http.calls(steps[2])).toHaveLength(0)
    expect(app.top().find('.book-count').text()).toBe('词')
  })

  it('drops a run for a kind already left, and reloads every step at every show', async () => {
    const [first, second, third] = await openDetail('id=8&index=0&name=Book')
    await app.top().findAll('[role="tab"]')[1].trigger('click')
    await app.flush()
    expect(app.platform.http.bodies(steps[0]).map((b) => b.action)).toEqual(['reading', 'dictation'])
    first[1](okReply({ ...summary, word_count: 50 }))
    await app.flush()
    first[0](okReply(summary))
    await app.flush()
    // The older run stops: it asks for no further step.
    expect(app.platform.http.bodies(steps[1]).map((b) => b.action)).toEqual(['dictation'])
    // This is index 0 although it belongs to the newer run, because the older one stopped before
    // asking for its second step.
    second[0](okReply([]))
    await app.flush()
    third[0](okReply(units))
    await app.flush()
    expect(app.top().find('.book-count').text()).toBe('50词')

    // Hiding and showing the page again starts a new run. The first step had been asked twice,
    // once per tab, so the count becomes three.
    app.platform.pageHost.stack.top!.ctx.dispatchHide()
    app.platform.pageHost.stack.top!.ctx.dispatchShow()
    await app.flush()
    expect(app.platform.http.calls(steps[0])).toHaveLength(3)
  })
})
