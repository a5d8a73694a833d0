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
  type UploadOptions,
  type UploadReply,
} from '../http'

export type MemoryRequest =
  | ({ kind: 'request' } & HttpRequestOptions)
  | ({ kind: 'upload' } & UploadOptions)
  | ({ kind: 'download' } & DownloadOptions)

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
    return this.calls(path).flatMap((r) => (r.kind === 'request' ? [r.data as Record<string, unknown>] : []))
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
