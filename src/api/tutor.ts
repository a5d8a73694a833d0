import { appConfig } from '@/config/appConfig'
import { usePlatform } from '@/platform'
import { isStreamedText, type HttpFailure, type StreamReply } from '@/platform/http'
import { isRecord } from '@/utils/storage'
import { toast } from '@/utils/toast'
import { appPaths, fetchTexts } from './app'
import { endpoint, readOn, type Calls } from './endpoint'
import { recordOf, textOf } from './readers'
import { learnerWasTold, readReplyEnvelope, reportUnreachable, serverBaseUrl, tellReplyOutcome } from './request'
import { learnerId, learnerToken } from './session'

/* The tutor's endpoints: the streamed reply, the message actions and voice input. */

export const tutorPaths = {
  /** The usage tips: the same texts as the agreement pages. */
  tips: appPaths.texts,
  translate: 'api/composition/textTranslation',
  speech: 'api/composition/ttsapi',
  smartAnswer: 'api/composition/zhinengzhuda',
  correction: 'api/composition/grammarCorrection',
  /** Speech to text of an uploaded recording. */
  recognition: 'api/composition/asrapi',
  /** One POST, answered with the reply as plain text, piece by piece. */
  chatStream: 'api/composition/chatStream',
} as const

/** The usage tips (HTML) of the tips reply; undefined when it carried no record. */
export function readUsageTips(data: unknown): string | undefined {
  return isRecord(data) ? textOf(data.ai_prompt) : undefined
}

/** The translation of a translate reply; undefined when it carried no record. */
export function readTranslation(data: unknown): string | undefined {
  return isRecord(data) ? textOf(data.translation) : undefined
}

/** The smart answer: its text and its audio (one address or several). */
export interface SmartAnswer {
  receive: string
  audio: string | string[]
}

export function readSmartAnswer(data: unknown): SmartAnswer | undefined {
  if (!isRecord(data)) return undefined
  const audio = data.audio
  return { receive: textOf(data.receive), audio: Array.isArray(audio) ? audio.map(textOf) : textOf(audio) }
}

/** The grammar correction: the learner's sentence as marked and the corrected one. */
export function readCorrection(data: unknown): { sender: string; receive: string } | undefined {
  return isRecord(data) ? { sender: textOf(data.sender), receive: textOf(data.receive) } : undefined
}

/** The recognised text of a recognition reply, trimmed; empty when there is none. */
export function readRecognisedText(data: unknown): string {
  const content = recordOf<{ content?: unknown }>(data)?.content
  return typeof content === 'string' ? content.trim() : ''
}

/** What the server's speech synthesis returns: one address or a list of them. */
export interface SpeechItem {
  url?: string | string[]
  [field: string]: unknown
}

/** The speech of a speech reply; undefined when it carried no record. */
export function readSpeech(data: unknown): SpeechItem | undefined {
  return recordOf<SpeechItem>(data)
}

/** The usage tips (HTML). */
export const fetchUsageTips = readOn(fetchTexts, (texts) => readUsageTips(texts))
export const fetchTranslation = endpoint<{ txt: string }, string>(tutorPaths.translate, (data) => readTranslation(data))
/** A bubble's text as speech. */
export const fetchSpeech = endpoint<{ txt: string }, SpeechItem>(tutorPaths.speech, (data) => readSpeech(data))
/** The answer the learner might give to a Chinese message. */
export const fetchSmartAnswer = endpoint<{ text: string }, SmartAnswer>(tutorPaths.smartAnswer, (data) => readSmartAnswer(data))
export const fetchCorrection = endpoint<{ text: string }, { sender: string; receive: string }>(tutorPaths.correction, (data) =>
  readCorrection(data),
)

/** The chat engine's endpoints, but the streamed reply. */
export const chatRoomEndpoints = {
  tips: fetchUsageTips,
  translate: fetchTranslation,
  speech: fetchSpeech,
  smartAnswer: fetchSmartAnswer,
  correction: fetchCorrection,
}
export type ChatRoomCalls = Calls<typeof chatRoomEndpoints>

export interface RecognitionRequest {
  /** The recording's full address. */
  file: string
  langType: string
}

/** Speech to text of an uploaded recording; the text trimmed, empty when there is none. */
export const fetchRecognition = endpoint<RecognitionRequest, string>(tutorPaths.recognition, (data) => readRecognisedText(data))

/* The streamed reply: `api/composition/chatStream`. */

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
