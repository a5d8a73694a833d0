import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './server.ts'

const port = Number(process.env.PORT ?? 8787)
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

// The request log holds passwords and tokens: served only when the browser tests ask for it.
const exposeRequests = process.env.MOCK_REQUEST_LOG === '1'
// The built app, under the project folder: the browser tests serve their own build, so a demo
// left running on dist/ keeps its own.
const distDir = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.DIST_DIR ?? 'dist')
const app = await buildServer({ distDir, exposeRequests })
await app.listen({ host: '127.0.0.1', port })
console.log(`Tavimero mock server: http://127.0.0.1:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0))
  })
}
