// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { id3Length, isMp3Frame } from '../uploaded.ts'

/**
 * Sends small files to a mock server, passes the address it gets back to the evaluation endpoint
 * and checks the score or the refusal. The upload has to come first, since the endpoint takes an
 * address and not the audio itself. The last suite hands raw bytes straight to the MP3 header
 * check, without a request.
 */
const server = useTestServer()
const tone = readFileSync(new URL('../fixtures/media/tone.mp3', import.meta.url))
const PATH = 'api/voiceevaluation/voiceEvaluation'
const upload = (bytes: Uint8Array, filename: string) => server.upload(bytes, filename, 'audio/mpeg')
const evaluate = (body: Record<string, unknown>, token?: string | null) => server.post(PATH, body, token)

describe('api/voiceevaluation/voiceEvaluation', () => {
  it('scores an uploaded MP3 from the fixture, per word where the fixture has one', async () => {
    const audioUrl = await upload(tone, 'recording-1.mp3')
    const apple = await evaluate({ word_id: 10101, audioUrl })
    expect(apple.code).toBe(1)
    expect(apple.data.score).toBe(86)
    expect(apple.data.words[0].PhoneInfos.map((p: { Phone: string }) => p.Phone)).toEqual(['æ', 'p', 'l'])
    expect((await evaluate({ word_id: '10102', audioUrl })).data.score).toBe(45)
    // Replaces the entry of one word in the state. The next call with the same recording answers
    // 12 instead of 86, so the fixture is read on each call.
    server.app.mock.state.set('voice-evaluation.byWord.10101', { score: 12, words: [{ PhoneInfos: [] }] })
    expect((await evaluate({ word_id: 10101, audioUrl })).data.score).toBe(12)
  })

  it('takes an MP3 that starts with an ID3 tag', async () => {
    // Ten header bytes, then 133 of content. The last four header bytes count 7 bits each, so 1
    // and 5 give 1 * 128 + 5 = 133, and the whole tag is 143 bytes long.
    const tag = Buffer.concat([Buffer.from('ID3'), Buffer.from([4, 0, 0, 0, 0, 1, 5]), Buffer.alloc(133)])
    expect(id3Length(tag)).toBe(143)
    const audioUrl = await upload(Buffer.concat([tag, tone]), 'tagged.mp3')
    expect((await evaluate({ word_id: 1, audioUrl })).code).toBe(1)
  })

  it.each([
    ['a file that is not MP3', async () => upload(Buffer.from('RIFF....WAVEfmt '), 'fake.mp3'), '录音不是MP3格式'],
    ['an ID3 tag with no frame after it', async () => upload(Buffer.from('ID3\u0004\u0000\u0000\u0000\u0000\u0000\u0002xx'), 'tag.mp3'), '录音不是MP3格式'],
    ['a file never uploaded', async () => 'http://127.0.0.1:8787/uploads/missing.mp3', '录音文件不存在'],
    ['an address outside the uploads', async () => 'http://127.0.0.1:8787/media/word/1.mp3', '录音地址无效'],
    ['a path that climbs out', async () => 'http://127.0.0.1:8787/uploads/..%2Fusers.json', '录音地址无效'],
    ['no address', async () => '', '录音地址无效'],
  ])('answers code 0 for %s', async (_name, address, msg) => {
    // The address is made inside the test because the table is built before any hook has run, too
    // early for an upload.
    expect(await evaluate({ word_id: 1, audioUrl: await address() })).toEqual({ code: 0, msg })
  })

  it('asks for a word and a login', async () => {
    const audioUrl = await upload(tone, 'r.mp3')
    expect(await evaluate({ audioUrl })).toEqual({ code: 0, msg: '缺少单词' })
    // A null token sends the call without a login; the calls that leave the argument out are
    // signed in.
    expect(await evaluate({ word_id: 1, audioUrl }, null)).toEqual({ code: 401, msg: '请登录后操作' })
  })
})

describe('MP3 frame header', () => {
  it.each([
    [[0xff, 0xf3, 0x58, 0xc0], true], // MPEG-2 layer III, 16000 Hz, mono
    [[0xff, 0xfb, 0x90, 0x64], true], // MPEG-1 layer III
    [[0xff, 0xfd, 0x90, 0x64], false], // layer II
    [[0xff, 0xeb, 0x90, 0x64], false], // reserved version
    [[0xff, 0xfb, 0xf0, 0x64], false], // bad bit rate
    [[0xff, 0xfb, 0x9c, 0x64], false], // reserved sample rate
    [[0x49, 0x44, 0x33, 0x04], false],
  ])('%j is a frame: %s', (bytes, frame) => {
    expect(isMp3Frame(Uint8Array.from(bytes))).toBe(frame)
  })
})
