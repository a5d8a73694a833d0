import { apiRequest } from './request'
import { listOrNone, recordOf } from './readers'
import type { ApiReply } from './reply'

/* The composition correction: "api/composition/". The tutor's endpoints there are in `tutor.ts`. */

/** One corrected composition as the server sends it; every text is plain text. */
export interface CompositionReview {
  id?: number | string
  createtime?: string
  image?: string
  content?: {
    totalEvaluation?: string
    essayAdvice?: string
    majorScore?: { grammarAdvice?: string; wordAdvice?: string; structureAdvice?: string }
  }
}

/**
 * `api/composition/correctWritingImage`: corrects the photo at `imageUrl`. The page shows an
 * indicator of its own meanwhile.
 */
export function requestCorrection(imageUrl: string): Promise<ApiReply<CompositionReview>> {
  return apiRequest('api/composition/correctWritingImage', { img: imageUrl }, 'POST', { ownIndicator: true })
}

/** `api/composition/compositionDetail`: one stored review. */
export function fetchComposition(id: unknown): Promise<ApiReply<CompositionReview>> {
  return apiRequest('api/composition/compositionDetail', { id })
}

/** `api/composition/compositionList`: the learner's earlier reviews. */
export function fetchCompositionList(): Promise<ApiReply<CompositionReview[]>> {
  return apiRequest('api/composition/compositionList')
}

/** A review only from a successful reply that carries a record. */
export function readReview(reply: { code: number; data: unknown }): CompositionReview | undefined {
  return reply.code === 1 ? recordOf<CompositionReview>(reply.data) : undefined
}

/** The reviews of a successful list reply; undefined for any other reply. */
export function readReviewList(reply: { code: number; data: unknown }): CompositionReview[] | undefined {
  return reply.code === 1 ? listOrNone<CompositionReview>(reply.data) : undefined
}
