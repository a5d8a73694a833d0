/*
 * Answers two requests straight from state: the `media-urls` value as it stands, and the `check`
 * flag, 0 when unset.
 */
import type { FastifyInstance } from 'fastify'
import type { ReviewSwitchReply } from '../../src/api/app.ts'
import { api, ok } from '../core.ts'

export default function register(app: FastifyInstance): void {
  api(app, 'api/index/OOSUrl', ({ state }) => ok(state.get('media-urls')))

  api(app, 'api/index/appCheck', ({ state }) => {
    const { check = 0 } = state.get<{ check?: number }>('app')
    return ok<ReviewSwitchReply>({ check })
  })
}
