import type { FastifyInstance } from 'fastify'
import { api, ok } from '../core.ts'

/** The phonetic chart (fixtures/phonetic.json): vowel groups, then consonant groups. */
export default function register(app: FastifyInstance): void {
  api(app, 'api/phonetic/phonetic', ({ state }) => ok(state.get('phonetic')))
}
