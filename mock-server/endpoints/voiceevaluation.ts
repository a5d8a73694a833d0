import type { FastifyInstance } from 'fastify'
import { api, fail, LOGIN_REQUIRED, ok, type ApiReply } from '../core.ts'
import { UPLOAD_KINDS, uploadRefusal } from '../uploaded.ts'


/** fixtures/voice-evaluation.json: the answer for every word, and per word id where it differs. */
interface EvaluationFixture {
  default: unknown
  byWord?: Record<string, unknown>
}

export default function register(app: FastifyInstance): void {
  // Scores a recording that the learner uploaded before; the answer comes from the fixture.
  api(app, 'api/voiceevaluation/voiceEvaluation', async ({ body, user, state, core }): Promise<ApiReply> => {
    if (!user) return LOGIN_REQUIRED
    const wordId = body.word_id
    if (wordId === undefined || wordId === null || wordId === '') return fail('缺少单词')
    const refusal = await uploadRefusal(core.uploadsDir, body.audioUrl, UPLOAD_KINDS.recording)
    if (refusal) return refusal
    const fixture = state.get<EvaluationFixture>('voice-evaluation')
    return ok(fixture.byWord?.[String(wordId)] ?? fixture.default)
  })
}
