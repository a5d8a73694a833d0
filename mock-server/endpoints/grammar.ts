import type { FastifyInstance } from 'fastify'
import { api, fail, ok } from '../core.ts'

/** The grammar categories of the hub and the classification of each (fixtures/grammar.json). */
interface GrammarFixture {
  categories?: { id: number | string; name: string }[]
  classifications?: Record<string, unknown>
}

const LOGIN_NEEDED = { code: 401, msg: '请登录后操作' }

export default function register(app: FastifyInstance): void {
  api(app, 'api/grammar/grammarClassifyOne', ({ user, state }) => {
    if (!user) return LOGIN_NEEDED
    return ok(state.get<GrammarFixture>('grammar').categories ?? [])
  })

  api(app, 'api/grammar/grammarClassify', ({ body, user, state }) => {
    if (!user) return LOGIN_NEEDED
    const grammar = state.get<GrammarFixture>('grammar')
    const known = (grammar.categories ?? []).some((c) => String(c.id) === String(body.pid))
    if (!known) return fail('语法分类不存在')
    // A category nobody filled in yet has no points and no progress.
    const empty = { learning_progress: 0, today_review_points: 0, last_learned: '', classification: [] }
    return ok(grammar.classifications?.[String(body.pid)] ?? empty)
  })
}
