import type { PageScope } from '@/platform/host/pageScope'
import type { ApiReply } from './reply'
import { apiRequest, type ApiRequestOptions } from './request'

/** How a request goes out: the request layer itself, a page's guarded use of it, or a test's fake. */
export type Send = (path: string, body: Record<string, unknown>) => Promise<ApiReply<unknown>>

/** The body of an endpoint that takes none of its own (the layer still adds `student_id`). */
export type NoBody = Record<string, never>

/** One endpoint as its callers see it: the body it takes, the reply `data` it gives, already read. */
export type Call<Body, Reply> = (body: Body) => Promise<ApiReply<Reply>>

/** An endpoint: its path, its body type, its reply type and the reader between the raw reply and that type. */
export interface Endpoint<Body, Reply> extends Call<Body, Reply> {
  readonly path: string
  /** The same endpoint sent another way. */
  via(send: Send): Call<Body, Reply>
}

/**
 * Declares an endpoint. Its reply keeps the envelope as the request layer gave it; `data` is
 * what `read` made of the raw `data` (undefined when the reply carried nothing it could read).
 * The body is copied, since the layer writes `student_id` into what it is given. `options`
 * go to the request layer when the endpoint is sent through it.
 */
export function endpoint<Body extends object, Reply>(
  path: string,
  read: (data: unknown) => Reply | undefined,
  options?: ApiRequestOptions,
): Endpoint<Body, Reply> {
  const via =
    (send: Send): Call<Body, Reply> =>
    async (body) => {
      const reply = await send(path, Object.assign<Record<string, unknown>, Body>({}, body))
      return { ...reply, data: read(reply.data) }
    }
  return Object.assign(via((to, body) => apiRequest(to, body, 'POST', options)), { path, via })
}

/** The same endpoint read further: for a caller that needs one part of what it gives. */
export function readOn<Body, Reply, Part>(point: Endpoint<Body, Reply>, read: (data: Reply | undefined) => Part | undefined): Endpoint<Body, Part> {
  const further =
    (call: Call<Body, Reply>): Call<Body, Part> =>
    async (body) => {
      const reply = await call(body)
      return { ...reply, data: read(reply.data) }
    }
  return Object.assign(further(point), { path: point.path, via: (send: Send) => further(point.via(send)) })
}

/** A reader for endpoints whose reply `data` nobody reads. */
export function nothing(): undefined {
  return undefined
}

/** The calls of a set of endpoints, all sent one way. */
export type Calls<E> = { [K in keyof E]: E[K] extends Endpoint<infer B, infer R> ? Call<B, R> : never }

export function callsVia<E extends Record<string, Endpoint<never, unknown>>>(send: Send, endpoints: E): Calls<E> {
  const calls: Record<string, unknown> = {}
  for (const [name, point] of Object.entries(endpoints)) calls[name] = point.via(send)
  return calls as Calls<E>
}

/** Sends through the request layer, with replies that never arrive once the scope is released. */
export function guardedSend(scope: Pick<PageScope, 'guard'>): Send {
  return (path, body) => scope.guard(apiRequest(path, body))
}
