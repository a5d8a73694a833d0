import type { FastifyInstance } from 'fastify'
import { open } from 'node:fs/promises'
import { join } from 'node:path'
import type { CompositionReview } from '../../src/api/composition.ts'
import { api, fail, ok, type ApiReply } from '../core.ts'

const LOGIN_REQUIRED = { code: 401, msg: '请登录后操作' }
// The names the upload endpoint gives its files; anything else is not one of ours.
const UPLOAD_PATH = /^\/uploads\/([A-Za-z0-9][A-Za-z0-9_-]*\.[a-z0-9]+)$/

/** A stored review: the app's review record, with every field present. */
export interface CompositionRecord extends Required<Omit<CompositionReview, 'id'>> {
  id: number
}

/** fixtures/composition.json: the advice every correction gives, and the reviews per learner id. */
interface CompositionFixture {
  review: CompositionRecord['content']
  records: Record<string, CompositionRecord[]>
}

/** The stored file that an address such as "http://host/uploads/<name>" names. */
function uploadedName(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  try {
    return UPLOAD_PATH.exec(new URL(address).pathname)?.[1]
  } catch {
    return undefined
  }
}

/** JPEG, PNG, GIF or WebP by their first bytes. */
export function isImage(b: Uint8Array): boolean {
  const starts = (bytes: number[], at = 0) => bytes.every((x, i) => b[at + i] === x)
  return (
    starts([0xff, 0xd8, 0xff]) ||
    starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    starts([0x47, 0x49, 0x46, 0x38]) ||
    (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8))
  )
}

async function head(path: string): Promise<Uint8Array> {
  const file = await open(path, 'r')
  try {
    const buffer = new Uint8Array(12)
    const { bytesRead } = await file.read(buffer, 0, 12, 0)
    return buffer.subarray(0, bytesRead)
  } finally {
    await file.close()
  }
}

/** "2026-12-31 09:40:12" in the server's local time, as the app server writes it. */
function timeText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

export default function register(app: FastifyInstance): void {
  const fixture = (state: { get<T>(key: string): T }) => state.get<CompositionFixture>('composition')
  const recordsOf = (state: { get<T>(key: string): T }, userId: string | number): CompositionRecord[] => {
    const all = fixture(state).records
    all[String(userId)] ??= []
    return all[String(userId)]
  }

  // Corrects a photo that the learner uploaded before and keeps the review in their list.
  api(app, 'api/composition/correctWritingImage', async ({ body, user, state, core }): Promise<ApiReply> => {
    if (!user) return LOGIN_REQUIRED
    const name = uploadedName(body.img)
    if (!name) return fail('图片地址无效')
    let bytes: Uint8Array
    try {
      bytes = await head(join(core.uploadsDir, name))
    } catch {
      return fail('图片不存在')
    }
    if (!isImage(bytes)) return fail('请上传作文图片')
    const records = recordsOf(state, user.user_id)
    const all = Object.values(fixture(state).records).flat()
    const record: CompositionRecord = {
      id: all.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1,
      createtime: timeText(new Date()),
      image: String(body.img),
      content: structuredClone(fixture(state).review),
    }
    records.unshift(record)
    return ok<CompositionReview>(record)
  })

  api(app, 'api/composition/compositionDetail', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const record = recordsOf(state, user.user_id).find((r) => String(r.id) === String(body.id))
    return record ? ok<CompositionReview>(record) : fail('批改记录不存在')
  })

  // Newest first.
  api(app, 'api/composition/compositionList', ({ user, state }) =>
    user ? ok<CompositionReview[]>(recordsOf(state, user.user_id)) : LOGIN_REQUIRED,
  )
}
