/*
 * Registers the routes by which a test reads the request log, plants faults and changes the state
 * of a running mock server. They work on `app.mock`, which the `api` wrapper also uses, so a fault
 * stored here is found by `takeFault` on the next matching call. `app.mock` is read once during
 * registration and must therefore exist by then. Declared directly on Fastify, these routes do not
 * pass through the logging and fault steps of `api`, and they report bad input with HTTP 400
 * instead of an envelope code.
 */
import type { FastifyInstance } from 'fastify'
import { FAULT_KINDS, STREAM_ONLY_KINDS, STREAM_PATH, type Fault, type FaultKind } from './core.ts'

interface FaultBody {
  path?: unknown
  kind?: unknown
  times?: unknown
  msg?: unknown
  delayMs?: unknown
}

/** Test controls under /__mock/; see README.md. */
export function registerControls(app: FastifyInstance, options: { exposeRequests: boolean }): void {
  const core = app.mock

  if (options.exposeRequests) {
    // The property is read on each call because DELETE and `reset` put a new array in its place.
    app.get('/__mock/requests', async () => core.requests)
    app.delete('/__mock/requests', async () => {
      core.requests = []
      return { ok: true }
    })
  }

  // A Map would serialise as `{}`, hence the plain object. `times` shows the calls left, since
  // `takeFault` counts down on the stored object.
  app.get('/__mock/faults', async () => Object.fromEntries(core.faults))
  app.post<{ Body: FaultBody }>('/__mock/faults', async (request, reply) => {
    const { path, kind, times, msg, delayMs } = request.body ?? {}
    // The first failing check decides the message. A `stall` for "*" is refused because only the
    // streaming path can show it. `times` must be at least 1: `takeFault` lowers the count before
    // testing it, so 0 would still hit one call.
    const problem =
      typeof path !== 'string' || path === ''
        ? 'path must be an endpoint path such as "api/index/appCheck", or "*"'
        : !FAULT_KINDS.includes(kind as FaultKind)
          ? `kind must be one of ${FAULT_KINDS.join(', ')}`
          : STREAM_ONLY_KINDS.includes(kind as FaultKind) && String(path).replace(/^\/+/, '') !== STREAM_PATH
            ? `kind ${String(kind)} applies to "${STREAM_PATH}" only`
            : times !== undefined && !(Number.isInteger(times) && (times as number) > 0)
              ? 'times must be a positive whole number'
              : msg !== undefined && typeof msg !== 'string'
                ? 'msg must be a text'
                : delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)
                  ? 'delayMs must be a number of ms'
                  : undefined
    if (problem) return reply.code(400).send({ error: problem })
    const fault: Fault = { kind: kind as FaultKind }
    if (times !== undefined) fault.times = times as number
    if (msg !== undefined) fault.msg = msg as string
    if (delayMs !== undefined) fault.delayMs = delayMs as number
    // `api` looks faults up without a leading slash, so "/api/index/appCheck" is stored as
    // "api/index/appCheck". A second fault for the same path replaces the first, including its
    // remaining count.
    core.faults.set((path as string).replace(/^\/+/, ''), fault)
    return { ok: true }
  })
  app.delete('/__mock/faults', async () => {
    core.faults.clear()
    return { ok: true }
  })

  app.post('/__mock/reset', async () => {
    core.reset()
    return { ok: true }
  })

  app.post<{ Body: { key?: unknown; value?: unknown } }>('/__mock/state', async (request, reply) => {
    const { key, value } = request.body ?? {}
    if (typeof key !== 'string') return reply.code(400).send({ error: 'key must be a text such as "app.check"' })
    try {
      core.state.set(key, value)
    } catch (err) {
      return reply.code(400).send({ error: (err as Error).message })
    }
    return { ok: true }
  })
}
