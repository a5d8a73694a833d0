import type { ServerId } from './reply'

/** `api/voiceevaluation/voiceEvaluation`: the pronunciation score of an uploaded recording. */
export const EVALUATION_PATH = 'api/voiceevaluation/voiceEvaluation'

export interface EvaluationRequest {
  word_id: ServerId
  audioUrl: string
}
