import { isRecord } from '@/utils/storage'
import type { ServerId } from './wordRecords'

/** The `data` of "api/grammar/grammarStudy". */
export interface GrammarLesson {
  id: ServerId
  name: string
  /** The lesson video's address. */
  attachfile: string
  /** The lesson text as HTML. */
  content: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The reply's lesson, or undefined when it carried none. */
export function lessonOf(data: unknown): GrammarLesson | undefined {
  if (!isRecord(data)) return undefined
  const id = data.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: text(data.name),
    attachfile: text(data.attachfile),
    content: text(data.content),
  }
}

/**
 * The lesson video's source: the address exactly as the server gave it, resolved by the browser
 * (a video runs no script from its source); an empty one has no video.
 */
export function playableVideo(address: string | undefined): string | undefined {
  return address ? address : undefined
}
