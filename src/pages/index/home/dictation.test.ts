/*
 * Runs the dictation study page and the dictation test page in an in-memory app, answering words
 * by letter columns or by typing. Each test calls `open`, which creates the app, registers its
 * replies and then loads one page; the helpers after it act on whatever page is on top. Words
 * carry their own letter choices, so a test can spell a word rightly or wrongly at will. Timers
 * are faked, and the pages differ in what hiding does: the study clock stops, while the test clock
 * runs on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/platform/host/url'
import type { MemoryAnswer } from '@/platform/memory/http'
import { createMemoryApp, okReply as ok, type MemoryApp } from '@/testing/memoryApp'

let app: MemoryApp
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app.view.unmount()
  vi.useRealTimers()
})

const STUDY = 'pages/index/home/studyDictation_tavimero'
const TEST = 'pages/index/home/selectDictationAnswer_tavimero'
const store = {
  userInfo: { token: 't', user_id: 1001, username: 'u' },
  urlList: { audio_word_uk: 'https://m/w/', detection_time: 5 },
  platform: { top: 0, type: 'android' },
}
/**
 * One column per character, with the right letter under B and a decoy under A. The decoy is q, or
 * z where the letter itself is q, so the two never match. "cat" gives q/c, q/a and q/t.
 */
const options = (word: string) => [...word].map((c) => ({ A: c === 'q' ? 'z' : 'q', B: c, right: c }))
const word = (id: number, text: string) => ({ id, word: text, translate: [`义${id}`], letterOptions: options(text), sentences: [], variant: [] })

async function open(path: string, query: Record<string, string>, setup: (a: MemoryApp) => void): Promise<void> {
  app = createMemoryApp(store)
  // The replies are registered before the page opens, because it loads its words at once.
  setup(app)
  await app.platform.pageHost.navigateTo(pageUrl(path, query))
  await app.flush()
}

const buttons = (text: string) => app.top().findAll('button').filter((b) => b.text() === text)
async function tap(text: string): Promise<void> {
  const [button] = buttons(text)
  // Failing with the screen's text shows which state the page was in when the button was missing.
  if (!button) throw new Error(`no button "${text}" in: ${app.screenText()}`)
  await button.trigger('click')
  await app.flush()
}
/** Taps letters in the columns, position by position from `from`. */
async function spell(letters: string, from = 0): Promise<void> {
  for (const [i, letter] of [...letters].entries()) {
    // `from` shifts the column: `spell('a', 1)` taps a in the second column only, which is how a
    // single wrong letter is corrected.
    const column = app.top().find(`.column[data-position="${from + i}"]`)
    await column.findAll('button').find((b) => b.text() === letter)!.trigger('click')
  }
  await app.flush()
}
/**
 * Writes each box as its letter plus + for right or - for wrong, and no sign while unmarked. "cqt"
 * against "cat" reads `c+ q- t+`.
 */
const answerRow = () =>
  app
    .top()
    .findAll('.answer-row .box')
    .map((b) => `${b.text()}${b.attributes('data-mark') === 'right' ? '+' : b.attributes('data-mark') === 'wrong' ? '-' : ''}`)
    .join(' ')
const page = () => app.platform.pageHost.stack.top!.ctx
const liveContexts = () => app.platform.audio.contexts.filter((c) => !c.destroyed)

