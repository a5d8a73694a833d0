/*
 * Drives the study and test pages through an in-memory app, from opening a page to the request or
 * navigation it ends in. A test registers its HTTP replies first and then calls `open`, because
 * the pages ask for their words while opening. After that it clicks by visible text, moves the
 * fake clock or hides the page, and reads the result from the screen, the page stack, the recorded
 * requests and the played sounds. The shared `app` is built anew before each test, so no reply or
 * page carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/platform/host/url'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'

let app: MemoryApp
/**
 * The id runs through each field, so "uk1" or "义1" on the screen shows which part of word 1 is
 * visible.
 */
const word = (id: number, text = `word${id}`) => ({ id, word: text, uk: `uk${id}`, translate: [`义${id}`] })
/**
 * `detection_time` is in seconds: the tests below let a question run out by advancing the clock
 * 10000 ms.
 */
const media = { audio_word_uk: 'https://m/w/', detection_time: 10 }

beforeEach(() => {
  // The clock is faked before the app exists, so timers started while it is being built are under
  // the test's control too.
  vi.useFakeTimers()
  app = createMemoryApp({ urlList: media, userInfo: { token: 't', user_id: 1 } })
  app.platform.http.on('api/index/appCheck', { body: { code: 1, data: { check: 1 } } })
})
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so the pages are torn down
  // under the same timers they ran on.
  app.view.unmount()
  vi.useRealTimers()
})

async function open(path: string, query: Record<string, unknown>) {
  // Under another page, as when opened from the word book page.
  await app.platform.pageHost.reLaunch('/pages/login/password_tavimero')
  // The query travels inside a URL, so numbers arrive as strings: `book_id: 5` is read back as
  // '5'.
  await app.platform.pageHost.navigateTo(pageUrl(path, query))
  await app.flush()
}

describe('study pages', () => {
  it.each([
    ['recognise', 'pages/index/home/study', true],
    ['sound', 'pages/index/home/studySound_tavimero', false],
  ])('%s: the word is shown before judging: %s; the popup offers the matching test', async (_n, path, wordFirst) => {
    app.platform.http.on('api/course/preview', { body: { code: 1, data: { list: [{ word_list: word(1, 'apple') }] } } })
    app.platform.http.on('api/course/goLearnFirst', { body: { code: 1 } })
    await open(path, { book_id: 5, unit_id: 9, action: path.includes('Sound') ? 2 : 0, type: 'true', is: 0 })
    // Comparing to a boolean lets one line serve both rows: "apple" has to be there for the first
    // page and absent for the second.
    expect(app.top().find('.word-text').text() === 'apple').toBe(wordFirst)
    expect(app.screenText()).toContain('uk1')
    expect(app.screenText()).not.toContain('义1')
    await app.click('认识')
    expect(app.top().find('.word-text').text()).toBe('apple')
    expect(app.screenText()).toContain('义1')
    // The list holds one word, so this confirmation finishes it, and one known out of one gives
    // "100分".
    await app.click('选对了')
    expect(app.screenText()).toContain('恭喜你！完成学习')
    expect(app.screenText()).toContain('100分')
    await app.click('学后测验')
    // The stack still has two entries: the test page took the place of the study page instead of
    // being put on top of it.
    expect(app.platform.pageHost.paths).toEqual([
      'pages/login/password_tavimero',
      path.includes('Sound') ? 'pages/index/home/selectSoundAnswer_tavimero' : 'pages/index/home/selectAnswer_tavimero',
    ])
    expect(app.platform.pageHost.stack.top?.query).toEqual({ book_id: '5', unit_id: '9', action: path.includes('Sound') ? '2' : '0', type: 'true' })
  })

  it('a review ends with "完成复习", "认识率" and only "返回"', async () => {
    // A review reads its words from another endpoint, where `data` is the list itself and not an
    // object with `list` and `word_list`.
    app.platform.http.on('api/course/ptViewTesting', { body: { code: 1, data: [word(1)] } })
    app.platform.http.on('api/course/completeViewTesting', { body: { code: 1 } })
    await open('pages/index/home/study', { book_id: 5, action: 0, review: 'true' })
    await app.click('不认识')
    expect(app.screenText()).toContain('恭喜你！完成复习')
    expect(app.screenText()).toContain('认识率')
    expect(app.top().findAll('.result button').map((b) => b.text())).toEqual(['返回'])
  })

  it('a report that failed says so and sends again on "重新提交"', async () => {
    let fail = true
    app.platform.http.on('api/course/preview', { body: { code: 1, data: { list: [{ word_list: word(1) }] } } })
    // The handler reads `fail` at each request, so switching the flag later changes the answer
    // without registering again.
    app.platform.http.on('api/course/goLearnFirst', () => (fail ? { fail: { errMsg: 'request:fail timeout' } } : { body: { code: 1 } }))
    await open('pages/index/home/study', { book_id: 5, unit_id: 9, action: 0, type: 'false' })
    await app.click('不认识')
    expect(app.screenText()).toContain('学习记录提交失败')
    expect(app.screenText()).toContain('学前测验')
    fail = false
    await app.click('重新提交')
    expect(app.screenText()).not.toContain('学习记录提交失败')
    // Two calls in all: the failed one and a single resend.
    expect(app.platform.http.calls('api/course/goLearnFirst')).toHaveLength(2)
  })
})

