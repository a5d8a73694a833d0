/*
 * Drives the recording page through an in-memory app: a test opens the page on canned HTTP
 * answers, taps buttons by their labels, then checks the screen and what reached the server, the
 * recorder and the audio player. A take passes through recording, upload and evaluation, and its
 * score decides whether the word is reported as known or unknown. The helpers share one `app`,
 * which `open` creates, so `open` comes first in every test. Time is faked, and the learning time
 * in the report follows what a test advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { serverOrigin } from '@/api/request'

let app: MemoryApp
beforeEach(() => vi.useFakeTimers())
// The page goes down while the fake clock is still installed, so a timer it clears on the way out
// is looked up on the clock that created it.
afterEach(() => {
  app.view.unmount()
  vi.useRealTimers()
})

/**
 * `user_id` comes back as `student_id` in the request bodies, and `audio_word_uk` is the prefix of
 * a word's sound: word 11 plays from the prefix, then `11.mp3`.
 */
const store = {
  userInfo: { token: 't', user_id: 1001, username: 'u' },
  urlList: { audio_word_uk: 'https://media/word/' },
  platform: { top: 0, type: 'android' },
}
const words = [
  { id: 11, word: 'apple', uk: 'ˈæpl', translate: ['n. 苹果', 'n. 苹果树'] },
  { id: 12, word: 'internationalisation', uk: 'ˌɪntə', translate: ['n. 国际化'] },
]
/**
 * The phones are the same at any score, so the number alone chooses between a word that counts as
 * right (86) and one that counts as wrong (49).
 */
const evaluation = (score: number) => ({
  score,
  words: [{ PhoneInfos: [{ Phone: 'æ', PronAccuracy: 96 }, { Phone: 'p', PronAccuracy: 40 }] }],
})

/**
 * Matches the whole label and gives undefined when no button has it, which is how the tests check
 * that a control is absent.
 */
const button = (text: string) => app.top().findAll('button').find((b) => b.text() === text)

/**
 * The answers are registered before the navigation, because the page asks for its words as it
 * opens. Both word endpoints get the same list, but they differ in shape: a unit's words come as
 * `data.list[].word_list`, a review's as a plain array in `data`, so the review tests pass their
 * own. A later `http.on` for the same path takes over from the answer given here.
 */
async function open(query: string, list: unknown = { code: 1, data: { list: words.map((w) => ({ word_list: w })) } }) {
  app = createMemoryApp(store)
  const http = app.platform.http
  http.on('api/course/preview', { body: list })
  http.on('api/course/ptViewTesting', { body: list })
  http.on('api/common/upload', { body: { code: 1, data: { url: '/uploads/take.mp3' } } })
  http.on('api/voiceevaluation/voiceEvaluation', { body: { code: 1, data: evaluation(86) } })
  http.on('api/course/goLearnFirst', { body: { code: 1 } })
  http.on('api/course/completeViewTesting', { body: { code: 1 } })
  await app.platform.pageHost.navigateTo(`/pages/index/home/studyRecord_tavimero?${query}`)
  await app.flush()
}

/**
 * The flush after the first tap lets the recording start, without which there is no stop button to
 * find; the one after the second lets the upload and the evaluation run.
 */
async function recordOnce() {
  await button('开始录音')!.trigger('click')
  await app.flush()
  await button('停止录音')!.trigger('click')
  await app.flush()
}

