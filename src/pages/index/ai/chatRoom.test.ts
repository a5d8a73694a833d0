/*
 * Drives the tutor chat room and the older chat page in an in-memory app under fake timers. A send
 * posts the history and opens a stream, pieces pushed into it gather for a moment and are then
 * drawn in the reply's bubble, and a finished reply is spoken after a delay. Tests push, end,
 * answer or fail a stream by hand and move the clock by exact amounts, so they can look one
 * millisecond before a deadline and again on it. The other blocks cover voice input, replies that
 * fail or stall, hiding or leaving the page, and what is stored afterwards. The lookup helpers
 * read the shared app, so a page must be open before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectFailure, type MemoryStream } from '@/platform/memory/http'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { tutorRoles } from '@/tutor/tutorRoles'
import { serverOrigin } from '@/api/request'

let app: MemoryApp
// Fake timers go in before the app is created, so the timers the app sets run on the test's clock.
beforeEach(() => vi.useFakeTimers())
// The view is unmounted while the fake clock is still in place, so cleanup that clears timers
// reaches the clock on which they were set.
afterEach(() => {
  app.view.unmount()
  vi.useRealTimers()
})

/**
 * The user_id comes back as student_id in the request bodies and as the first part of the older
 * page's store key.
 */
const user = { token: 't', user_id: 1001, username: 'u' }
const ROOM = '/pages/index/ai/chatRoom_tavimero'

/**
 * Opens the room for one tutor role. Entries in store are laid over the signed-in state, which is
 * how a saved conversation is put in place. The tips argument can be a reply body, an object with
 * fail for a broken connection, or the word pending, which registers no reply and leaves the
 * request open.
 */
async function open(type: number | string, store: Record<string, unknown> = {}, tips: unknown = { code: 1, data: { ai_prompt: '<p>提示</p>' } }) {
  app = createMemoryApp({ userInfo: user, platform: { top: 0, type: 'android' }, ...store })
  const http = app.platform.http
  if (tips !== 'pending') http.on('api/index/example', typeof tips === 'object' && tips && 'fail' in tips ? (tips as never) : { body: tips })
  // Echoes the text it was sent behind 译:, so a test can tell which message was translated.
  http.on('api/composition/textTranslation', ({ kind, ...r }) => ({ body: { code: 1, data: { translation: `译:${(r as { data: { txt: string } }).data.txt}` } } }))
  // Two addresses come back, and the tests expect the first one to be played.
  http.on('api/composition/ttsapi', { body: { code: 1, data: { url: ['https://media/s1.mp3', 'https://media/s2.mp3'] } } })
  await app.platform.pageHost.navigateTo(`${ROOM}?type=${type}`)
  await app.flush()
}

/**
 * A function and not a constant, because app is replaced between tests and in some cases in the
 * middle of one.
 */
const http = () => app.platform.http
const bubbles = () => app.top().findAll('.bubble')
const bubbleTexts = () => bubbles().map((b) => b.find('.content').text())
/**
 * Matches the whole label, so a button that changes its wording is no longer found under the old
 * one. The voice tests use this to tell an idle button from a recording one.
 */
const button = (text: string) => app.top().findAll('button').find((b) => b.text() === text)
/**
 * Reads the conversation saved for a role, or undefined when none has been written.
 */
const stored = (type: number | string) => app.platform.store.read(`${type}_chat`) as { role: string; content: string; unfinished?: boolean }[] | undefined

async function type(text: string) {
  await app.top().find('input.input').setValue(text)
}
/**
 * Without an argument it taps 发送 with whatever is in the box.
 */
