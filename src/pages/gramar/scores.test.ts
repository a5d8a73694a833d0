/*
 * Runs the scores tab and the score details page in an in-memory app and checks what the learner
 * sees for scripted server replies. A test puts its own app in the shared variable, navigates, and
 * flushes before it reads the screen. Replies registered beforehand answer by themselves, while
 * held or pending requests are answered by hand, which lets a test choose the order in which
 * replies land. The later blocks put both screens through the same failures, check that a retry
 * repeats the request, and check that the newest request decides what is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectFailure } from '@/platform/memory/http'
import { createMemoryApp, learnerStore, okReply, serverReply, type HttpReply, type MemoryApp } from '@/testing/memoryApp'

/**
 * Assigned inside the tests or their open helpers. The lookups below read it when they are called,
 * so they work only once an app exists.
 */
let app: MemoryApp
afterEach(() => app.view.unmount())

/**
 * A finished quiz as it hangs on a list row under pt or lt. The figures agree: 2 right out of 3
 * rounds to 67.
 */
const summary = (id: number, name: string) => ({ id, name, yes_word_count: 2, no_word_count: 1, score: 67, createtime: 0 })

/**
 * Opens the tab with no reply registered for the score list, so that request stays in http.pending
 * until the test answers it.
 */
async function openScores(): Promise<void> {
  app = createMemoryApp(learnerStore)
  app.platform.http.on('api/index/appCheck', { body: { code: 1, data: { check: 1 } } })
  await app.platform.pageHost.switchTab('/pages/gramar/index_tavimero')
  await app.flush()
}

/**
 * Matches the whole label at the moment of the call. A label that is missing makes the following
 * trigger throw, which fails the test at that step.
 */
const kindTab = (label: string) => app.top().findAll('[role="tab"]').find((w) => w.text() === label)!

describe('scores tab', () => {
  it('asks for the selected kind on show and on a new kind, never for the kind already shown', async () => {
    app = createMemoryApp(learnerStore)
    app.platform.http.on('api/index/appCheck', { body: { code: 1, data: { check: 1 } } })
    app.platform.http.on('api/testscore/testScoreList', { body: { code: 1, data: [] } })
    await app.platform.pageHost.switchTab('/pages/gramar/index_tavimero')
    await app.flush()
    // 认读 is already selected when the page shows, so this tap must send nothing. The four taps add
    // two requests, 听写 and the first 辨音, to the one made on show.
    await kindTab('认读').trigger('click')
    await kindTab('听写').trigger('click')
    await kindTab('辨音').trigger('click')
    await kindTab('辨音').trigger('click')
    await app.flush()
    expect(app.platform.http.bodies('api/testscore/testScoreList').map((b) => b.action)).toEqual(['reading', 'dictation', 'sound'])
    expect(app.top().find('[aria-selected="true"]').text()).toBe('辨音')
  })

  it('shows nothing before the first reply, then the empty notice for an empty list', async () => {
    await openScores()
    // The list request is still open here. An empty notice at this point would report a result
    // that has not arrived.
    expect(app.screenText()).not.toContain('暂无记录')
    app.platform.http.pending.find((p) => p.request.url.endsWith('api/testscore/testScoreList'))!.answer({ body: { code: 1, data: [] } })
    await app.flush()
    expect(app.screenText()).toContain('暂无记录')
    expect(app.top().find('img.nothing-img').attributes('src')).toBe('/static/img/common/nothingjs.png')
  })

  it('drops a reply for a kind the learner has already left', async () => {
    app = createMemoryApp(learnerStore)
    app.platform.http.on('api/index/appCheck', { body: { code: 1, data: { check: 1 } } })
    // Collects the answer functions in the order of the requests: waiting[0] belongs to 认读, asked
    // on show, and waiting[1] to 听写, asked by the tap.
    const waiting = app.hold('api/testscore/testScoreList')
    await app.platform.pageHost.switchTab('/pages/gramar/index_tavimero')
    await app.flush()
    await kindTab('听写').trigger('click')
    await app.flush()
    // Both replies use the same id and unit, so the book name is what tells which of them was
    // drawn.
    const row = (name: string) => ({ id: 1, name, word_count: 3, image: null, lt: summary(5, 'Unit 1') })
    waiting[1]({ body: { code: 1, data: [row('听写的书')] } })
    await app.flush()
    // The older request answers last. Without a check against the kind now selected, this row
    // would replace the 听写 list under the 听写 tab.
    waiting[0]({ body: { code: 1, data: [row('认读的书')] } })
    await app.flush()
    expect(app.screenText()).toContain('听写的书')
    expect(app.screenText()).not.toContain('认读的书')
  })

  it('lists each book with its blocks and opens the details of a block', async () => {
    await openScores()
    // Takes the newest pending request, which after opening is the one for the score list.
    app.platform.http.pending[app.platform.http.pending.length - 1].answer({
      body: {
        code: 1,
        data: [
          { id: 1, name: '示例词书', word_count: 120, image: 'https://cdn/b.png', pt: summary(7, '第一课'), lt: summary(8, '第二课') },
          { id: 2, name: '空白词书', word_count: 50 },
        ],
      },
    })
    await app.flush()
    const cards = app.top().findAll('[data-test="score-row"]')
    expect(cards).toHaveLength(2)
    // The pt summary is drawn first as 学前检测 and the lt summary second as 学后测验, whichever kind of
    // row they sit on.
    expect(cards[0].findAll('.pill').map((w) => w.text())).toEqual(['学前检测', '学后测验'])
    expect(cards[0].text()).toContain('120词')
    expect(cards[0].text()).toContain('测验时间：')
    // A row with neither summary is the book card alone, on the default cover.
    expect(cards[1].findAll('.block')).toHaveLength(0)
    expect(cards[1].find('img.cover').attributes('src')).toBe('https://media/default.png')

    // Registered before the tap because the details page asks as it opens. A refusal is enough
    // here: the checks below read the path and the request, not the page's content.
    app.platform.http.on('api/course/ltViewScore', { body: { code: 0, msg: '', data: null } })
    await cards[0].findAll('.block')[1].trigger('click')
    // The move to the new page may finish after the tap's own promise has settled, so the path is
    // polled instead of read once.
    await vi.waitFor(() => expect(app.platform.pageHost.currentPath()).toBe('pages/gramar/details_tavimero'))
    await app.flush()
    expect(app.platform.pageHost.currentPath()).toBe('pages/gramar/details_tavimero')
    // The second block is the lt summary with id 8. It goes out as the string '8' in lt_id, and
    // pt_id stays empty.
    expect(app.platform.http.bodies('api/course/ltViewScore')).toEqual([{ lt_id: '8', pt_id: '', student_id: 1001 }])
  })
})

