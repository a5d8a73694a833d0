export type LogLevel = 'log' | 'error'

/** Where debug lines go: the host's log bridge, or the console. */
export interface LogSink {
  write(level: LogLevel, tag: string, values: unknown[]): void
}
