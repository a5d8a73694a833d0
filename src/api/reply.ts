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
  code: number
  msg: string
  data: T | undefined
}
