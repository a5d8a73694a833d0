/** A transport failure: no reply arrived. `errMsg` carries the platform's wording. */
export interface HttpFailure {
  errMsg: string
}

export interface HttpRequestOptions {
  url: string
  method: string
  header: Record<string, string>
  /** Sent as JSON. */
  data: unknown
  timeout: number
}

export interface HttpReply {
  statusCode: number
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  data: unknown
}

export interface UploadOptions {
  url: string
  /** A local file address handed out by the platform (recorder, picker). */
  filePath: string
  /** Form field name of the file. */
  name: string
  header: Record<string, string>
  timeout: number
}

export interface UploadReply {
  statusCode: number
  /** The raw body text. */
  data: string
}

export interface DownloadOptions {
  url: string
  timeout: number
}

export interface DownloadReply {
  statusCode: number
  /** Local address of the downloaded file. */
  tempFilePath: string
}

export interface StreamOptions extends HttpRequestOptions {
  /** Ends the request and its body; the promise then rejects with "request:fail abort". */
  signal?: AbortSignal
}

export interface StreamReply {
  statusCode: number
  /** The reply's content type as the server named it; "" when it named none. */
  contentType: string
  /** Only for a reply that is not streamed (see `stream`), which is read whole: its body, parsed as JSON when it is. */
  data?: unknown
}

/** Whether a reply with this status and content type is streamed text. */
export function isStreamedText(statusCode: number, contentType: string): boolean {
  return statusCode >= 200 && statusCode <= 299 && /^text\/plain\s*(;|$)/i.test(contentType.trim())
}

/** Hooks around JSON requests only; uploads and downloads do not pass them. `onStart` runs synchronously inside `request()`. */
export interface RequestInterceptor {
  onStart(): void
  onSuccess(): void
  onFailure(): void
}

export interface HttpClient {
  /** Resolves for every reply, whatever its status; rejects with an HttpFailure when none arrives. */
  request(options: HttpRequestOptions): Promise<HttpReply>
  upload(options: UploadOptions): Promise<UploadReply>
  download(options: DownloadOptions): Promise<DownloadReply>
  /**
   * Posts JSON and hands the body of a 2xx `text/plain` reply to `onText` as text while it
   * arrives (a character split across chunks arrives whole); resolves after the last piece.
   * Any other reply (another status or content type) is read whole into `data` instead.
   * Rejects with an HttpFailure when no reply arrives or the body breaks off. The time-out
   * bounds the wait for the reply to begin, not the body.
   */
  stream(options: StreamOptions, onText: (text: string) => void): Promise<StreamReply>
  addInterceptor(interceptor: RequestInterceptor): void
}

/** What the learner reads when the server (or the app's own code) could not be reached. */
export const NETWORK_FAILURE_TEXT = '网络出现故障'

/** The failure text that means the server could not be reached at all. */
export const CONNECT_FAILURE_TEXT = 'request:fail abort statusCode:-1 Failed to connect to'

/** Runs one JSON request through the interceptors; shared by every HttpClient. */
export async function interceptedRequest(
  interceptors: readonly RequestInterceptor[],
  send: () => Promise<HttpReply>,
): Promise<HttpReply> {
  for (const i of interceptors) i.onStart()
  try {
    const reply = await send()
    for (const i of interceptors) i.onSuccess()
    return reply
  } catch (failure) {
    for (const i of interceptors) i.onFailure()
    throw failure
  }
}
