import { isRecord } from '@/utils/storage'
import type { ServerId } from '@/api/reply'
import type { GrammarLesson } from '@/api/grammar'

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

/** Only an http(s) address becomes a video source: no script, file or data address is loaded. */
export function playableVideo(address: string | undefined): string | undefined {
  const value = address ?? ''
  return /^https?:\/\/[^\s/]/i.test(value) ? value : undefined
}
