/*
 * Tests the browser HTTP client with fake fetch functions, so nothing reaches a network. The first
 * group covers plain requests: parsing, failure texts and interceptors. The second covers
 * streaming: pieces of text, answers that are read whole, and bodies that end early.
 */
import { describe, expect, it, vi } from 'vitest'
import { CONNECT_FAILURE_TEXT } from '../http'
import { createWebHttp } from './http'

const request = (http: ReturnType<typeof createWebHttp>) =>
  http.request({ url: 'https://app.server/api/x', method: 'POST', header: { token: 't' }, data: { a: 1 }, timeout: 60000 })

describe('web http', () => {
  it('posts JSON with the headers and resolves the parsed body or the raw text, whatever the status', async () => {
    // Status 500 on purpose: an answer with an error status resolves, and judging it is left to
    // the caller. The unused parameters give mock.calls its types.
    const fetchFn = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response('{"code":1}', { status: 500 }))
    const http = createWebHttp(fetchFn as typeof fetch)
    await expect(request(http)).resolves.toEqual({ statusCode: 500, data: { code: 1 } })
    const init = fetchFn.mock.calls[0][1]!
    expect(init.body).toBe('{"a":1}')
    expect(init.headers).toMatchObject({ 'content-type': 'application/json', token: 't' })
    // Replaces the fake's answer for one call. The body is not JSON, so it comes back as raw text.
    fetchFn.mockResolvedValueOnce(new Response('<html>'))
    await expect(request(http)).resolves.toEqual({ statusCode: 200, data: '<html>' })
  })

  // Fetch rejects in both cases, and the error's name decides the text: a TimeoutError is a
  // time-out, while a TypeError becomes a connection failure followed by the host from the
  // request's address.
  it.each([
    ['a refused connection', new TypeError('Failed to fetch'), `${CONNECT_FAILURE_TEXT} app.server`],
    ['a time-out', new DOMException('late', 'TimeoutError'), 'request:fail timeout'],
  ])('words %s as the phone does', async (_name, error, errMsg) => {
    const http = createWebHttp((async () => Promise.reject(error)) as typeof fetch)
    await expect(request(http)).rejects.toEqual({ errMsg })
  })

  it('runs the interceptors around requests only', async () => {
    const hooks: string[] = []
    const http = createWebHttp((async () => new Response('{}')) as typeof fetch)
    http.addInterceptor({ onStart: () => hooks.push('start'), onSuccess: () => hooks.push('ok'), onFailure: () => hooks.push('fail') })
    await request(http)
    // Upload calls the same fake twice, once to read the local file and once to send it. Neither
    // adds to the hooks, which keep the two entries of the request before.
    await http.upload({ url: 'https://app.server/api/common/upload', filePath: 'blob:x', name: 'file', header: {}, timeout: 60000 })
    expect(hooks).toEqual(['start', 'ok'])
  })
})

describe('web http stream', () => {
  // Hands out one chunk per pull and breaks off or closes only when none is left. Erroring a
  // stream discards whatever is still queued, so the failure must wait until the earlier chunks
  // have been read.
  const streamOf = (chunks: Uint8Array[], breakOff = false) =>
    new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = chunks.shift()
        if (next) controller.enqueue(next)
        else if (breakOff) controller.error(new TypeError('network error'))
        else controller.close()
      },
    })
  const plainText = { headers: { 'content-type': 'text/plain; charset=utf-8' } }
  const stream = (http: ReturnType<typeof createWebHttp>, onText: (t: string) => void, signal?: AbortSignal) =>
    http.stream({ url: 'https://app.server/api/s', method: 'POST', header: { token: 't' }, data: { a: 1 }, timeout: 60000, signal }, onText)

  it('hands on the text as it arrives, a character split across chunks whole', async () => {
    const bytes = new TextEncoder().encode('ab你好')
    // "你" is bytes 2..4 and "好" 5..7: both are cut.
    const chunks = [bytes.slice(0, 3), bytes.slice(3, 6), bytes.slice(6)]
    const http = createWebHttp((async () => new Response(streamOf(chunks), plainText)) as typeof fetch)
    const pieces: string[] = []
    await expect(stream(http, (t) => pieces.push(t))).resolves.toEqual({ statusCode: 200, contentType: 'text/plain; charset=utf-8' })
    // The first chunk yields "ab" and leaves one byte of "你" in the decoder. The second completes
    // it and leaves one byte of "好", which the third completes.
    expect(pieces).toEqual(['ab', '你', '好'])
  })

  // Status and content type together decide: a 401, JSON, HTML or a missing type is returned as
  // data, parsed where it is JSON, and onText is not called.
  it.each([
    ['a refusal', 401, 'application/json', '{"code":401,"msg":"请登录后操作"}', { code: 401, msg: '请登录后操作' }],
    ['a JSON failure with status 200', 200, 'application/json; charset=utf-8', '{"code":0,"msg":"x"}', { code: 0, msg: 'x' }],
    ['an HTML page with status 200', 200, 'text/html', '<h1>502 Bad Gateway</h1>', '<h1>502 Bad Gateway</h1>'],
    ['a body without a content type', 200, undefined, 'text', 'text'],
  ])('reads %s whole instead of streaming it', async (_name, status, type, body, data) => {
    const headers = type === undefined ? undefined : { 'content-type': type }
    // The body is encoded to bytes because a Response made from a string sets a text/plain content
    // type itself, which would spoil the case without one.
    const http = createWebHttp((async () => new Response(new TextEncoder().encode(body), { status, headers })) as typeof fetch)
    const pieces: string[] = []
    await expect(stream(http, (t) => pieces.push(t))).resolves.toEqual({ statusCode: status, contentType: type ?? '', data })
    expect(pieces).toEqual([])
  })

  it('rejects a body that breaks off or is aborted', async () => {
    const pieces: string[] = []
    const broken = createWebHttp((async () => new Response(streamOf([new TextEncoder().encode('half')], true), plainText)) as typeof fetch)
    // Text delivered before the break stays delivered; the rejection does not take it back.
    await expect(stream(broken, (t) => pieces.push(t))).rejects.toEqual({ errMsg: 'request:fail body broke off' })
    expect(pieces).toEqual(['half'])

    const controller = new AbortController()
    // Aborted before the call, so the combined signal is already aborted when the fake looks at
    // it, as a real fetch would.
    controller.abort()
    const aborted = createWebHttp((async (_u: unknown, init?: RequestInit) => {
      if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError')
      return new Response('x')
    }) as typeof fetch)
    // An AbortError alone would be worded as a time-out; "abort" appears because the caller's own
    // signal is checked first.
    await expect(stream(aborted, () => {}, controller.signal)).rejects.toEqual({ errMsg: 'request:fail abort' })
  })
})