async function send(text?: string) {
  if (text !== undefined) await type(text)
  await button('发送')!.trigger('click')
  await app.flush()
}
/**
 * Runs the timers that fall due, and the promises between them, before it flushes. A reply that is
 * waited for in between can therefore set further timers within the same advance.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

describe('chat room', () => {
  it('shows the greeting, sends the exact history, joins pieces within 100 ms, and speaks the reply 500 ms after its end', async () => {
    await open(2)
    expect(app.top().find('.title').text()).toBe('口语对练')
    expect(bubbleTexts()).toEqual([tutorRoles[2].content])
    expect(app.platform.socket.connections).toHaveLength(1)

    await send('Hi there')
    expect(app.top().find('input.input').element).toHaveProperty('value', '')
    const stream = http().streams[0]
    // The history ends with the reply's own bubble, which is still empty. That is why other tests
    // find the learner's text at position -2.
    expect(stream.body).toEqual({
      messages: [
        { role: 'system', content: tutorRoles[2].content },
        { role: 'user', content: 'Hi there' },
        { role: 'system', content: '' },
      ],
      student_id: 1001,
    })
    expect(bubbles()[2].find('img.avatar').attributes('src')).toBe('/static/img/ai/c2.png')

    stream.push('Hel')
    // The 100 ms run from the first piece and later pieces do not restart them. At 40 + 59 = 99 ms
    // the bubble is still empty, and one millisecond later the three pieces appear together.
    await advance(40)
    stream.push('lo', ',')
    await advance(59)
    expect(bubbleTexts()[2]).toBe('')
    await advance(1)
    expect(bubbleTexts()[2]).toBe('Hello,')
    // This piece starts a new 100 ms window. The end of the stream does not cut the window short,
    // so the bubble keeps its old text until the window has passed.
    stream.push('friend')
    stream.end()
    await app.flush()
    expect(bubbleTexts()[2]).toBe('Hello,')
    await advance(100)
    expect(bubbleTexts()[2]).toBe('Hello,friend')
    expect(http().calls('api/composition/ttsapi')).toHaveLength(0)
    // Together with the 100 ms above this makes 500 ms since the end of the reply, the moment at
    // which speech is requested.
    await advance(400)
    expect(http().bodies('api/composition/ttsapi')).toEqual([{ txt: 'Hello,friend', student_id: 1001 }])
    expect(app.platform.audio.played).toEqual(['https://media/s1.mp3'])
  })

  it('throttles sends to one run per 2000 ms with a trailing run of the last call', async () => {
    await open(1)
    await send('first')
    // The first send emptied the box and opened the 2000 ms window. This tap is put off to the end
    // of the window, where it finds nothing to send and shows the toast instead.
    await button('发送')!.trigger('click')
    await app.flush()
    expect(http().streams).toHaveLength(1)
    await advance(2000)
    expect(app.platform.pageHost.currentToast).toBe('请输入内容')
    expect(http().streams).toHaveLength(1)

    // The delayed run opened a window of its own. It has to pass as well, or second would be put
    // off and the box overwritten by third before it went.
    await advance(2000)
    await send('second')
    await type('third')
    await button('发送')!.trigger('click')
    await advance(2000)
    expect(http().streams.map((s) => (s.body.messages as { content: string }[]).at(-2)!.content)).toEqual(['first', 'second', 'third'])
  })

  it('fills each concurrent reply into its own bubble', async () => {
    await open(1)
    await send('one')
    // Gets past the send limit while the first reply is still open, so two streams run side by
    // side.
    await advance(2000)
    await send('two')
    const [a, b] = http().streams
    // The pieces arrive crosswise, the later stream first. A reply written to whichever bubble is
    // last would mix the two texts.
    b.push('B1')
    a.push('A1')
    await advance(100)
    a.push('A2')
    b.push('B2')
    a.end()
    b.end()
    await advance(100)
    expect(bubbleTexts()).toEqual([tutorRoles[1].content, 'one', 'A1A2', 'two', 'B1B2'])
    // The second request carries five entries: the greeting, one, its still-empty reply, two, and
    // the new empty reply.
    expect((b.body.messages as unknown[]).length).toBe(5)
  })

  it('keeps a reply that arrives while the page is hidden, saves it whole and plays nothing', async () => {
    await open(3)
    await send('question')
    const stream = http().streams[0]
    stream.push('part one ')
    await advance(100)
    // Opening another page hides the room without destroying it, so the stream stays open. Hiding
    // also saves what has been drawn so far.
    await app.platform.pageHost.navigateTo('/pages/yonghu/account_tavimero')
    await app.flush()
    expect(stored(3)!.at(-1)!.content).toBe('part one ')
    stream.push('part two')
    stream.end()
    await advance(1000)
    expect(stored(3)!.at(-1)).toMatchObject({ content: 'part one part two' })
    // The stream ended normally, so the saved reply has no unfinished mark although the page was
    // out of sight.
    expect(stored(3)!.at(-1)!.unfinished).toBeUndefined()
    await app.platform.pageHost.navigateBack()
    await app.flush()
    expect(bubbleTexts().at(-1)).toBe('part one part two')
    // Longer than the 500 ms speech delay, to show that coming back does not catch up on the
    // playback that was skipped.
    await advance(1000)
    expect(http().calls('api/composition/ttsapi')).toHaveLength(0)
  })

  it('leaving mid-reply keeps the partial reply marked unfinished, ends the stream, and runs no late send or playback', async () => {
    await open(4)
    await send('write me a poem')
    const stream = http().streams[0]
    stream.push('Roses ')
    await advance(100)
    // Still waiting in its 100 ms window when the page is left. Leaving has to add it to the text,
    // or the store would hold Roses without are.
    stream.push('are ')
    // The first send was 100 ms ago, so the tap that follows is put off. Leaving must cancel it,
    // or the message would be sent from a page that is gone.
    await type('late')
    await button('发送')!.trigger('click')
    // Reports the player as playing, so that leaving the page has something to stop.
    app.platform.audio.contexts[0].fire('play')
    await app.platform.pageHost.navigateBack()
    await app.flush()
    expect(stream.aborted).toBe(true)
    // Skips the greeting and compares the learner's message and the partial reply.
    expect(stored(4)!.slice(1)).toEqual([
      expect.objectContaining({ role: 'user', content: 'write me a poem' }),
      expect.objectContaining({ role: 'system', content: 'Roses are ', unfinished: true }),
    ])
    // Long enough for both the 2000 ms send window and the 500 ms speech delay to have run out.
    await advance(5000)
    expect(http().streams).toHaveLength(1)
    expect(http().calls('api/composition/ttsapi')).toHaveLength(0)
    // The tutor's shared player was the first made; leaving stopped it.
    expect(app.platform.audio.contexts[0].calls.at(-1)).toBe('pause')
  })

  it('a reply that ended just before the learner left is saved whole', async () => {
    await open(7)
    await send('plan')
    http().streams[0].push('Learn ', 'daily')
    // The stream is complete, but its pieces have not been drawn yet. Leaving now must save both
    // of them without the mark, unlike a reply cut off in the middle.
    http().streams[0].end()
    await app.flush()
    await app.platform.pageHost.navigateBack()
    await app.flush()
    expect(stored(7)!.at(-1)).toEqual(expect.objectContaining({ content: 'Learn daily' }))
    expect(stored(7)!.at(-1)!.unfinished).toBeUndefined()
  })

  it('a reply that breaks off says so in its bubble and is not played', async () => {
    await open(1)
    await send('hi')
    http().streams[0].push('Half')
    http().streams[0].fail()
    // Passes the drawing delay as well as the speech delay, so a playback that was wrongly planned
    // would show up in the calls.
    await advance(1000)
    expect(bubbleTexts().at(-1)).toBe('Half')
    expect(bubbles().at(-1)!.find('.unfinished').text()).toBe('回复未完成')
    expect(http().calls('api/composition/ttsapi')).toHaveLength(0)
  })

  it('opens a stored conversation with its translations and corrections; a form it cannot read starts fresh', async () => {
    // The form in which a conversation is saved: a plain list of messages. A translation with
    // showTrans set is visible at once, without a tap or a request.
    const list = [
      { ...tutorRoles[0] },
      { thumb: '/static/img/ai/avatar1js.png', role: 'user', content: 'I goes home', trans: '我回家', showTrans: true, sender: 'I go home', receive: '主谓不一致' },
    ]
    await open(0, { '0_chat': list })
    expect(bubbleTexts()).toEqual([tutorRoles[0].content, 'I goes home'])
    const learner = bubbles()[1]
    expect(learner.find('.trans').text()).toBe('我回家')
    expect(learner.find('.sender').text()).toBe('优化后的表达:I go home')
    expect(learner.find('.receive').text()).toBe('问题描述:主谓不一致')
    // The second open replaces app, and the hook after the test reaches only the last one. The
    // first view has to be unmounted here.
    app.view.unmount()

    // An object in place of the list must not break the room. It is passed over and the
    // conversation starts with the greeting.
    await open(0, { '0_chat': { version: 9, list: 'x' } })
    expect(bubbleTexts()).toEqual([tutorRoles[0].content])
  })

  // The first reply breaks the connection and the second is a refusal without data. The panel
  // shows the same failure text for both, and sending still works.
  it.each([
    ['fails', { fail: { errMsg: 'request:fail timeout' } }],
    ['has no data', { code: 0, msg: '失败' }],
  ])('a tips request that %s leaves the room usable', async (_name, tips) => {
    await open(5, {}, tips)
    expect(bubbleTexts()).toEqual([tutorRoles[5].content])
    await app.top().find('button.info').trigger('click')
    expect(app.top().find('.tips-body').text()).toBe('使用提示加载失败')
    await send('hello')
    expect(http().streams).toHaveLength(1)
  })

  it('stores nothing when left before the tips answered', async () => {
    await open(6, {}, 'pending')
    await app.platform.pageHost.navigateBack()
    await app.flush()
    expect(stored(6)).toBeUndefined()
  })

  it('shows the tips panel from the info icon and closes it with 我知道了', async () => {
    await open(1)
    expect(app.top().find('.tips').exists()).toBe(false)
    await app.top().find('button.info').trigger('click')
    expect(app.top().find('.tips-title').text()).toBe('用户使用功能提示')
    expect(app.top().find('.tips-body').text()).toContain('提示')
    await button('我知道了')!.trigger('click')
    expect(app.top().find('.tips').exists()).toBe(false)
  })
})

describe('message actions', () => {
  it('translates once and then only toggles; copies with 复制成功, says 复制失败 when refused', async () => {
    await open(1)
    // Looked up again for each use, so the test reads the bubble as it is drawn at that moment.
    const first = () => bubbles()[0]
    await first().find('button[aria-label="翻译"]').trigger('click')
    await app.flush()
    expect(first().find('.trans').text()).toBe(`译:${tutorRoles[1].content}`)
    await first().find('button[aria-label="翻译"]').trigger('click')
    await app.flush()
    expect(first().find('.trans').exists()).toBe(false)
    // Two taps make one request: the first fetches and shows the translation, the second hides it.
    expect(http().calls('api/composition/textTranslation')).toHaveLength(1)

    await first().find('button[aria-label="复制"]').trigger('click')
    await app.flush()
    expect(app.platform.clipboard.text).toBe(tutorRoles[1].content)
    expect(app.platform.pageHost.currentToast).toBe('复制成功')
    // From here the memory clipboard turns down the copy, which must lead to the other toast.
    app.platform.clipboard.refuse = true
    await first().find('button[aria-label="复制"]').trigger('click')
    await app.flush()
    expect(app.platform.pageHost.currentToast).toBe('复制失败')
  })

  it('play fetches the speech once and keeps it; a tap while anything plays only stops it', async () => {
    await open(1)
    await send('hello')
    http().streams[0].push('Hi!')
    http().streams[0].end()
    // Enough to draw the reply but short of the 500 ms after which it is spoken. That automatic
    // playback stays due until the end of the test.
    await advance(100)
    const audio = app.platform.audio
    const play = (k: number) => bubbles()[k].find('button[aria-label="播放"]').trigger('click')
    await play(0)
    await app.flush()
    // Tells the app that the sound has started. The next tap depends on it, since a tap stops the
    // sound only while something is playing.
    audio.latest!.fire('play')
    expect(audio.played).toEqual(['https://media/s1.mp3'])
    // A tap on another message while the greeting plays stops the greeting and fetches nothing.
    // The count of one speech request further down confirms it.
    await play(1)
    await app.flush()
    expect(audio.played).toHaveLength(1)
    expect(audio.latest!.calls.at(-1)).toBe('pause')
    // Nothing is playing now, so the greeting starts again from the address it kept, without a
    // second request.
    await play(0)
    await app.flush()
    expect(http().calls('api/composition/ttsapi')).toHaveLength(1)
    expect(audio.played).toEqual(['https://media/s1.mp3', 'https://media/s1.mp3'])
    // The automatic playback of the finished reply meets the playing greeting: it stops it.
    audio.latest!.fire('play')
    await advance(500)
    expect(audio.latest!.calls.at(-1)).toBe('pause')
  })

  it('offers the smart answer and the grammar correction in role 0 only, on the right texts', async () => {
    await open(0)
    http().on('api/composition/grammarCorrection', { body: { code: 1, data: { sender: 'I go home.', receive: '动词形式' } } })
    http().on('api/composition/zhinengzhuda', { body: { code: 1, data: { receive: 'You can say hello.', audio: 'https://media/smart.mp3' } } })
    await send('I goes home!')
    http().streams[0].push('<p>你好</p>')
    http().streams[0].end()
    // Draws the first reply and also clears the send limit, so the next message goes out at once.
    await advance(2000)
    await send('你好')
    http().streams[1].push('好的。')
    http().streams[1].end()
    await advance(100)
    const chips = () => bubbles().map((b) => b.find('.chip').exists() ? b.find('.chip').text() : '')
    // The learner's English sentence is offered the correction and the Chinese one is not. Of the
    // tutor's texts, the greeting and 好的。 get the smart answer, while the reply wrapped in tags
    // gets neither.
    expect(chips()).toEqual(['智能助答', '语法纠错', '', '', '智能助答'])

    await bubbles()[1].find('.chip').trigger('click')
    await app.flush()
    expect(http().bodies('api/composition/grammarCorrection')).toEqual([{ text: 'I goes home!', student_id: 1001 }])
    expect(bubbles()[1].find('.sender').text()).toBe('优化后的表达:I go home.')

    await bubbles()[0].find('.chip').trigger('click')
    await app.flush()
    expect(app.top().find('.smart-text').text()).toBe('You can say hello.')
    await app.top().find('button[aria-label="播放智能助答"]').trigger('click')
    // The smart answer brings its own sound address in its reply, and that address is what is
    // played.
    expect(app.platform.audio.played.at(-1)).toBe('https://media/smart.mp3')
    await app.top().find('button[aria-label="关闭智能助答"]').trigger('click')
    expect(app.top().find('.smart-answer').exists()).toBe(false)
    app.view.unmount()

    // The sentence that was offered a correction in role 0 gets no chip in role 8.
    await open(8)
    await send('I goes home!')
    expect(app.top().findAll('.chip')).toHaveLength(0)
  })
})

describe('voice input', () => {
  async function voiceMode() {
    await app.top().find('button[aria-label="语音输入"]').trigger('click')
  }
  // Starts a take from the idle button. Its label is 讲英文/中文 at rest and 录音中... while a take is
  // open, so the tests read the state of the take from the label.
  async function talk() {
    await button('讲英文/中文')!.trigger('click')
    await app.flush()
  }
  const finish = async () => {
    await app.top().find('button[aria-label="完成录音"]').trigger('click')
    await app.flush()
  }

  it('records an MP3, uploads it, sends the recognised text once and empties the input box', async () => {
    await open(2)
    http().on('api/common/upload', { body: { code: 1, data: { url: '/uploads/v.mp3' } } })
    http().on('api/composition/asrapi', { body: { code: 1, data: { content: '我想练习口语' } } })
    // This text must not be sent along with the recognised one. The box is checked at the end and
    // has to be empty.
    await type('typed but unused')
    await voiceMode()
    await talk()
    const recorder = app.platform.recorder.latest!
    expect(recorder.options).toEqual({ format: 'mp3', numberOfChannels: 1, sampleRate: 16000 })
    expect(button('录音中...')).toBeDefined()
    await finish()
    // The upload answers with a path on the server, and the page puts the server's origin in front
    // of it before asking for the recognition.
    expect(http().bodies('api/composition/asrapi')).toEqual([{ file: `${serverOrigin()}/uploads/v.mp3`, langType: 'zh-CHS', student_id: 1001 }])
    expect(bubbleTexts().slice(1)).toEqual(['我想练习口语', ''])
    expect(http().streams).toHaveLength(1)
    expect(button('讲英文/中文')).toBeDefined()
    await app.top().find('button[aria-label="文字输入"]').trigger('click')
    expect(app.top().find('input.input').element).toHaveProperty('value', '')
  })

  // The second column picks the step that breaks, and the third is the toast it must lead to.
  it.each([
    ['the microphone is refused', 'refused', '请开启麦克风权限'],
    ['nothing was recorded', 'noFile', '没有录到声音，请重新录音'],
    ['the upload fails', 'upload', '上传失败'],
    ['the recognition fails', 'asr', '识别失败，请重新录音'],
    ['nothing was recognised', 'empty', '没有识别到内容，请重新录音'],
    ['the learner cancels while it uploads', 'cancel', '已取消发送'],
  ])('sends nothing when %s, and says so', async (_name, fault, message) => {
    await open(2)
    // An answer of 1 grants the microphone and 0 refuses it.
    app.platform.recorder.grants.MICROPHONE = fault === 'refused' ? 0 : 1
    // Stays undefined when the upload is refused at once or never asked for, hence the optional
    // call further down.
    let answerUpload: (() => void) | undefined
    // Apart from the upload fault, the reply is kept back until the test releases it. This leaves
    // time for the cancel to arrive while the upload is under way.
    http().on('api/common/upload', () =>
      fault === 'upload'
        ? { body: { code: 0, msg: 'x' } }
        : new Promise((resolve) => (answerUpload = () => resolve({ body: { code: 1, data: { url: '/uploads/v.mp3' } } }))),
    )
    // A reply holding a single blank counts as nothing recognised.
    http().on('api/composition/asrapi', fault === 'asr' ? { fail: { errMsg: 'request:fail timeout' } } : { body: { code: 1, data: { content: fault === 'empty' ? ' ' : '你好' } } })
    await voiceMode()
    await talk()
    // A refused microphone leaves no take open, so there is nothing to finish or cancel.
    if (fault !== 'refused') {
      if (fault === 'noFile') app.platform.recorder.latest!.failNextTake = 'stop:fail nothing recorded'
      await finish()
      if (fault === 'cancel') {
        await app.top().find('button[aria-label="取消录音"]').trigger('click')
      }
      // In the cancel case the upload succeeds after the learner has given up, and its result must
      // not lead to a message.
      answerUpload?.()
      await app.flush()
    }
    expect(app.platform.pageHost.currentToast).toBe(message)
    expect(button('讲英文/中文')).toBeDefined()
    // Longer than the 2000 ms send limit, so a message that was merely put off would be noticed.
    await advance(3000)
    expect(http().streams).toHaveLength(0)
    expect(bubbles()).toHaveLength(1)
  })

  it('cancel drops the take without an upload; hiding and leaving free the microphone', async () => {
    await open(2)
    await voiceMode()
    await talk()
    const recorder = app.platform.recorder.latest!
    await app.top().find('button[aria-label="取消录音"]').trigger('click')
    await app.flush()
    expect(recorder.recording).toBe(false)
    expect(http().calls('api/common/upload')).toHaveLength(0)

    await talk()
    expect(recorder.recording).toBe(true)
    // Hiding must stop the recorder too, otherwise it would go on recording behind another page.
    // The next take shows that the room can still record after it returns.
    await app.platform.pageHost.navigateTo('/pages/yonghu/account_tavimero')
    await app.flush()
    expect(recorder.recording).toBe(false)
    await app.platform.pageHost.navigateBack()
    await app.flush()
    expect(button('讲英文/中文')).toBeDefined()
    await talk()
    await app.platform.pageHost.navigateBack()
    await app.flush()
    expect(recorder.recording).toBe(false)
    // Leaving goes further than hiding: the recorder's last call has to be its release.
    expect(recorder.calls.at(-1)).toBe('release')
  })

  it.each([
    ['finish', '完成录音', '没有录到声音，请重新录音'],
    ['cancel', '取消录音', '已取消发送'],
  ])('a %s tapped before the microphone check answers ends the take: a late grant starts nothing', async (_name, label, message) => {
    await open(2)
    let grant!: (answer: number) => void
    // The permission answer is a promise the test settles later, so the tap falls between the
    // question and the answer.
    app.platform.recorder.grants.MICROPHONE = new Promise<number>((resolve) => (grant = resolve))
    await voiceMode()
    await talk()
    await app.top().find(`button[aria-label="${label}"]`).trigger('click')
    await app.flush()
    expect(app.platform.pageHost.currentToast).toBe(message)
    expect(button('讲英文/中文')).toBeDefined()
    // The grant arrives after the take has ended. Code that went on after its wait without
    // checking again would open the microphone here.
    grant(1)
    await advance(3000)
    const recorder = app.platform.recorder.latest!
    expect(recorder.recording).toBe(false)
    // Looks at the calls as well as the state, because a recorder started and stopped again would
    // also report that it is not recording.
    expect(recorder.calls.filter((c) => c.startsWith('start'))).toEqual([])
    expect(button('讲英文/中文')).toBeDefined()
    expect(http().calls('api/common/upload')).toHaveLength(0)
  })

  it('finish is one action per take: further taps while it uploads or is recognised change nothing, and the text goes once', async () => {
    await open(2)
    // Both requests are held, so the take can be kept first in its upload and then in its
    // recognition while the button is tapped again.
    const uploads = app.hold('api/common/upload')
    const recognitions = app.hold('api/composition/asrapi')
    await voiceMode()
    await talk()
    await finish()
    await finish()
    expect(http().calls('api/common/upload')).toHaveLength(1)
    uploads[0]({ body: { code: 1, data: { url: '/uploads/v.mp3' } } })
    await app.flush()
    // This tap falls into the recognition step. The take is still open, as the label below shows,
    // but its finish has already been used.
    await finish()
    expect(button('录音中...')).toBeDefined()
    recognitions[0]({ body: { code: 1, data: { content: '我想练习口语' } } })
    await advance(3000)
    // The extra taps are ignored silently. Taken for a new finish, they could lead to a second
    // upload or to a toast about an empty recording.
    expect(app.platform.pageHost.toasts).toEqual([])
    expect(http().calls('api/common/upload')).toHaveLength(1)
    expect(http().calls('api/composition/asrapi')).toHaveLength(1)
    expect(bubbleTexts().slice(1)).toEqual(['我想练习口语', ''])
    expect(http().streams).toHaveLength(1)
    expect(button('讲英文/中文')).toBeDefined()
  })
})

describe('older chat page', () => {
  it('flushes every 500 ms, keeps its conversation per learner and role, and asks for input in its own words', async () => {
    app = createMemoryApp({ userInfo: user })
    http().on('api/index/example', { body: { code: 1, data: { ai_prompt: 'tips' } } })
    await app.platform.pageHost.navigateTo('/pages/index/ai/chat?index=5&name=')
    await app.flush()
    expect(app.top().find('.title').text()).toBe('AI对话')
    expect(bubbleTexts()).toEqual([tutorRoles[5].content])
    // The tap on the empty box also starts the send limit, which is why 2000 ms pass before the
    // real message.
    await button('发送')!.trigger('click')
    await app.flush()
    expect(app.platform.pageHost.currentToast).toBe('请输入要发送的内容')
    await advance(2000)
    await send('你好')
    http().streams[0].push('Hel')
    await advance(300)
    http().streams[0].push('lo')
    // At 300 + 199 = 499 ms nothing is drawn yet. The next millisecond shows both pieces at once,
    // against 100 ms in the newer room.
    await advance(199)
    expect(bubbleTexts().at(-1)).toBe('')
    await advance(1)
    expect(bubbleTexts().at(-1)).toBe('Hello')
    expect(app.top().findAll('.chip')).toHaveLength(0)
    expect(bubbles()[1].find('button[aria-label="翻译"] img').attributes('src')).toBe('/static/img/icon/translatejs.png')
    await app.platform.pageHost.navigateBack()
    await app.flush()
    // The key is made of the learner's id, the role and a fixed ending. Its three entries are the
    // greeting, the question and the reply.
    expect((app.platform.store.read('1001_5_assistant') as unknown[]).length).toBe(3)
    // The newer room's key for the same role stays unwritten, so the two pages do not share a
    // conversation.
    expect(app.platform.store.read('5_chat')).toBeUndefined()
  })
})

describe('a reply that does not come', () => {
  const toastTitles = () => app.platform.pageHost.toasts.map((t) => t.title)
  // Looks at the last bubble only, which in these tests is the newest reply.
  const marked = () => bubbles().at(-1)!.find('.unfinished').exists()

  // A JSON body with code 401 counts as a lost login under HTTP status 200 as well as 401. Other
  // JSON failures show the server's own message. A body without a message and an HTML page get the
  // general text, and a broken connection has a text of its own.
  it.each([
    // name, how the stream ends, toast, whether the login is lost
    ['a lost login (200 JSON)', (s: MemoryStream) => s.answer(200, { code: 401, msg: 'Token无效' }), 'Token无效', true],
    ['a lost login (401)', (s: MemoryStream) => s.answer(401, { code: 401, msg: '请登录后操作' }), '请登录后操作', true],
    ['a JSON failure', (s: MemoryStream) => s.answer(200, { code: 0, msg: '今日对话次数已用完' }), '今日对话次数已用完', false],
    ['a refusal with another status', (s: MemoryStream) => s.answer(400, { code: 0, msg: '缺少对话' }), '缺少对话', false],
    ['a server failure', (s: MemoryStream) => s.answer(500, { code: 500, msg: '服务器错误' }), '服务器错误', false],
    ['a JSON body without a message', (s: MemoryStream) => s.answer(200, { code: 1, data: 'x' }), '回复失败，请稍后重试', false],
    ['an HTML page with status 200', (s: MemoryStream) => s.answer(200, '<html><h1>502 Bad Gateway</h1></html>', 'text/html'), '回复失败，请稍后重试', false],
    ['an error page', (s: MemoryStream) => s.answer(502, '<html><h1>502 Bad Gateway</h1></html>', 'text/html'), '回复失败，请稍后重试', false],
    ['an unreachable server', (s: MemoryStream) => s.fail(connectFailure), '网络出现故障', false],
  ])('%s: the learner is told why, the bubble is marked and nothing is drawn or spoken', async (_name, end, toast, loginLost) => {
    await open(1)
    await send('hello')
    end(http().streams[0])
    // The bubble is checked before the clock moves on, because the lookup reads the top page and a
    // lost login has put the login page there by the end of the test.
    await advance(900)
    expect(bubbleTexts().at(-1)).toBe('')
    expect(marked()).toBe(true)
    await advance(400)
    // The layer's own steps: "请登录后操作" with code 401 is shown by two of them.
    expect([...new Set(toastTitles())]).toEqual([toast])
    // A lost login also removes the stored user, while the other failures must leave it in place.
    expect(app.platform.store.read('userInfo') === undefined).toBe(loginLost)
    await advance(1000)
    expect(http().calls('api/composition/ttsapi')).toHaveLength(0)
    if (loginLost) expect(app.platform.pageHost.currentPath()).toBe('pages/login/password_tavimero')
    else expect(app.platform.pageHost.currentPath()).toBe(ROOM.slice(1))
  })

  it.each([
    ['empty', ''],
    ['blank', ' \n '],
  ])('an %s reply is marked and never spoken, and says nothing else', async (_name, body) => {
    await open(1)
    await send('hello')
    // The first case ends without a single piece. The second delivers spaces and a line break,
    // which count as no reply just the same.
    if (body) http().streams[0].push(body)
    http().streams[0].end()
    await advance(2000)
    expect(marked()).toBe(true)
    expect(http().calls('api/composition/ttsapi')).toHaveLength(0)
    expect(toastTitles()).toEqual([])
  })

  it('a reply that stalls is ended after the request time-out without a piece: marked, saved so, and the next message goes', async () => {
    await open(2)
    await send('first')
    const stalled = http().streams[0]
    stalled.push('Half ')
    // One millisecond short of the time-out. The piece that follows starts the wait again, so the
    // stream is still open after 59,999 + 59,999 = 119,998 ms and is ended 60,000 ms after the
    // last piece.
    await advance(59_999)
    stalled.push('way')
    await advance(59_999)
    expect(stalled.aborted).toBe(false)
    expect(marked()).toBe(false)
    await advance(1)
    expect(stalled.aborted).toBe(true)
    expect(bubbleTexts().at(-1)).toBe('Half way')
    expect(marked()).toBe(true)
    expect(http().calls('api/composition/ttsapi')).toHaveLength(0)

    // The send limit ran out long ago, so this goes at once. The stalled reply must not block it.
    await send('second')
    expect(http().streams).toHaveLength(2)
    http().streams[1].push('Fine')
    http().streams[1].end()
    await advance(100)
    expect(bubbleTexts().slice(1)).toEqual(['first', 'Half way', 'second', 'Fine'])
    expect(marked()).toBe(false)
    await app.platform.pageHost.navigateBack()
    await app.flush()
    // Leaves out the greeting and first. What remains is the stalled reply, second and its answer,
    // and only the stalled reply keeps the mark.
    expect(stored(2)!.slice(2).map((m) => m.unfinished ?? false)).toEqual([true, false, false])
  })

  it('a reply that never starts is ended after the request time-out too', async () => {
    await open(2)
    await send('first')
    // Without a piece the wait counts from the send itself, so the same 60,000 ms apply.
    await advance(59_999)
    expect(http().streams[0].aborted).toBe(false)
    await advance(1)
    expect(http().streams[0].aborted).toBe(true)
    expect(marked()).toBe(true)
  })
})

describe('hiding and the store', () => {
  it('hiding with a full store still counts as hidden: the reply is not spoken, and the learner is told once', async () => {
    await open(1)
    await send('hello')
    http().streams[0].push('Hi!')
    http().streams[0].end()
    // The reply is drawn now, and its speech falls due 400 ms later.
    await advance(100)
    // Makes every write fail the way a full browser store does. The save made on hiding throws,
    // and the remaining steps of hiding must still be carried out, among them calling off the
    // speech.
    vi.spyOn(app.platform.store, 'write').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await app.platform.pageHost.navigateTo('/pages/yonghu/account_tavimero')
    await app.flush()
    await advance(1000)
    expect(http().calls('api/composition/ttsapi')).toHaveLength(0)
    expect(app.platform.audio.played).toEqual([])
    await app.platform.pageHost.navigateBack()
    await app.flush()
    // The first step back returns to the room and this one leaves it, which is another occasion to
    // save. The learner must still have been told only once.
    await app.platform.pageHost.navigateBack()
    await app.flush()
    expect(app.platform.pageHost.toasts.map((t) => t.title)).toEqual(['对话保存失败，存储空间可能已满'])
  })

  it('hiding within the 500 ms after a reply ends: no speech is requested or played', async () => {
    await open(1)
    await send('hello')
    http().streams[0].push('Hi!')
    http().streams[0].end()
    // One millisecond before the speech is due, the last moment at which hiding can still call it
    // off.
    await advance(499)
    await app.platform.pageHost.navigateTo('/pages/yonghu/account_tavimero')
    await app.flush()
    await advance(2000)
    expect(http().calls('api/composition/ttsapi')).toHaveLength(0)
    expect(app.platform.audio.played).toEqual([])
  })

  it('hiding exactly when a flush falls due, then showing again: the bubble ends whole', async () => {
    await open(1)
    await send('hello')
    const stream = http().streams[0]
    stream.push('one ')
    // Leaves one millisecond of the window, so the drawing falls due just after the page was
    // hidden.
    await advance(99)
    await app.platform.pageHost.navigateTo('/pages/yonghu/account_tavimero')
    await advance(1)
    stream.push('two ')
    await advance(100)
    await app.platform.pageHost.navigateBack()
    await app.flush()
    stream.push('three')
    stream.end()
    await advance(100)
    // The three pieces came before hiding, while hidden and after the return. Each must appear
    // once and in this order.
    expect(bubbleTexts().at(-1)).toBe('one two three')
  })

  it('a second send tapped 1500 ms after the first waits until 2000 ms', async () => {
    await open(1)
    await send('first')
    await advance(1500)
    await send('second')
    expect(http().streams).toHaveLength(1)
    // At 1500 + 499 = 1999 ms the message is still held back. The limit counts from the first send
    // and not from the second tap.
    await advance(499)
    expect(http().streams).toHaveLength(1)
    await advance(1)
    expect(http().streams).toHaveLength(2)
    expect((http().streams[1].body.messages as { content: string }[]).at(-2)!.content).toBe('second')
  })
})

describe("the learner's own bubble", () => {
  // Texts that would change if they were read as HTML: a bare less-than sign, real tags, an image
  // with a handler, and two spaces with a line break.
  const typed = ['x<y', 'I <3 it', '<b>bold</b> & "quoted"', '<img src=x onerror=alert(1)>', 'a  b\nc']

  // The third column is the key under which the page saves: the role alone for the room, the
  // learner's id and the role for the older page.
  it.each([
    ['the chat room', `${ROOM}?type=1`, '1_chat'],
    ['the older chat page', '/pages/index/ai/chat?index=1&name=t', '1001_1_assistant'],
  ])('shows what was typed as text in %s; what is sent and stored is as typed', async (_name, url, key) => {
    app = createMemoryApp({ userInfo: user })
    http().on('api/index/example', { body: { code: 1, data: { ai_prompt: '' } } })
    await app.platform.pageHost.navigateTo(url)
    await app.flush()
    for (const text of typed) {
      // The input box is one line; a line break can only come from voice input, as the text passed.
      ;(app.top().find('input.input').element as HTMLInputElement).value = ''
      await app.top().find('input.input').setValue(text)
      await button('发送')!.trigger('click')
      // Lets the send limit pass, so the next text goes out at once and is not merged with this
      // one.
      await advance(2000)
    }
    const learner = app.top().findAll('.bubble.learner .content')
    // A one-line input drops line breaks, so the last sample becomes a  bc. Its two spaces must
    // survive.
    expect(learner.map((b) => (b.element as HTMLElement).textContent)).toEqual(typed.map((t) => t.replace(/\n/g, '')))
    // No bold text or image may be built from what was typed. Equal text alone would not prove
    // that for a tag without text of its own.
    expect(app.top().findAll('.bubble.learner b, .bubble.learner img[src="x"]')).toHaveLength(0)
    expect(http().streams.map((s) => (s.body.messages as { content: string }[]).at(-2)!.content)).toEqual(typed.map((t) => t.replace(/\n/g, '')))
    await app.platform.pageHost.navigateBack()
    await app.flush()
    const saved = app.platform.store.read(key) as { role: string; content: string }[]
    // The saved text is the typed one, without escapes. Escaping before saving would show the
    // escapes as text when the conversation is opened again.
    expect(saved.filter((m) => m.role === 'user').map((m) => m.content)).toEqual(typed.map((t) => t.replace(/\n/g, '')))
  })
})
