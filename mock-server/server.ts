import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { registerControls } from './controls.ts'
import { MockCore } from './core.ts'
import { appCacheControl, registerFiles } from './files.ts'
import { MockState } from './state.ts'

const here = fileURLToPath(new URL('.', import.meta.url))
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

export interface ServerOptions {
  /** The built app, served at "/" when the folder exists. */
  distDir?: string
  fixturesDir?: string
  /** Where uploads are stored; by default a fresh temporary folder, removed on close. */
  uploadsDir?: string
  /**
   * Serves the request log (`/__mock/requests`), whose bodies hold passwords and tokens: only
   * for the browser tests, never for the demo.
   */
  exposeRequests?: boolean
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const fixturesDir = options.fixturesDir ?? join(here, 'fixtures')
  const mediaDir = join(fixturesDir, 'media')
  const ownUploads = options.uploadsDir === undefined
  const uploadsDir = options.uploadsDir ?? mkdtempSync(join(tmpdir(), 'tavimero-uploads-'))
  const appDir = options.distDir !== undefined && existsSync(options.distDir) ? options.distDir : undefined

  const app = Fastify({ logger: false })
  app.decorate('mock', new MockCore(new MockState(fixturesDir), uploadsDir))
  // One connection per request: Chromium silently resends a request whose reused keep-alive
  // connection drops without a reply, which would turn a "refuse" fault into a success.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('connection', 'close')
  })
  if (ownUploads) app.addHook('onClose', async () => rmSync(uploadsDir, { recursive: true, force: true }))

  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
  // One static registration decorates reply.sendFile; it serves the app only when there is one,
  // as a production server would: the build's .br/.gz twins when the browser takes them, hashed
  // assets cached for good and everything else revalidated.
  await app.register(fastifyStatic, {
    root: appDir ?? mediaDir,
    serve: appDir !== undefined,
    preCompressed: true,
    // A build's dotfiles stay private: this version of the plugin serves them unless told.
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (reply, path) => {
      if (!appDir) return
      const inApp = relative(appDir, path)
      if (!inApp.startsWith('..')) reply.header('cache-control', appCacheControl(inApp))
    },
  })

  registerControls(app, { exposeRequests: options.exposeRequests === true })
  registerFiles(app, { mediaDir, appDir })
  await registerEndpoints(app)
  return app
}

/** Every module of endpoints/ registers its own endpoints; adding a module needs no change here. */
async function registerEndpoints(app: FastifyInstance): Promise<void> {
  const dir = join(here, 'endpoints')
  const modules = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  for (const file of modules) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown }
    if (typeof mod.default !== 'function') {
      throw new Error(`mock-server/endpoints/${file} must export a default function (app) that registers its endpoints`)
    }
    await (mod.default as (app: FastifyInstance) => void | Promise<void>)(app)
  }
}
