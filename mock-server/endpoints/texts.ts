import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { api, ok } from '../core.ts'

const FIELDS = ['user_agreement', 'privacy_policy', 'about_us', 'ai_prompt'] as const

// The texts (and the tutor's usage tips) as the server's HTML, from fixtures/example/<field>.html.
// A test plants HTML of its own with the state key "example.<field>" (such as a handler the app
// must render inert); reset brings the files back.
export default function register(app: FastifyInstance): void {
  api(app, 'api/index/example', async ({ state }) => {
    const planted = (state.values.example ?? {}) as Partial<Record<string, unknown>>
    const texts = await Promise.all(
      FIELDS.map((f) => {
        const html = planted[f]
        return typeof html === 'string' ? html : readFile(join(state.fixturesDir, 'example', `${f}.html`), 'utf8')
      }),
    )
    return ok(Object.fromEntries(FIELDS.map((f, i) => [f, texts[i]])))
  })
}