describe('score details page', () => {
  // One right and one wrong answer, hence the score of 50. The ids in user_answer are strings
  // while those in option are numbers, so the page has to pair them across the two types.
  const reading = {
    action: 'reading',
    book_name: '示例词书',
    unit_name: 'Unit 1',
    yes_word_count: 1,
    no_word_count: 1,
    createtime: '0',
    learning_time: 61,
    pt_score: 0,
    score: 50,
    option: [
      { id: 12, word_id: 21, word: 'apple', options: { A: '苹果', B: '香蕉' }, answer: 'A' },
      { id: 13, word_id: 22, word: 'banana', options: { A: '苹果', B: '香蕉' }, answer: 'B' },
    ],
    user_answer: [
      { id: '12', answer: 'A' },
      { id: '13', answer: 'A' },
    ],
  }

  // Gives both endpoints the same reply. The index in the query decides which one is asked: 1
  // leads to ptViewScore and 2 to ltViewScore.
  async function openDetails(query: string, reply: unknown): Promise<void> {
    app = createMemoryApp(learnerStore)
    app.platform.http.on('api/course/ptViewScore', { body: reply })
    app.platform.http.on('api/course/ltViewScore', { body: reply })
    await app.platform.pageHost.navigateTo('/pages/gramar/details_tavimero' + query)
    await app.flush()
  }

  it('shows a pre-study record with its answers marked and plays a tapped word', async () => {
    // The image parameter holds the literal text undefined, which must count as no picture. The
    // default cover is expected further down.
    await openDetails('?id=9&index=1&image=undefined', { code: 1, msg: '', data: reading })
    expect(app.platform.http.bodies('api/course/ptViewScore')).toEqual([{ lt_id: '', pt_id: '9', student_id: 1001 }])
    const text = app.screenText()
    expect(text).toContain('学前检测')
    expect(text).toContain('课时:Unit 1')
    expect(app.top().find('.time').text()).toBe('测验时间：')
    // The record's learning_time is 61 and the page says 2 minutes, so a minute that has begun
    // counts in full.
    expect(text).toContain('2分钟')
    expect(text).not.toContain('学前得分')
    expect(app.top().find('img.cover').attributes('src')).toBe('https://media/default.png')
    const words = app.top().findAll('[data-test="word"]')
    // Word 13 was answered A where B is right, so it is marked 错 and its option A carries the
    // wrong class.
    expect(words.map((w) => w.find('.result').text())).toEqual(['对', '错'])
    expect(words[1].find('.option.wrong').text()).toBe('A. 苹果')
    await words[1].trigger('click')
    // The sound's address is built from word_id, 22, and not from the row's id, 13.
    expect(app.platform.audio.played).toEqual(['https://media/word/22.mp3'])
  })
})