describe('recording page', () => {
  it('plays the word, records it and shows the score, the stars and the phones', async () => {
    await open('book_id=1&unit_id=101&action=3')
    const audio = app.platform.audio
    expect(audio.played).toEqual(['https://media/word/11.mp3'])
    expect(app.screenText()).toContain('apple')
    expect(app.screenText()).toContain('n. 苹果')
    expect(app.screenText()).not.toContain('n. 苹果树')
    expect(button('下一个')).toBeUndefined()
    expect(app.top().find('.own').exists()).toBe(false)

    await button('开始录音')!.trigger('click')
    await app.flush()
    expect(app.top().find('img.recording-picture').exists()).toBe(true)
    await button('停止录音')!.trigger('click')
    await app.flush()
    expect(app.top().find('img.recording-picture').exists()).toBe(false)
    expect(app.top().find('.score').text()).toBe('评分:86')
    expect(app.top().findAll('img.star').map((s) => s.attributes('src'))).toEqual([
      ...Array(4).fill('/static/img/common/check-startjs.png'),
      '/static/img/common/default-checkjs.png',
    ])
    const phones = app.top().findAll('.phone')
    // Accuracy divided by 100 is also the opacity: 96 gives 0.96 and 40 gives 0.4.
    expect(phones.map((p) => [p.find('.accuracy').text(), p.find('.bar').text(), (p.element as HTMLElement).style.opacity])).toEqual([
      ['96', 'æ', '0.96'],
      ['40', 'p', '0.4'],
    ])

    // The learner's own recording plays from the server, its button showing that it plays.
    const own = app.top().find('.own')
    expect(own.find('img').attributes('src')).toBe('/static/img/common/nextjs.png')
    await own.trigger('click')
    audio.latest!.fire('play')
    await app.flush()
    expect(audio.latest!.src).toBe(`${serverOrigin()}/uploads/take.mp3`)
    expect(app.top().find('.own img').attributes('src')).toBe('/static/img/common/disblejs.png')
    audio.latest!.fire('ended')
    await app.flush()
    expect(app.top().find('.own img').attributes('src')).toBe('/static/img/common/nextjs.png')

    await button('下一个')!.trigger('click')
    await app.flush()
    expect(app.top().find('.word').classes()).toContain('long')
    expect(app.top().find('.result').exists()).toBe(false)
    expect(audio.played.at(-1)).toBe('https://media/word/12.mp3')
  })

  it('sends the report after "提交" and offers only "返回"', async () => {
    await open('book_id=1&unit_id=101&action=3')
    await vi.advanceTimersByTimeAsync(3000)
    await recordOnce()
    await button('下一个')!.trigger('click')
    // Replaced between the two takes: the first word was scored 86, the second gets 49.
    app.platform.http.on('api/voiceevaluation/voiceEvaluation', { body: { code: 1, data: evaluation(49) } })
    await recordOnce()
    await button('提交')!.trigger('click')
    await app.flush()
    const popup = app.top().find('[role="dialog"][aria-label="恭喜你！完成学习"]')
    // The popup's score is the share of words got right, 1 of 2 = 50, not the mean of 86 and 49.
    expect(popup.find('.score-value').text()).toBe('50')
    expect([popup.find('.right-count').text(), popup.find('.wrong-count').text()]).toEqual(['1', '1'])
    expect(popup.findAll('button').map((b) => b.text())).toEqual(['返回'])
    expect(app.platform.http.bodies('api/course/goLearnFirst')).toEqual([
      { book_id: '1', unit_id: '101', learning_time: 3, stop_time: 0, yes_word_id: '11', no_word_id: '12', action: 'recording', student_id: 1001 },
    ])
    expect(app.platform.recorder.latest!.calls.at(-1)).toBe('release')
  })

  it('tells the learner when the microphone is refused', async () => {
    await open('book_id=1&unit_id=101&action=3')
    app.platform.recorder.grants.MICROPHONE = 0
    await button('开始录音')!.trigger('click')
    await app.flush()
    expect(app.platform.pageHost.currentToast).toBe('请开启麦克风权限')
    expect(button('开始录音')).toBeDefined()
  })

  it('an empty review list shows the empty state and no recording controls', async () => {
    await open('book_id=1&action=3&review=true', { code: 1, data: [] })
    // A review has no unit, so neither the page's query nor this request carries a `unit_id`.
    expect(app.platform.http.bodies('api/course/ptViewTesting')).toEqual([{ book_id: '1', action: 'recording', student_id: 1001 }])
    expect(app.top().find('.empty').text()).toBe('暂无单词')
    expect(button('开始录音')).toBeUndefined()
  })

  it('a review ends with the review popup and the review report', async () => {
    await open('book_id=1&action=3&review=true', { code: 1, data: [words[0]] })
    await recordOnce()
    await button('提交')!.trigger('click')
    await app.flush()
    expect(app.top().find('[role="dialog"][aria-label="恭喜你！完成复习"]').text()).toContain('认识率')
    expect(app.platform.http.bodies('api/course/completeViewTesting')).toEqual([{ book_id: '1', action: 'recording', student_id: 1001 }])
  })

  it('stops the recording and frees the microphone when the page hides', async () => {
    await open('book_id=1&unit_id=101&action=3')
    await button('开始录音')!.trigger('click')
    await app.flush()
    const recorder = app.platform.recorder.latest!
    expect(recorder.recording).toBe(true)
    await app.platform.pageHost.navigateTo('/pages/login/password_tavimero')
    await app.flush()
    // A release with no `stop` before it means that the take is thrown away; the check for zero
    // uploads below confirms it.
    expect(recorder.calls).toEqual(['start mp3', 'release'])
    await app.platform.pageHost.navigateBack()
    await app.flush()
    expect(button('开始录音')).toBeDefined()
    expect(app.platform.http.calls('api/common/upload')).toHaveLength(0)
  })

  it('leaving the page frees the microphone, destroys the player and drops a pending evaluation', async () => {
    await open('book_id=1&unit_id=101&action=3')
    const http = app.platform.http
    let answer!: (a: { body: unknown }) => void
    // The evaluation hangs until the test calls `answer`, which is set once the page has asked, so
    // a take must be finished before `answer` is used.
    http.on('api/voiceevaluation/voiceEvaluation', () => new Promise((resolve) => (answer = resolve)))
    await recordOnce()
    await button('开始录音')!.trigger('click')
    await app.flush()
    const recorder = app.platform.recorder.latest!
    const player = app.platform.audio.latest!
    // `redirectTo` replaces the page instead of covering it, here with one evaluation unanswered
    // and a second take running.
    await app.platform.pageHost.redirectTo('/pages/login/password_tavimero')
    await app.flush()
    // The running take is dropped, not stopped: nothing more is uploaded.
    expect(recorder.calls.filter((c) => c !== 'release')).toEqual(['start mp3', 'stop', 'start mp3'])
    expect(recorder.calls.at(-1)).toBe('release')
    expect(recorder.recording).toBe(false)
    expect(player.destroyed).toBe(true)
    // A refusal whose message would show up as a toast if the page still listened.
    answer({ body: { code: 0, msg: '评测服务繁忙' } })
    await app.flush()
    expect(app.platform.pageHost.currentToast).not.toBe('评测服务繁忙')
    expect(http.calls('api/common/upload')).toHaveLength(1)
    expect(http.calls('api/course/goLearnFirst')).toHaveLength(0)
  })
})