describe('pages hidden while they run', () => {
  const page = () => app.platform.pageHost.stack.top!.ctx
  const q = { id: 1, word_id: 101, word: 'w', uk: 'u', answer: 'B', options: { A: '甲', B: '乙', C: '丙', D: '丁' } }

  it('the study page keeps counting but plays nothing for words that arrive while it is hidden', async () => {
    // Set once the page has sent its request, which lets the test hide the page before the words
    // arrive.
    let answer!: (a: { body: unknown }) => void
    app.platform.http.on('api/course/preview', () => new Promise((r) => (answer = r)))
    await open('pages/index/home/study', { book_id: 5, unit_id: 9, action: 0, type: 'true' })
    page().dispatchHide()
    answer({ body: { code: 1, data: { list: [{ word_list: word(1, 'apple') }] } } })
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(app.platform.audio.played).toEqual([])
    page().dispatchShow()
    await app.flush()
    // The three seconds passed entirely while the page was hidden.
    expect(app.screenText()).toContain('学习时间 00:00:03')
    await app.top().find('.word').trigger('click')
    // Exactly one sound, the one from the click; showing the page again did not play the word by
    // itself.
    expect(app.platform.audio.played).toEqual(['https://m/w/1.mp3'])
  })

  it('the choice test times out while hidden without a sound there', async () => {
    app.platform.http.on('api/course/lastTest', { body: { code: 1, data: [q] } })
    await open('pages/index/home/selectAnswer_tavimero', { book_id: 5, unit_id: 9, action: 0, type: 'true' })
    // The file name comes from `word_id` (101), not from the question's own `id` (1).
    expect(app.platform.audio.played).toEqual(['https://m/w/101.mp3'])
    page().dispatchHide()
    await vi.advanceTimersByTimeAsync(10000)
    page().dispatchShow()
    await app.flush()
    expect(app.platform.audio.played).toEqual(['https://m/w/101.mp3'])
    // Running out of time counts as a wrong answer: the right option is revealed and the strip
    // entry is marked wrong.
    expect(app.top().find('[data-letter="B"]').classes()).toContain('right')
    expect(app.top().find('.strip-entry').classes()).toContain('wrong')
  })
})

describe('test pages', () => {
  const q = (id: number, word_id: number) => ({ id, word_id, word: `w${word_id}`, uk: 'u', answer: 'B', options: { A: '甲', B: '乙', C: '丙', D: '丁' } })

  it('the sound test hides the word until answered; "查看成绩" waits for the record id', async () => {
    // Keeps the submission pending until the test answers it, so that "查看成绩" can be clicked before
    // a record id exists.
    let answerSubmit!: (a: { body: unknown }) => void
    app.platform.http.on('api/course/lastTest', { body: { code: 1, data: [q(12, 101)] } })
    app.platform.http.on('api/course/completeLastTesting', () => new Promise((r) => (answerSubmit = r)))
    await open('pages/index/home/selectSoundAnswer_tavimero', { book_id: 5, unit_id: 9, action: 2, type: 'true' })
    expect(app.top().find('.strip-entry').text()).toBe('****')
    expect(app.top().find('.word').text()).toBe('')
    await app.top().find('[data-letter="C"]').trigger('click')
    await app.flush()
    expect(app.top().find('.strip-entry').text()).toBe('w101')
    expect(app.top().find('[data-letter="B"]').classes()).toContain('right')
    expect(app.top().find('[data-letter="C"]').classes()).toContain('wrong')
    await app.click('提交')
    expect(app.screenText()).toContain('恭喜你！完成学后测试')
    await app.click('查看成绩')
    expect(app.platform.pageHost.currentToast).toBe('成绩提交中，请稍候')
    answerSubmit({ body: { code: 1, data: { lt_id: 77 } } })
    await app.flush()
    await app.click('查看成绩')
    expect(app.platform.pageHost.paths.at(-1)).toBe('pages/gramar/details_tavimero')
    expect(app.platform.pageHost.stack.top?.query).toEqual({ id: '77', index: '2' })
    // The answers are sent as JSON text inside the body, keyed by question id 12 and not by word
    // id 101, and action 2 goes out as 'sound'.
    expect(app.platform.http.bodies('api/course/completeLastTesting')[0]).toMatchObject({ action: 'sound', user_answer: '[{"id":12,"answer":"C"}]' })
  })

  it('a pre-study check offers only "开始学习", which opens the study page with type "true"', async () => {
    app.platform.http.on('api/course/preschoolTesting', { body: { code: 1, data: [q(1, 1)] } })
    app.platform.http.on('api/course/completePreschoolTesting', { body: { code: 1, data: { pt_id: 3 } } })
    await open('pages/index/home/selectAnswer_tavimero', { book_id: 5, unit_id: 9, action: 0, type: 'false' })
    await vi.advanceTimersByTimeAsync(10000)
    await app.flush()
    expect(app.top().find('[data-letter="B"]').classes()).toContain('right')
    await app.click('提交')
    expect(app.top().findAll('.result button').map((b) => b.text())).toEqual(['开始学习'])
    await app.click('开始学习')
    expect(app.platform.pageHost.paths.at(-1)).toBe('pages/index/home/study')
    // Only `type` changes on the way, from 'false' to 'true'; the book, unit and action are handed
    // on as they came.
    expect(app.platform.pageHost.stack.top?.query).toEqual({ book_id: '5', unit_id: '9', action: '0', type: 'true' })
  })
})

