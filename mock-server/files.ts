import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'

/** Paths that never fall back to the app's index.html. */
const RESERVED = ['/api', '/__mock', '/uploads', '/media']
const UPLOAD_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*\.[a-z0-9]+$/
const NO_CACHE = { cacheControl: false, etag: false, lastModified: false } as const

/**
 * Cache-Control of a file of the built app, by its path inside it. Only the build's hashed
 * assets change name with their content; index.html and the packaged pictures keep theirs.
 */
export function appCacheControl(pathInApp: string): string {
  const path = pathInApp.split('\\').join('/')
  return path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/**
 * Media, uploaded files and the built app. Expects @fastify/static registered with
 * `decorateReply` (server.ts does that). `appDir` is the built app, when there is one.
 *
 * `sendFile` answers by itself, so its handlers return nothing: a returned reply would have
 * Fastify wait on it as well, two more close listeners on the response each time, past
 * Node's limit of ten on the fallback page.
 */
export function registerFiles(app: FastifyInstance, options: { mediaDir: string; appDir?: string }): void {
  const { mediaDir, appDir } = options

  // Every word, phonetic, form and sentence address plays the same short tone; the request
  // log tells the tests which address the app asked for. Never cached, so every play shows up.
  app.get('/media/*', (request, reply) => {
    app.mock.record(request, null)
    const path = request.url.split('?')[0].toLowerCase()
    // Every lesson video is the same short clip.
    const file = path.endsWith('.mp3') ? 'tone.mp3' : path.endsWith('.webm') ? 'lesson.webm' : undefined
    if (!file) return reply.code(404).send({ code: 0, msg: '文件不存在' })
    reply.header('cache-control', 'no-store')
    reply.sendFile(file, mediaDir, NO_CACHE)
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    app.mock.record(request, null)
    const { name } = request.params
    if (!UPLOAD_NAME.test(name) || !existsSync(`${app.mock.uploadsDir}/${name}`)) {
      return reply.code(404).send({ code: 0, msg: '文件不存在' })
    }
    reply.header('cache-control', 'no-store').header('x-content-type-options', 'nosniff')
    reply.sendFile(name, app.mock.uploadsDir, NO_CACHE)
  })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith('/api/')) {
      // Logged, so a test shows which endpoint the app called that the mock does not know.
      app.mock.record(request, request.body ?? null)
      return reply.code(404).send({ code: 0, msg: `接口不存在: ${path.slice(1)}` })
    }
    const reserved = RESERVED.some((p) => path === p || path.startsWith(`${p}/`))
    // A missing file (last segment with a dot) stays a 404 so broken asset links show up.
    const looksLikeFile = (path.split('/').pop() ?? '').includes('.')
    if (appDir && (request.method === 'GET' || request.method === 'HEAD') && !reserved && !looksLikeFile) {
      reply.sendFile('index.html', appDir)
      return
    }
    return reply.code(404).send({ code: 0, msg: 'Not Found' })
  })
}
