/**
 * The envelope of every server reply, as the server sends it: `data` is left out on failure.
 * The mock server answers in this shape.
 */
export interface ServerReply<T = unknown> {
  /** 1 success; 0 failure with `msg`; 401 login needed; 500 server failure. */
  code: number
  msg: string
  data?: T
}

/** A reply as the request layer hands it on: `data` may be missing, callers must expect that. */
export interface ApiReply<T = unknown> {
  /** 1 success; 0 failure with `msg`; 401 login needed; 500 server failure. */
  code: number
  msg: string
  /** Missing on failure: callers must expect it absent. */
  data: T | undefined
  /** The HTTP status of the reply. */
  status?: number
  /** Whether the body was a JSON record; an error page or plain text is not. */
  json?: boolean
}

/** Whether the server accepted what was sent: a JSON reply with code 1, and nothing else. */
export function isAccepted(reply: ApiReply<unknown> | undefined): boolean {
  return reply !== undefined && reply.json !== false && reply.code === 1
}

/** An id as the server sends it, a number or its text. */
export type ServerId = number | string
