import type { FastifyInstance } from 'fastify'
import { open } from 'node:fs/promises'
import { join } from 'node:path'
import { api, fail, ok, type ApiReply } from '../core.ts'

const LOGIN_REQUIRED = { code: 401, msg: '请登录后操作' }
// The names the upload endpoint gives its files; anything else is not one of ours.
const UPLOAD_PATH = /^\/uploads\/([A-Za-z0-9][A-Za-z0-9_-]*\.[a-z0-9]+)$/

/** fixtures/voice-evaluation.json: the answer for every word, and per word id where it differs. */
interface EvaluationFixture {
  default: unknown
  byWord?: Record<string, unknown>
}

/** The stored file that an address such as "http://host/uploads/<name>" names. */
export function uploadedName(audioUrl: unknown): string | undefined {
  if (typeof audioUrl !== 'string' || audioUrl === '') return undefined
  let path: string
  try {
    path = new URL(audioUrl, 'http://mock.invalid').pathname
  } catch {
    return undefined
  }
  return UPLOAD_PATH.exec(path)?.[1]
}

/** An MPEG audio frame header of layer III: 11 sync bits, a valid version, bit rate and sample rate. */
export function isMp3Frame(b: Uint8Array, at = 0): boolean {
  if (b.length < at + 4) return false
  const version = (b[at + 1] >> 3) & 0b11
  const layer = (b[at + 1] >> 1) & 0b11
  const bitRate = b[at + 2] >> 4
  const sampleRate = (b[at + 2] >> 2) & 0b11
  return b[at] === 0xff && (b[at + 1] & 0xe0) === 0xe0 && version !== 0b01 && layer === 0b01 && bitRate !== 0b1111 && sampleRate !== 0b11
}

/** The size of a leading ID3v2 tag (0 without one): header, syncsafe size and the optional footer. */
export function id3Length(b: Uint8Array): number {
  if (b.length < 10 || b[0] !== 0x49 || b[1] !== 0x44 || b[2] !== 0x33) return 0
  const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f)
  const footer = b[5] & 0x10 ? 10 : 0
  return 10 + size + footer
}

async function readAt(path: string, position: number, length: number): Promise<Uint8Array> {
  const file = await open(path, 'r')
  try {
    const buffer = new Uint8Array(length)
    const { bytesRead } = await file.read(buffer, 0, length, position)
    return buffer.subarray(0, bytesRead)
  } finally {
    await file.close()
  }
}

/** Whether the file starts with an MP3 frame, after an ID3 tag when it has one. */
export async function looksLikeMp3(path: string): Promise<boolean> {
  const head = await readAt(path, 0, 10)
  const skip = id3Length(head)
  return isMp3Frame(skip === 0 ? head : await readAt(path, skip, 4))
}

export default function register(app: FastifyInstance): void {
  // Scores a recording that the learner uploaded before; the answer comes from the fixture.
  api(app, 'api/voiceevaluation/voiceEvaluation', async ({ body, user, state, core }): Promise<ApiReply> => {
    if (!user) return LOGIN_REQUIRED
    const wordId = body.word_id
    if (wordId === undefined || wordId === null || wordId === '') return fail('缺少单词')
    const name = uploadedName(body.audioUrl)
    if (!name) return fail('录音地址无效')
    let mp3: boolean
    try {
      mp3 = await looksLikeMp3(join(core.uploadsDir, name))
    } catch {
      return fail('录音文件不存在')
    }
    if (!mp3) return fail('录音不是MP3格式')
    const fixture = state.get<EvaluationFixture>('voice-evaluation')
    return ok(fixture.byWord?.[String(wordId)] ?? fixture.default)
  })
}
