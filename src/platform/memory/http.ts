import {
  CONNECT_FAILURE_TEXT,
  interceptedRequest,
  type DownloadOptions,
  type DownloadReply,
  type HttpClient,
  type HttpFailure,
  type HttpReply,
  type HttpRequestOptions,
  type RequestInterceptor,
  type StreamOptions,
  type StreamReply,
  type UploadOptions,
  type UploadReply,
} from '../http'

export type MemoryRequest =
  | ({ kind: 'request' } & HttpRequestOptions)
  | ({ kind: 'upload' } & UploadOptions)
  | ({ kind: 'download' } & DownloadOptions)
  | ({ kind: 'stream' } & Omit<StreamOptions, 'signal'>)

/** One streamed reply that the test writes piece by piece. */
export class MemoryStream {
  aborted = false
  settled = false
  private resolve!: (reply: StreamReply) => void
  private reject!: (failure: HttpFailure) => void
  readonly done: Promise<StreamReply>

  constructor(
    readonly request: { kind: 'stream' } & Omit<StreamOptions, 'signal'>,
    private readonly onText: (text: string) => void,
    signal: AbortSignal | undefined,
  ) {
    this.done = new Promise((resolve, reject) => {
      this.resolve = resolve
      this.reject = reject
    })
    signal?.addEventListener('abort', () => {
      this.aborted = true
      this.fail({ errMsg: 'request:fail abort' })
    })
  }

  get body(): Record<string, unknown> {
    return this.request.data as Record<string, unknown>
  }

  /** Hands pieces to the app, one call each. */
  push(...pieces: string[]): void {
    if (this.settled) throw new Error('the stream has ended')
    for (const piece of pieces) this.onText(piece)
  }
  /** The end of a 200 `text/plain` reply. */
  end(): void {
    if (this.settled) return
    this.settled = true
    this.resolve({ statusCode: 200, contentType: 'text/plain; charset=utf-8' })
  }
  /** A reply that is not a stream, read whole: a JSON refusal, or an HTML page with its content type. */
  answer(statusCode: number, data: unknown, contentType = 'application/json; charset=utf-8'): void {
    if (this.settled) return
    this.settled = true
    this.resolve({ statusCode, contentType, data })
  }
  fail(failure: HttpFailure = { errMsg: 'request:fail body broke off' }): void {
    if (this.settled) return
    this.settled = true
    this.reject(failure)
  }
}

/** What a test's handler returns: a reply, a failure to reject with, or a promise of either. */
export type MemoryAnswer =
  | { status?: number; body: unknown }
  | { fail: HttpFailure }
  | Promise<{ status?: number; body: unknown } | { fail: HttpFailure }>

type Handler = (request: MemoryRequest) => MemoryAnswer

/**
 * HTTP that answers from handlers registered per path (the address after the last server
 * base, such as "api/index/OOSUrl"). Unanswered calls stay pending until the test answers
 * them through `pending`.
 */
export class MemoryHttp implements HttpClient {
  readonly log: MemoryRequest[] = []
  private readonly interceptors: RequestInterceptor[] = []
  private readonly handlers = new Map<string, Handler>()
  readonly streams: MemoryStream[] = []
  readonly pending: { request: MemoryRequest; answer(a: Awaited<MemoryAnswer>): void }[] = []

  /** Answers calls whose address ends with this path. */
  on(path: string, handler: Handler | Awaited<MemoryAnswer>): this {
    this.handlers.set(path, typeof handler === 'function' ? handler : () => handler)
    return this
  }

  /** Requests whose address ends with this path, oldest first. */
  calls(path: string): MemoryRequest[] {
    return this.log.filter((r) => r.url.endsWith(path))
  }

  /** Bodies of the JSON requests to this path. */
  bodies(path: string): Record<string, unknown>[] {
    return this.calls(path).flatMap((r) => (r.kind === 'request' || r.kind === 'stream' ? [r.data as Record<string, unknown>] : []))
  }

  addInterceptor(interceptor: RequestInterceptor): void {
    this.interceptors.push(interceptor)
  }

  request(options: HttpRequestOptions): Promise<HttpReply> {
    return interceptedRequest(this.interceptors, async () => {
      const answer = await this.answer({ kind: 'request', ...structuredClone(options) })
      return { statusCode: answer.status ?? 200, data: structuredClone(answer.body) }
    })
  }

  async upload(options: UploadOptions): Promise<UploadReply> {
    const answer = await this.answer({ kind: 'upload', ...options })
    const body = answer.body
    return { statusCode: answer.status ?? 200, data: typeof body === 'string' ? body : JSON.stringify(body) }
  }

  async download(options: DownloadOptions): Promise<DownloadReply> {
    const answer = await this.answer({ kind: 'download', ...options })
    return { statusCode: answer.status ?? 200, tempFilePath: `memory://download/${options.url.split('/').pop()}` }
  }

  /** Streams stay open until the test writes, ends or fails them through `streams`. */
  stream(options: StreamOptions, onText: (text: string) => void): Promise<StreamReply> {
    const { signal, ...rest } = options
    const request = { kind: 'stream' as const, ...structuredClone(rest) }
    this.log.push(request)
    const stream = new MemoryStream(request, onText, signal)
    this.streams.push(stream)
    return stream.done
  }

  private async answer(request: MemoryRequest): Promise<{ status?: number; body: unknown }> {
    this.log.push(request)
    const handler = [...this.handlers.entries()].find(([path]) => request.url.endsWith(path))?.[1]
    const result = handler
      ? await handler(request)
      : await new Promise<Awaited<MemoryAnswer>>((resolve) => this.pending.push({ request, answer: resolve }))
    if ('fail' in result) throw result.fail
    return result
  }
}

/** The failure a phone reports when the server cannot be reached. */
export const connectFailure: HttpFailure = { errMsg: `${CONNECT_FAILURE_TEXT} app.server` }
export const timeoutFailure: HttpFailure = { errMsg: 'request:fail timeout' }
