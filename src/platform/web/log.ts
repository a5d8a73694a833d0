import type { LogSink } from '../log'

interface HostLogBridge {
  log(level: string, tag: string, ...values: unknown[]): void
}

/** The host's log bridge when the page runs inside one, else the console with the tag last. */
export function createWebLog(): LogSink {
  return {
    write(level, tag, values) {
      const bridge = (globalThis as { __tavimeroLog?: HostLogBridge }).__tavimeroLog
      if (bridge) bridge.log(level, tag, ...values)
      else console[level](...values, tag)
    },
  }
}
