/*
 * Checks the letter filters, the stored conversation and the streamed reply. The letter table
 * needs no platform; the second suite installs a fresh in-memory one before each test, because the
 * store functions look the platform up when they are called. The stream tests play the server
 * themselves by driving the first stream opened on that platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { streamChatReply } from '@/api/tutor'
import { isChineseOnly, isEnglishOnly, keepLettersOnly, loadChatHistory, saveChatHistory } from './chatSupport'

describe('letter tests', () => {
  // The language tests judge only what the filter leaves: "12345" leaves nothing and counts as
  // neither, while the two p letters of the tags survive and spoil the Chinese-only result.
  // Fullwidth letters and 𠀀 lie outside the kept ranges; 龥 (U+9FA5) is the last ideograph inside.
  it.each([
    // text, letters kept, English only, Chinese only
    ['Hello, world!', 'Helloworld', true, false],
    ['你好，世界！', '你好世界', false, true],
    ['你好 hello', '你好hello', false, false],
    ['12345', '', false, false],
    ['', '', false, false],
    ['<p>你好</p>', 'p你好p', false, false],
    ['Ｈｅｌｌｏ', '', false, false],
    ['𠀀龥', '龥', false, true],
    ['嗨，我是朵岚，你可以和我说中文或者英文,我会教你如何正确的表达。', '嗨我是朵岚你可以和我说中文或者英文我会教你如何正确的表达', false, true],
  ])('%j', (text, letters, english, chinese) => {
    expect(keepLettersOnly(text)).toBe(letters)
    expect(isEnglishOnly(text)).toBe(english)
    expect(isChineseOnly(text)).toBe(chinese)
  })
})

describe('conversation store and reply stream', () => {
  let platform: MemoryPlatform
  beforeEach(() => {
    platform = createMemoryPlatform({ userInfo: { token: 'tk', user_id: 7, username: 'u' } })
    installPlatform(platform)
  })

  it('keeps a conversation whole and starts fresh from anything it cannot read', () => {
    const list = [
      { role: 'system', content: 'hi', thumb: '/a.png' },
      { role: 'user', content: 'yo', trans: '哟', showTrans: true, audio: { url: ['a', 'b'] }, sender: 's', receive: 'r' },
    ]
    saveChatHistory('3_chat', list)
    expect(loadChatHistory('3_chat')).toEqual(list)
    expect(loadChatHistory('4_chat')).toEqual([])
    // Written straight to the store, past `saveChatHistory`. One unusable message, such as a
    // numeric `content`, discards the whole list.
    for (const stored of ['text', { role: 'system' }, [{ role: 'system', content: 5 }], [null], 42]) {
      platform.store.write('5_chat', stored)
      expect(loadChatHistory('5_chat')).toEqual([])
    }
  })

  it('posts the history with student_id and the token, hands on the pieces and resolves at the end', async () => {
    const pieces: string[] = []
    let done = false
    const history = [
      { role: 'system', content: 'greeting' },
      { role: 'user', content: 'hi' },
      { role: 'system', content: '' },
    ]
    const reply = streamChatReply(history, (p) => pieces.push(p)).then(() => (done = true))
    const stream = platform.http.streams[0]
    expect(stream.request.url).toMatch(/\/api\/composition\/chatStream$/)
    expect(stream.request.header).toEqual({ token: 'tk' })
    expect(stream.body).toEqual({ messages: history, student_id: 7 })
    stream.push('He', 'llo')
    // Gives promise callbacks a turn, so `done` is checked after the pieces but before the end.
    await Promise.resolve()
    expect(done).toBe(false)
    stream.end()
    await reply
    expect(pieces).toEqual(['He', 'llo'])
  })

  it.each([
    ['a refusal instead of a reply', (s: { answer(c: number, d: unknown): void }) => s.answer(401, { code: 401, msg: '请登录后操作' })],
    ['a reply that breaks off', (s: { fail(): void }) => s.fail()],
  ])('rejects on %s', async (_name, end) => {
    const reply = streamChatReply([], () => {})
    // The two rows need different stream methods; `never` lets one call fit both.
    end(platform.http.streams[0] as never)
    await expect(reply).rejects.toHaveProperty('errMsg')
  })
})
