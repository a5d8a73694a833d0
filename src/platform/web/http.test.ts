import { describe, expect, it, vi } from 'vitest'
import { CONNECT_FAILURE_TEXT } from '../http'
import { createWebHttp } from './http'

const request = (http: ReturnType<typeof createWebHttp>) =>
  http.request({ url: 'https://app.server/api/x', method: 'POST', header: { token: 't' }, data: { a: 1 }, timeout: 60000 })

describe('web http', () => {
  it('posts JSON with the headers and resolves the parsed body or the raw text, whatever the status', async () => {
    const fetchFn = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response('{"code":1}', { status: 500 }))
    const http = createWebHttp(fetchFn as typeof fetch)
    await expect(request(http)).resolves.toEqual({ statusCode: 500, data: { code: 1 } })
    const init = fetchFn.mock.calls[0][1]!
    expect(init.body).toBe('{"a":1}')
    expect(init.headers).toMatchObject({ 'content-type': 'application/json', token: 't' })
    fetchFn.mockResolvedValueOnce(new Response('<html>'))
    await expect(request(http)).resolves.toEqual({ statusCode: 200, data: '<html>' })
  })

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
    await http.upload({ url: 'https://app.server/api/common/upload', filePath: 'blob:x', name: 'file', header: {}, timeout: 60000 })
    expect(hooks).toEqual(['start', 'ok'])
  })
})
