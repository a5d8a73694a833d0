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
