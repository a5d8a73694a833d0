import type { FastifyInstance } from 'fastify'
import type { VersionReply } from '../../src/api/app.ts'
import { api, ok } from '../core.ts'

// The newest app package (fixtures/app-version.json); by default the version the app is built
// with, so no update is offered. Tests announce another one through the state control.
export default function register(app: FastifyInstance): void {
  api(app, 'api/index/version', ({ state }) => ok<VersionReply>(state.get('app-version')))
}
