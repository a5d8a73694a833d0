import { fileURLToPath } from 'node:url'
import { buildServer } from './server.ts'

const port = Number(process.env.PORT ?? 8787)
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const app = await buildServer({ distDir: fileURLToPath(new URL('../dist', import.meta.url)) })
await app.listen({ host: '127.0.0.1', port })
console.log(`Tavimero mock server: http://127.0.0.1:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0))
  })
}
