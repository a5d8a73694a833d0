import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerReply } from '../src/api/reply.ts'
import type { MockState, UserInfo } from './state.ts'

/** The envelope of every app server reply: the app's own reply type, so both speak one shape. */
export type ApiReply = ServerReply

export interface RequestRecord {
  method: string
  /** Path without the leading "/" and without the query, percent-decoded: "api/index/OOSUrl", "media/word/12.mp3". */
  path: string
  body: unknown
  /** The `token` header as sent; null when the header is absent. */
  token: string | null
  /** Arrival time, ms since the epoch. */
  at: number
  /** The fault this call was answered with instead of being carried out. */
  fault?: FaultKind
}

export const FAULT_KINDS = ['code0', 'code500', 'tokenInvalid', 'loginRequired', 'notJson', 'errorPage', 'slow', 'refuse', 'stall'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]
/** Kinds that only a streamed reply can show, and the one path that streams. */
export const STREAM_ONLY_KINDS: readonly FaultKind[] = ['stall']
export const STREAM_PATH = 'api/composition/chatStream'

export interface Fault {
  kind: FaultKind
  /** Calls left; undefined means until cleared. */
  times?: number
  msg?: string
  delayMs?: number
}

/** What every endpoint that needs a learner answers without a known token. */
export const LOGIN_REQUIRED: ApiReply = { code: 401, msg: '请登录后操作' }

const FAULT_REPLIES: Record<Exclude<FaultKind, 'notJson' | 'errorPage' | 'slow' | 'refuse' | 'stall'>, ApiReply> = {
  code0: { code: 0, msg: '操作失败' },
  code500: { code: 500, msg: '服务器错误' },
  tokenInvalid: { code: 401, msg: 'Token无效' },
  loginRequired: LOGIN_REQUIRED,
}

const DEFAULT_SLOW_MS = 2500

/** What the endpoints and the test controls share; one per server. */
export class MockCore {
  requests: RequestRecord[] = []
  /** Keyed by endpoint path, or "*" for every api endpoint. */
  faults = new Map<string, Fault>()

  constructor(
    readonly state: MockState,
    readonly uploadsDir: string,
  ) {}

  record(request: FastifyRequest, body: unknown): RequestRecord {
    const token = request.headers.token
    const entry: RequestRecord = {
      method: request.method,
      path: requestPath(request.url),
      body,
      token: typeof token === 'string' ? token : null,
      at: Date.now(),
    }
    this.requests.push(entry)
    return entry
  }

  /** The fault that applies to this call, counting it down. */
  takeFault(path: string): Fault | undefined {
    const key = this.faults.has(path) ? path : this.faults.has('*') ? '*' : undefined
    if (key === undefined) return undefined
    const fault = this.faults.get(key)!
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.faults.delete(key)
    }
    return fault
  }

  reset(): void {
    this.requests = []
    this.faults.clear()
    this.state.reset()
  }
}

export function requestPath(url: string): string {
  const raw = url.split('?')[0].replace(/^\/+/, '')
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** Replaces "{origin}" in every string of a fixture value, on a copy. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.replaceAll('{origin}', origin) as T
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T
  }
  return value
}

/** A code-1 reply; `T` names the app's reply type where it has one, so the two cannot drift apart. */
export function ok<T = unknown>(data?: T, msg = ''): ServerReply<T> {
  return data === undefined ? { code: 1, msg } : { code: 1, msg, data }
}

export function fail(msg: string): ApiReply {
  return { code: 0, msg }
}

export interface ApiContext {
  /** The JSON body; an empty record when the body is not a JSON record (multipart, none). */
  body: Record<string, unknown>
  token: string | undefined
  /** The seeded account whose token came with the request. */
  user: UserInfo | undefined
  /** Such as "http://127.0.0.1:8787". */
  origin: string
  state: MockState
  core: MockCore
  request: FastifyRequest
  /** This call's entry of the request log; an endpoint may replace its body (uploads do). */
  record: RequestRecord
}

export type ApiHandler = (ctx: ApiContext) => ApiReply | Promise<ApiReply>

declare module 'fastify' {
  interface FastifyInstance {
    mock: MockCore
  }
}

/**
 * Declares one app server endpoint: `POST /<path>`, answered with HTTP 200 and an ApiReply.
 * Logging, faults and the "{origin}" placeholder are handled here for every endpoint.
 */
export function api(app: FastifyInstance, path: string, handler: ApiHandler): void {
  app.post(`/${path}`, async (request, reply) => {
    const core = app.mock
    const raw = request.body
    const body = isRecord(raw) ? raw : {}
    const record = core.record(request, request.isMultipart() ? null : (raw ?? null))
    const fault = core.takeFault(path)
    if (fault && answerFault(request, reply, fault, record)) return reply
    if (fault?.kind === 'slow') await sleep(fault.delayMs ?? DEFAULT_SLOW_MS)

    const token = typeof request.headers.token === 'string' ? request.headers.token : undefined
    const origin = requestOrigin(request)
    const answer = await handler({
      body,
      token,
      user: core.state.userByToken(token),
      origin,
      state: core.state,
      core,
      request,
      record,
    })
    return send(reply, withOrigin(answer, origin))
  })
}

/**
 * Answers a call with its fault instead of carrying it out, and notes the fault in the log;
 * false for the kinds the endpoint carries out itself (`slow`, `stall`).
 */
export function answerFault(request: FastifyRequest, reply: FastifyReply, fault: Fault, record: RequestRecord): boolean {
  if (fault.kind === 'slow' || fault.kind === 'stall') return false
  record.fault = fault.kind
  if (fault.kind === 'refuse') {
    reply.hijack()
    request.raw.socket.destroy()
  } else if (fault.kind === 'notJson') {
    void reply.code(200).type('text/html; charset=utf-8').send('<html>oops</html>')
  } else if (fault.kind === 'errorPage') {
    // What a proxy in front of a failing server answers.
    void reply.code(502).type('text/html; charset=utf-8').send('<html><body><h1>502 Bad Gateway</h1></body></html>')
  } else {
    const canned = FAULT_REPLIES[fault.kind]
    void send(reply, { ...canned, msg: fault.msg ?? canned.msg })
  }
  return true
}

function send(reply: FastifyReply, answer: ApiReply): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send(answer)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