describe('test pages under a submission the server did not accept', () => {
  const q = { id: 1, word_id: 101, word: 'cat', uk: 'u', answer: 'B', options: { A: '甲', B: '乙', C: '丙', D: '丁' } }

  it.each(['selectAnswer_tavimero', 'selectSoundAnswer_tavimero', 'selectDictationAnswer_tavimero'])(
    '%s: "查看成绩" sends it again instead of saying "暂无成绩记录"',
    async (name) => {
      // An answered request with code 0, as opposed to one that failed in transport. The handler
      // reads the variable per request, so the later assignment makes the resend succeed.
      let reply: unknown = { code: 0, msg: '' }
      app.platform.http.on('api/course/lastTest', { body: { code: 1, data: [q] } })
      app.platform.http.on('api/course/completeLastTesting', () => ({ body: reply }))
      await open(`pages/index/home/${name}`, { book_id: 5, unit_id: 9, action: 0, type: 'true' })
      await vi.advanceTimersByTimeAsync(10000)
      await app.flush()
      await app.click('提交')
      expect(app.screenText()).toContain('成绩提交失败')
      reply = { code: 1, msg: '', data: { lt_id: 6 } }
      await app.click('查看成绩')
      expect(app.platform.pageHost.toasts.map((t) => t.title)).not.toContain('暂无成绩记录')
      // The first click only resent the result; the second one, with id 6 now known, opens the
      // details page.
      expect(app.platform.http.calls('api/course/completeLastTesting')).toHaveLength(2)
      expect(app.screenText()).not.toContain('成绩提交失败')
      await app.click('查看成绩')
      expect(app.platform.pageHost.stack.top?.query).toEqual({ id: '6', index: '2' })
    },
  )
})

describe('sounds stop with their page', () => {
  const q = { id: 1, word_id: 101, word: 'cat', uk: 'u', answer: 'B', options: { A: '甲', B: '乙', C: '丙', D: '丁' } }

  // Each row pairs a page with its endpoint and the shape of its data: an object with `list` for
  // the word pages, a plain array of questions for the tests.
  it.each([
    ['pages/index/home/study', 'api/course/preview', { list: [{ word_list: word(1) }] }],
    ['pages/index/home/selectAnswer_tavimero', 'api/course/lastTest', [q]],
    ['pages/index/home/selectDictationAnswer_tavimero', 'api/course/lastTest', [q]],
    ['pages/index/home/studyRecord_tavimero', 'api/course/preview', { list: [{ word_list: word(1) }] }],
  ])('%s: the word playing when the page hides stops there', async (path, list, data) => {
    app.platform.http.on(list, { body: { code: 1, data } })
    await open(path, { book_id: 5, unit_id: 9, action: 0, type: 'true' })
    const audio = app.platform.audio.latest!
    // Without this check the last expectation would also pass for a sound that had never started.
    expect(audio.playing).toBe(true)
    app.platform.pageHost.stack.top!.ctx.dispatchHide()
    // Read with no flush in between, so the sound has to stop within the hide call itself.
    expect(audio.playing).toBe(false)
  })
})
