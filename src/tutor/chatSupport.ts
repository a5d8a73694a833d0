import { tutorPaths, type SpeechItem } from '@/api/tutor'
import { appConfig } from '@/config/appConfig'
import { usePlatform } from '@/platform'
import { isStreamedText, type HttpFailure, type StreamReply } from '@/platform/http'
import { learnerWasTold, readReplyEnvelope, reportUnreachable, serverBaseUrl, tellReplyOutcome } from '@/api/request'
import { learnerId, learnerToken } from '@/api/session'
import { isRecord } from '@/utils/storage'
import { toast } from '@/utils/toast'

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

export interface HistoryEntry {
  role: string
  content: string
}

/** What the learner reads when the server answered with something other than a reply or a refusal it explains. */
export const REPLY_FAILED_TEXT = '回复失败，请稍后重试'

/**
 * Has the server's tutor answer the conversation; `onPiece` gets each piece of the reply in
 * order, and the promise resolves once after the last. It rejects, with the learner told
 * where the request layer would tell them, when no reply came (网络出现故障), when the server
 * refused (its `msg`, a lost login as everywhere), when the body was no reply (an error page),
 * when the reply broke off, was empty, or stalled: no piece for the request time-out.
 */
export async function streamChatReply(
  history: readonly HistoryEntry[],
  onPiece: (piece: string) => void,
  signal?: AbortSignal,
): Promise<void> {
  const { http } = usePlatform()
  // Ends the request for the caller's abort, or when the reply stalls.
  const ending = new AbortController()
  const endForCaller = () => ending.abort()
  if (signal?.aborted) ending.abort()
  signal?.addEventListener('abort', endForCaller)
  let stalled = false
  let idleTimer: ReturnType<typeof setTimeout> | undefined
  const awaitNextPiece = () => {
    clearTimeout(idleTimer)
    idleTimer = setTimeout(() => {
      stalled = true
      ending.abort()
    }, appConfig.networkTimeout.request)
  }
  let received = ''
  let reply: StreamReply
  awaitNextPiece()
  try {
    reply = await http.stream(
      {
        url: serverBaseUrl + tutorPaths.chatStream,
        method: 'POST',
        header: { token: learnerToken() },
        data: { messages: history, student_id: learnerId() },
        timeout: appConfig.networkTimeout.request,
        signal: ending.signal,
      },
      (piece) => {
        awaitNextPiece()
        received += piece
        onPiece(piece)
      },
    )
  } catch (failure) {
    if (stalled) throw { errMsg: 'request:fail reply stalled' } satisfies HttpFailure
    reportUnreachable(failure)
    throw failure
  } finally {
    clearTimeout(idleTimer)
    signal?.removeEventListener('abort', endForCaller)
  }
  if (isStreamedText(reply.statusCode, reply.contentType)) {
    // Nothing to show or speak: the bubble says the reply did not come.
    if (received.trim() === '') throw { errMsg: 'request:fail empty reply' } satisfies HttpFailure
    return
  }
  // A JSON body is the server's envelope, a refusal whatever its status; anything else is no reply.
  const refusal = isRecord(reply.data) ? readReplyEnvelope(reply.data, reply.statusCode) : undefined
  if (refusal && learnerWasTold(refusal)) tellReplyOutcome(refusal)
  else toast(REPLY_FAILED_TEXT)
  throw { errMsg: `request:fail status ${reply.statusCode} ${refusal?.msg ?? ''}`.trim() } satisfies HttpFailure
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
