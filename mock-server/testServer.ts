import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { buildServer } from './server.ts'

/** The tokens of the seeded learner and the guest (fixtures/users.json). */
export const STUDY_TOKEN = 'a3f1c2d4-1001-study-token'
export const GUEST_TOKEN = 'b7e9d0c1-1002-guest-token'

export interface TestServer {
  readonly app: FastifyInstance
  /** The port it listens on; 0 unless started with `listen`. */
  readonly port: number
  /** Posts a JSON body to "/<path>" with the token (none for null) and answers the reply's JSON. */
  post(path: string, body?: Record<string, unknown>, token?: string | null): Promise<any>
  /** Uploads bytes as the app does and answers the address the app would send on. */
  upload(bytes: Uint8Array, filename: string, type: string): Promise<string>
}

/**
 * A mock server for one test file: built before its tests, closed after them, its state reset
 * after each test. `listen` puts it on a real port, for what inject cannot carry (streams, sockets).
 */
export function useTestServer(options: { listen?: boolean } = {}): TestServer {
  let app: FastifyInstance | undefined
  let port = 0
  const started = () => {
    if (!app) throw new Error('the test server starts in beforeAll')
    return app
  }
  beforeAll(async () => {
    app = await buildServer()
    if (!options.listen) return
    await app.listen({ host: '127.0.0.1', port: 0 })
    const address = app.server.address()
    port = typeof address === 'object' && address ? address.port : 0
  })
  afterAll(() => app?.close())
  afterEach(() => app?.mock.reset())

  return {
    get app() {
      return started()
    },
    get port() {
      return port
    },
    async post(path, body = {}, token = STUDY_TOKEN) {
      const reply = await started().inject({ method: 'POST', url: `/${path}`, payload: body, headers: token ? { token } : {} })
      return reply.json()
    },
    async upload(bytes, filename, type) {
      const boundary = 'b0undary'
      const payload = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
        Buffer.from(bytes),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ])
      const reply = await started().inject({
        method: 'POST',
        url: '/api/common/upload',
        payload,
        headers: { token: STUDY_TOKEN, 'content-type': `multipart/form-data; boundary=${boundary}` },
      })
      return `http://127.0.0.1:8787${reply.json().data.url}`
    },
  }
}
