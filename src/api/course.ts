import { isRecord } from '@/utils/storage'
import type { ServerId, WordRecord } from '@/practice/wordRecords'

/** `api/course/preview`: a unit's words, each under `word_list`. */
export const PREVIEW_PATH = 'api/course/preview'

export interface PreviewRequest {
  book_id?: string
  unit_id?: ServerId
}

export interface PreviewReply {
  list?: { word_list?: WordRecord }[]
}

export interface PreviewWords {
  /** Whether the reply carried a list at all. */
  listed: boolean
  /** How many rows the list had, usable or not. */
  rows: number
  /** The rows' words, leaving out rows without one. */
  words: WordRecord[]
}

/** The words of a preview reply; undefined when its `data` is no record. */
export function readPreview(data: unknown): PreviewWords | undefined {
  if (!isRecord(data)) return undefined
  const list: unknown[] | undefined = Array.isArray(data.list) ? data.list : undefined
  return {
    listed: list !== undefined,
    rows: list?.length ?? 0,
    words: (list ?? []).flatMap((item) => (isRecord(item) && isRecord(item.word_list) ? [item.word_list as unknown as WordRecord] : [])),
  }
}
