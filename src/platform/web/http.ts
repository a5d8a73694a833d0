/*
 * Implements the app's HTTP client over a fetch function that tests can replace. An answer
 * resolves with its status, whatever that is; a request that gets none rejects with an errMsg
 * object. Interceptors are shared by the whole client but run around request alone. Upload and
 * download exchange local files with the rest of the app as object URLs, and stream hands on text
 * while it arrives.
 */
import {
  CONNECT_FAILURE_TEXT,
  interceptedRequest,
  isStreamedText,
  type HttpClient,
  type HttpFailure,
  type RequestInterceptor,
} from '../http'
import { localFileName, registerLocalFile } from './files'

/** fetch, with failures worded as on the phone so callers handle both alike. */
export function createWebHttp(fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)): HttpClient {
  const interceptors: RequestInterceptor[] = []

  async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
    try {
      // AbortSignal.timeout rejects with a TimeoutError, the name toFailure looks for.
      return await fetchFn(url, { ...init, signal: AbortSignal.timeout(timeout) })
    } catch (error) {
      throw toFailure(error, url)
    }
  }

  return {
    addInterceptor: (i) => void interceptors.push(i),

    request(options) {
      return interceptedRequest(interceptors, async () => {
        // Fetch refuses a GET with a body, so its data is not sent; other methods send {} when
        // there is none.
        const response = await send(
          options.url,
          {
            method: options.method,
            headers: { 'content-type': 'application/json', ...options.header },
            body: options.method === 'GET' ? undefined : JSON.stringify(options.data ?? {}),
          },
          options.timeout,
        )
        const text = await response.text()
        return { statusCode: response.status, data: parseJson(text) }
      })
    },

    async upload(options) {
      let file: Blob
      try {
        // The path is an object URL, and fetching it gives back the bytes behind it.
        file = await (await fetchFn(options.filePath)).blob()
      } catch (error) {
        throw { errMsg: `uploadFile:fail file not found ${String(error)}` } satisfies HttpFailure
      }
      // No content type is added here: the browser has to write it, together with the boundary
      // that separates the form's parts.
      const form = new FormData()
      form.append(options.name, file, localFileName(options.filePath))
      const response = await send(options.url, { method: 'POST', headers: options.header, body: form }, options.timeout)
      return { statusCode: response.status, data: await response.text() }
    },

    async stream(options, onText) {
      // This limit covers the wait for the response headers only. The timer is cleared once they
      // arrive, so with a timeout of 60000 a stream may run for minutes; AbortSignal.timeout could
      // not be called off like this.
      const started = new AbortController()
      const giveUp = setTimeout(() => started.abort(new DOMException('timeout', 'TimeoutError')), options.timeout)
      const signal = options.signal ? AbortSignal.any([options.signal, started.signal]) : started.signal
      let response: Response
      try {
        response = await fetchFn(options.url, {
          method: options.method,
          headers: { 'content-type': 'application/json', ...options.header },
          body: JSON.stringify(options.data ?? {}),
          signal,
        })
      } catch (error) {
        // The caller's signal is checked first because toFailure words every AbortError as a
        // time-out.
        throw options.signal?.aborted ? abortFailure : toFailure(error, options.url)
      } finally {
        clearTimeout(giveUp)
      }
      const contentType = response.headers.get('content-type') ?? ''
      // Anything that is not streamed text, such as a JSON refusal, is read whole and returned as
      // data, which a streamed answer lacks.
      if (!isStreamedText(response.status, contentType) || !response.body) {
        return { statusCode: response.status, contentType, data: parseJson(await response.text().catch(() => '')) }
      }
      const reader = response.body.getReader()
      // One decoder serves the whole body, since it keeps the bytes of a character cut between
      // chunks. A chunk holding only part of a character gives empty text, which is not passed on.
      const decoder = new TextDecoder('utf-8')
      try {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          const text = decoder.decode(value, { stream: true })
          if (text) onText(text)
        }
      } catch {
        throw options.signal?.aborted ? abortFailure : ({ errMsg: 'request:fail body broke off' } satisfies HttpFailure)
      }
      // Flushes the decoder: a body that ends inside a character yields a replacement character
      // here.
      const rest = decoder.decode()
      if (rest) onText(rest)
      return { statusCode: response.status, contentType }
    },

    async download(options) {
      const response = await send(options.url, { method: 'GET' }, options.timeout)
      const blob = await response.blob()
      // The query is left out: /files/a.zip?v=2 gives "a.zip". A path ending in a slash has no
      // last part and gives "download".
      const name = new URL(options.url, location.href).pathname.split('/').pop() || 'download'
      return { statusCode: response.status, tempFilePath: registerLocalFile(blob, name) }
    },
  }
}

/**
 * One object shared by every abort, so receivers must not change it.
 */
const abortFailure: HttpFailure = { errMsg: 'request:fail abort' }

/**
 * Never throws, so an HTML error page reaches the caller as text beside its status.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function toFailure(error: unknown, url: string): HttpFailure {
  const name = (error as { name?: string } | null)?.name
  if (name === 'TimeoutError' || name === 'AbortError') return { errMsg: 'request:fail timeout' }
  // fetch says only "Failed to fetch" for a refused or unreachable server.
  let host = url
  try {
    host = new URL(url, location.href).host
  } catch {
    /* keep the raw address */
  }
  return { errMsg: `${CONNECT_FAILURE_TEXT} ${host}` }
}
