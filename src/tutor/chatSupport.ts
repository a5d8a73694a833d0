import type { SpeechItem } from '@/api/tutor'
import { usePlatform } from '@/platform'
import { isRecord } from '@/utils/storage'

/** One bubble of a tutor conversation. */
export interface ChatMessage {
  thumb?: string
  /** "system" for the tutor (and the greeting); anything else is drawn as the learner's. */
  role: string
  /** HTML; a reply bubble starts as "" and grows while the reply arrives. */
  content: string
  trans?: string
  showTrans?: boolean
  audio?: SpeechItem
  /** Learner bubbles: the improved expression from the grammar correction. */
  sender?: string
  /** Learner bubbles: the problems the grammar correction found. */
  receive?: string
  /** A reply that broke off (or was left) before its end: its bubble says so. */
  unfinished?: boolean
}

/** Whether a stored value is a conversation this version can draw. */
function isConversation(value: unknown): value is ChatMessage[] {
  return (
    Array.isArray(value) &&
    value.every((m) => isRecord(m) && typeof m.role === 'string' && typeof m.content === 'string')
  )
}

/** The conversation stored under `key`; an empty list when there is none or it cannot be read. */
export function loadChatHistory(key: string): ChatMessage[] {
  let value: unknown
  try {
    value = usePlatform().store.read(key)
  } catch {
    return []
  }
  return isConversation(value) ? value : []
}

export function saveChatHistory(key: string, list: readonly ChatMessage[]): void {
  usePlatform().store.write(key, JSON.parse(JSON.stringify(list)) as unknown)
}

/** Only ASCII letters and the ideographs U+4E00 to U+9FA5 remain. */
export function keepLettersOnly(text: string): string {
  return text.replace(/[^A-Za-z\u4e00-\u9fa5]/g, '')
}

export function isEnglishOnly(text: string): boolean {
  const letters = keepLettersOnly(text)
  return letters !== '' && /^[A-Za-z]+$/.test(letters)
}

export function isChineseOnly(text: string): boolean {
  const letters = keepLettersOnly(text)
  return letters !== '' && /^[\u4e00-\u9fa5]+$/.test(letters)
}