describe('dictation study page', () => {
  const unit = { book_id: '1', unit_id: '102', action: '1', type: 'true', is: '0' }
  const setup = (a: MemoryApp) => {
    // The study list wraps each word in `word_list`, unlike the review and test lists below, which
    // hold the words directly.
    a.platform.http.on('api/course/preview', ok({ list: [word(1, 'cat'), word(2, 'dog')].map((w) => ({ word_list: w })) }))
    a.platform.http.on('api/course/goLearnFirst', ok(null))
  }

  it('spells a word with a mistake, corrects it, and reports the session with the test button', async () => {
    await open(STUDY, unit, setup)
    expect(app.screenText()).toContain('义1')
    expect(app.screenText()).toContain('可左右滑动，拼写单词')
    await spell('cqt')
    expect(answerRow()).toBe('c+ q- t+')
    expect(app.top().find('.right-letters').text()).toBe('cat')
    expect(app.screenText()).toContain('点击修改错误单词，可学习下一个')
    expect(app.top().find('.word-details').exists()).toBe(true)
    // The next button stays away until the wrong letter is corrected, so a mistake cannot be
    // skipped.
    expect(buttons('下一个')).toHaveLength(0)
    await spell('a', 1)
    await tap('下一个')
    // The copy of "cat" stands one word on: dog, then cat again.
    await spell('dog')
    await tap('下一个')
    await spell('cat')
    expect(app.top().find('.hint').exists()).toBe(false)
    await tap('提交')
    expect(app.screenText()).toContain('恭喜你！完成学习')
    // One of the two words was right at the first try, hence 50. Spelling the repeated "cat"
    // correctly does not lift the score, and word 1 is still reported under `no_word_id`.
    expect(app.screenText()).toContain('50分')
    expect(app.platform.http.bodies('api/course/goLearnFirst')).toEqual([
      expect.objectContaining({ book_id: '1', unit_id: '102', yes_word_id: '2', no_word_id: '1', action: 'dictation' }),
    ])
    expect(liveContexts()).toHaveLength(0)
    // The redirect is replaced by a stub, so only the address is checked and the test page is not
    // opened.
    const push = vi.spyOn(app.platform.pageHost, 'redirectTo').mockResolvedValue()
    await tap('学后测验')
    expect(push).toHaveBeenCalledWith(pageUrl(TEST, { book_id: '1', unit_id: '102', action: '1', type: 'true' }))
  })

  it('drops its player and timers at hide, makes them again at show, and never after the end', async () => {
    await open(STUDY, unit, setup)
    await vi.advanceTimersByTimeAsync(2000)
    expect(liveContexts()).toHaveLength(1)
    page().dispatchHide()
    expect(liveContexts()).toHaveLength(0)
    // These five seconds must not count: the clock shows 2 s before the hide and still 2 s after
    // the show.
    await vi.advanceTimersByTimeAsync(5000)
    page().dispatchShow()
    await app.flush()
    expect(liveContexts()).toHaveLength(1)
    await app.top().find('.listen').trigger('click')
    expect(app.platform.audio.latest!.src).toBe('https://m/w/1.mp3')
    expect(app.screenText()).toContain('学习时间 00:00:02')

    await spell('cat')
    await tap('下一个')
    await spell('dog')
    await tap('提交')
    // The session is over, so a hide and show must neither create a player nor restart the clock,
    // even with three more seconds passing.
    page().dispatchHide()
    page().dispatchShow()
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    expect(liveContexts()).toHaveLength(0)
    expect(app.screenText()).toContain('恭喜你！完成学习')
    expect(app.screenText()).toContain('00:00:02')
  })

  it('typing mode: a wrong word first, then the right one; the next button needs the word in the input', async () => {
    await open(STUDY, { ...unit, is: '1' }, setup)
    expect(app.top().find('.column').exists()).toBe(false)
    const input = app.top().find('input')
    expect(input.attributes('placeholder')).toBe('请输入英语单词')
    await tap('提交')
    expect(app.platform.pageHost.currentToast).toBe('单词不可为空')
    await input.setValue('cot')
    await tap('提交')
    expect(answerRow()).toBe('c+ o- t+')
    expect(app.top().find('.word-details').exists()).toBe(true)
    // The word is still wrong, so the next button answers with a hint and the page stays on it.
    await tap('下一个')
    expect(app.platform.pageHost.currentToast).toBe('请输入正确单词并点击提交按钮')
    await input.setValue('cat')
    await tap('提交')
    expect(app.top().find('input').exists()).toBe(false)
    expect(app.top().find('.locked').text()).toBe('cat')
    await tap('下一个')
    expect(app.screenText()).toContain('义2')
  })

  it('a review shows its own title and no test button', async () => {
    await open(STUDY, { book_id: '1', action: '1', review: 'true' }, (a) => {
      // This word has four letter choices, one of them for the apostrophe, but only three columns
      // are expected.
      a.platform.http.on('api/course/ptViewTesting', ok([word(1, "it's")]))
      a.platform.http.on('api/course/completeViewTesting', ok(null))
    })
    // A review asks for letters and digits only.
    expect(app.top().findAll('.column')).toHaveLength(3)
    await spell('its')
    await tap('提交')
    expect(app.screenText()).toContain('恭喜你！完成复习')
    expect(app.screenText()).toContain('认识率')
    expect(buttons('学前测验')).toHaveLength(0)
    expect(buttons('学后测验')).toHaveLength(0)
    expect(app.platform.http.bodies('api/course/completeViewTesting')).toEqual([{ book_id: '1', action: 'dictation', student_id: 1001 }])
  })
})

