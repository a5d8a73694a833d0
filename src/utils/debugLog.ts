import { usePlatform } from '@/platform'
import type { LogLevel } from '@/platform/log'

/**
 * Writes one debug line; the learner never sees it. `tag` is "at <source path>:<line>":
 * write `__LOG_TAG__` and the build puts in the caller's own place.
 */
export function debugLog(level: LogLevel, tag: string, ...values: unknown[]): void {
  try {
    usePlatform().log.write(level, tag, values)
  } catch {
    // Logging never fails its caller.
  }
}

/** A `.catch` handler that logs the failure as an error under `tag` (pass `__LOG_TAG__`). */
export function errorLogger(tag: string): (error: unknown) => void {
  return (error) => debugLog('error', tag, error)
}