describe('a score load that fails is told, never shown as 暂无记录 or an empty record', () => {
  // Three ways to fail: a body that is not the expected JSON, a well-formed refusal with a
  // message, and no reply at all.
  const failures: [string, HttpReply][] = [
    ['an HTML page', { body: '<html>oops</html>' }],
    ['code 0', serverReply(0, null, '测验记录不存在')],
    ['no connection', { fail: connectFailure }],
  ]
  const record = { action: 'reading', book_name: '示例词书', unit_name: 'Unit 1', score: 50, option: [{ id: 12, word_id: 21, word: 'apple', options: { A: '苹果' }, answer: 'A' }], user_answer: [] }
  const screens = [
    {
      screen: 'scores tab',
      endpoint: 'api/testscore/testScoreList',
      // Has to be a function: this table is built while the tests are being collected, before an
      // app exists.
      open: () => app.platform.pageHost.switchTab('/pages/gramar/index_tavimero'),
      reply: okReply([{ id: 1, name: '示例词书', word_count: 3, lt: summary(5, 'Unit 1') }]),
      content: '[data-test="score-row"]',
    },
    {
      screen: 'score details',
      endpoint: 'api/course/ltViewScore',
      open: () => app.platform.pageHost.navigateTo('/pages/gramar/details_tavimero?id=9&index=2'),
      reply: okReply(record),
      content: '[data-test="word"]',
    },
  ]
  // Pairs the 2 screens with the 3 failures, which gives 6 tests.
  const cases = screens.flatMap((screen) => failures.map(([failure, answer]) => ({ ...screen, failure, answer })))

  it.each(cases)('the $screen answered with $failure says so, and "重试" asks again and loads it', async ({ endpoint, open, reply, content, answer }) => {
    app = createMemoryApp(learnerStore)
    app.platform.http.on('api/index/appCheck', okReply({ check: 1 }))
    app.platform.http.on(endpoint, answer)
    await open()
    await app.flush()
    expect(app.top().find('[data-test="load-failed"]').text()).toContain('内容加载失败，请重试')
    expect(app.screenText()).not.toContain('暂无记录')
    expect(app.screenText()).not.toContain('单词列表')
    expect(app.top().findAll(content)).toHaveLength(0)
    // The way back stays where the page has one.
    if (endpoint === 'api/course/ltViewScore') expect(app.top().find('button.back').exists()).toBe(true)

    // Replaces the failing answer for this endpoint, so the request made by 重试 gets the good
    // reply.
    app.platform.http.on(endpoint, reply)
    await app.click('重试')
    expect(app.top().find('[data-test="load-failed"]').exists()).toBe(false)
    expect(app.top().findAll(content)).toHaveLength(1)
    const bodies = app.platform.http.bodies(endpoint)
    expect(bodies).toHaveLength(2)
    // The retry must ask for the same thing, that is the same kind on the tab or the same record
    // on the details page.
    expect(bodies[1]).toEqual(bodies[0])
  })

  it('a list the server sent empty after a failure still reads 暂无记录', async () => {
    await openScores()
    // Held only after the first request has gone out, so lists[0] is the request made by 重试 and
    // the first one is still answered through http.pending.
    const lists = app.hold('api/testscore/testScoreList')
    app.platform.http.pending.find((p) => p.request.url.endsWith('api/testscore/testScoreList'))!.answer({ body: '<html>oops</html>' })
    await app.flush()
    await app.click('重试')
    lists[0](okReply([]))
    await app.flush()
    expect(app.screenText()).toContain('暂无记录')
    expect(app.top().find('[data-test="load-failed"]').exists()).toBe(false)
  })

  const row = (name: string) => ({ id: 1, name, word_count: 3, image: null, lt: summary(5, 'Unit 1') })
  // Covers what a late reply could spoil: a list already drawn, an empty notice already drawn, and
  // a failure notice already drawn.
  it.each([
    { late: '认读 an HTML page, after 听写 a list', old: { body: '<html>oops</html>' }, newer: okReply([row('听写的书')]), shows: ['听写的书'], failed: false },
    { late: '认读 no connection, after 听写 an empty list', old: { fail: connectFailure }, newer: okReply([]), shows: [], failed: false },
    { late: '认读 a list, after 听写 code 0', old: okReply([row('认读的书')]), newer: serverReply(0, null, '失败'), shows: [], failed: true },
  ])('after a switch to 听写 the newest wins: $late', async ({ old, newer, shows, failed }) => {
    app = createMemoryApp(learnerStore)
    app.platform.http.on('api/index/appCheck', okReply({ check: 1 }))
    const waiting = app.hold('api/testscore/testScoreList')
    await app.platform.pageHost.switchTab('/pages/gramar/index_tavimero')
    await app.flush()
    await kindTab('听写').trigger('click')
    await app.flush()
    // The request for the kind now selected answers first, and the abandoned one follows.
    waiting[1](newer)
    await app.flush()
    waiting[0](old)
    await app.flush()
    expect(app.top().findAll('[data-test="score-row"] .book-name').map((n) => n.text())).toEqual(shows)
    expect(app.top().find('[data-test="load-failed"]').exists()).toBe(failed)
    // The empty notice needs a successful newest reply without rows. The third case has no rows
    // either, but it failed, so the notice must be absent.
    expect(app.screenText().includes('暂无记录')).toBe(!failed && shows.length === 0)
  })
})
