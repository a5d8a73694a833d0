import type { ServerId } from './reply'
import { recordOf } from './readers'
import { endpoint } from './endpoint'
import { isRecord } from '@/utils/storage'

/** `api/voiceevaluation/voiceEvaluation`: the pronunciation score of an uploaded recording. */
export const EVALUATION_PATH = 'api/voiceevaluation/voiceEvaluation'

export interface EvaluationRequest {
  word_id: ServerId
  audioUrl: string
}

/** One phone of the evaluated word, with its accuracy 0 to 100. */
export interface PhoneInfo {
  Phone: string
  PronAccuracy: number
}

/** The `data` of "api/voiceevaluation/voiceEvaluation", kept whole per word. */
export interface VoiceEvaluation {
  /** 0 to 100. */
  score: number
  /** Only the first item is read. */
  words: { PhoneInfos?: PhoneInfo[]; [field: string]: unknown }[]
  [field: string]: unknown
}

/** An evaluation the page can show: a record whose `words` list has a first item. */
export function evaluationOf(data: unknown): VoiceEvaluation | undefined {
  if (!isRecord(data) || !Array.isArray(data.words) || data.words.length === 0) return undefined
  return recordOf<VoiceEvaluation>(data)
}

export const fetchEvaluation = endpoint<EvaluationRequest, VoiceEvaluation>(EVALUATION_PATH, (data) => evaluationOf(data))
