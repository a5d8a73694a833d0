import type { FastifyInstance } from 'fastify'
import type { CompositionReview } from '../../src/api/composition.ts'
import { api, fail, LOGIN_REQUIRED, ok, type ApiReply } from '../core.ts'
import { UPLOAD_KINDS, uploadRefusal } from '../uploaded.ts'

/** A stored review: the app's review record, with every field present. */
export interface CompositionRecord extends Required<Omit<CompositionReview, 'id'>> {
  id: number
}

/** fixtures/composition.json: the advice every correction gives, and the reviews per learner id. */
interface CompositionFixture {
  review: CompositionRecord['content']
  records: Record<string, CompositionRecord[]>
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
    const refusal = await uploadRefusal(core.uploadsDir, body.img, UPLOAD_KINDS.image)
    if (refusal) return refusal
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