describe('recording page under failing replies', () => {
  it.each([
    ['code 0', { code: 0, msg: '操作失败' }],
    ['an HTML error page', '<html><h1>502 Bad Gateway</h1></html>'],
  ])('a word list answered with %s says it could not be loaded, never "暂无单词"', async (_n, list) => {
    await open('book_id=1&unit_id=101&action=3', list)
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.top().find('.empty').text()).toBe('单词加载失败，请返回重试')
    expect(app.screenText()).not.toContain('暂无单词')
  })

  it('keeps one verdict per word, the latest recording\'s', async () => {
    await open('book_id=1&unit_id=101&action=3', { code: 1, data: { list: [{ word_list: words[0] }] } })
    app.platform.http.on('api/voiceevaluation/voiceEvaluation', { body: { code: 1, data: evaluation(49) } })
    await recordOnce()
    // The second take is of the same word, so 86 has to replace 49; were both kept, word 11 would
    // stand in both id lists and count as right and wrong at once.
    app.platform.http.on('api/voiceevaluation/voiceEvaluation', { body: { code: 1, data: evaluation(86) } })
    await recordOnce()
    await button('提交')!.trigger('click')
    await app.flush()
    const popup = app.top().find('[role="dialog"]')
    expect([popup.find('.right-count').text(), popup.find('.wrong-count').text()]).toEqual(['1', '0'])
    expect(app.platform.http.bodies('api/course/goLearnFirst')[0]).toMatchObject({ yes_word_id: '11', no_word_id: '' })
  })

  it('a report the server did not accept offers "重新提交", which sends it again', async () => {
    await open('book_id=1&unit_id=101&action=3', { code: 1, data: { list: [{ word_list: words[0] }] } })
    app.platform.http.on('api/course/goLearnFirst', { status: 500, body: '<html>Internal Server Error</html>' })
    await recordOnce()
    await button('提交')!.trigger('click')
    await app.flush()
    expect(app.top().find('.send-failed').text()).toContain('学习记录提交失败')
    app.platform.http.on('api/course/goLearnFirst', { body: { code: 1 } })
    await button('重新提交')!.trigger('click')
    await app.flush()
    expect(app.top().find('.send-failed').exists()).toBe(false)
    expect(app.platform.http.bodies('api/course/goLearnFirst')).toHaveLength(2)
  })
})