describe('dictation test page', () => {
  const query = { book_id: '1', unit_id: '102', action: '1', type: 'true' }
  const question = (n: number, text: string) => ({ id: 600 + n, word_id: n, word: text, translate: [`义${n}`], letterOptions: options(text) })

  it('runs the questions, strips them, and "查看成绩" waits for the record id', async () => {
    let answer: ((a: Awaited<MemoryAnswer>) => void) | undefined
    await open(TEST, query, (a) => {
      a.platform.http.on('api/course/lastTest', ok([question(1, 'cat'), question(2, 'dog')]))
      // The reply is a promise that the test settles through `answer`, which keeps the record id
      // outstanding for as long as needed.
      a.platform.http.on('api/course/completeLastTesting', () => new Promise((resolve) => (answer = resolve)))
    })
    const strip = () => app.top().findAll('.strip-entry').map((e) => `${e.text()}${e.classes('reached') ? '' : '(hidden)'}`)
    // An entry without the `reached` class is written with "(hidden)". A word stays masked until
    // its question is answered or times out.
    expect(strip()).toEqual(['****', '****(hidden)'])
    await spell('cat')
    expect(strip()).toEqual(['cat', '****(hidden)'])
    await tap('下一个')
    await vi.advanceTimersByTimeAsync(5000)
    await app.flush()
    expect(strip()).toEqual(['cat', 'dog'])
    expect(app.top().findAll('.strip-entry')[1].classes()).toContain('wrong')
    // A tap after the time-out must change nothing, so the row still shows three dashes for the
    // three letters of "dog".
    await spell('d')
    expect(app.top().find('.answer-row').text()).toBe('–––')
    await tap('提交')
    expect(app.screenText()).toContain('恭喜你！完成学后测试')
    const redirect = vi.spyOn(app.platform.pageHost, 'redirectTo').mockResolvedValue()
    await tap('查看成绩')
    expect(app.platform.pageHost.currentToast).toBe('成绩提交中，请稍候')
    expect(redirect).not.toHaveBeenCalled()
    answer!(ok({ lt_id: 77 }))
    await app.flush()
    await tap('查看成绩')
    expect(redirect).toHaveBeenCalledWith(pageUrl('pages/gramar/details_tavimero', { id: 77, index: 2 }))
    // One right out of two gives 50. The question that ran out of time is sent with "ABCDEFG" as
    // its answer, so it still has an entry in the list.
    expect(app.platform.http.bodies('api/course/completeLastTesting')[0]).toMatchObject({
      score: 50,
      user_answer: '[{"id":1,"answer":"cat"},{"id":2,"answer":"ABCDEFG"}]',
    })
  })

  it('counts on while hidden, so a question can time out there, but plays nothing there', async () => {
    await open(TEST, query, (a) => a.platform.http.on('api/course/lastTest', ok([question(1, 'cat'), question(2, 'dog')])))
    page().dispatchHide()
    await vi.advanceTimersByTimeAsync(5000)
    page().dispatchShow()
    await app.flush()
    // Only the first word has played, before the hide. The second sounds once "下一个" brings up its
    // question on the visible page.
    expect(app.platform.audio.played).toEqual(['https://m/w/1.mp3'])
    expect(app.screenText()).toContain('检测时间 00:00:05')
    expect(buttons('下一个')).toHaveLength(1)
    await tap('下一个')
    expect(app.platform.audio.played).toEqual(['https://m/w/1.mp3', 'https://m/w/2.mp3'])
  })

  it('a pre-study check leads to the study page in letter mode', async () => {
    // `type` of 'false' selects the pre-study endpoints, and `is` of '1' selects typing.
    await open(TEST, { ...query, type: 'false', is: '1' }, (a) => {
      a.platform.http.on('api/course/preschoolTesting', ok([question(1, 'ox')]))
      a.platform.http.on('api/course/completePreschoolTesting', ok({ pt_id: 5 }))
    })
    await app.top().find('input').setValue('ox')
    // The first tap checks the typed word. The second ends the test, since this is the only
    // question.
    await tap('提交')
    await tap('提交')
    expect(app.screenText()).toContain('恭喜你！完成学前测试')
    const redirect = vi.spyOn(app.platform.pageHost, 'redirectTo').mockResolvedValue()
    await tap('开始学习')
    // `type` turns to 'true' and `is` is left out, so typing mode does not carry over to the study
    // page.
    expect(redirect).toHaveBeenCalledWith(pageUrl(STUDY, { book_id: '1', unit_id: '102', action: '1', type: 'true' }))
  })
})
