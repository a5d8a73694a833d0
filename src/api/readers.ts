import type { LoadTask } from '@/utils/pageLoad'
import { isRecord } from '@/utils/storage'
import { isAccepted, type ApiReply } from './reply'

/*
 * The shared readers of raw replies. The server's records are trusted in their fields' types
 * once they are records: a reader keeps the records of a list and drops anything else.
 */

/** The records of a list, leaving out anything that is not one; anything but a list gives none. */
export function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as T[]) : []
}

/** The records of a list; undefined when `value` is no list (a failure reply carries none). */
export function listOrNone<T extends object>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? listOf<T>(value) : undefined
}

/** A record read as `T`, each field it lacks taken from `defaults`; undefined when `value` is no record. */
export function recordOf<T extends object>(value: unknown, defaults: Partial<T> = {}): T | undefined {
  return isRecord(value) ? ({ ...defaults, ...value } as unknown as T) : undefined
}

/** A field as text: a text as it is, null or missing as empty, anything else in its text form. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/**
 * The common task: one request, whose reply counts only when the server accepted it (JSON, code
 * 1); `use` then gets its `data` as it came, empty fields and all.
 */
export function acceptedReply<T>(ask: () => Promise<ApiReply<T>>, use: (data: T | undefined) => void): LoadTask {
  return async (isLatest) => {
    const reply = await ask()
    if (!isAccepted(reply)) return false
    if (isLatest()) use(reply.data)
    return true
  }
}
