import { endpoint, type NoBody } from './endpoint'
import { listOrNone, recordOf } from './readers'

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
 * `api/composition/correctWritingImage`: corrects the photo at `img`. The page shows an
 * indicator of its own meanwhile.
 */
export const requestCorrection = endpoint<{ img: string }, CompositionReview>(
  'api/composition/correctWritingImage',
  (data) => recordOf<CompositionReview>(data),
  { ownIndicator: true },
)

/** `api/composition/compositionDetail`: one stored review. */
export const fetchComposition = endpoint<{ id: unknown }, CompositionReview>('api/composition/compositionDetail', (data) =>
  recordOf<CompositionReview>(data),
)

/** `api/composition/compositionList`: the learner's earlier reviews; none when the reply carried no list. */
export const fetchCompositionList = endpoint<NoBody, CompositionReview[]>('api/composition/compositionList', (data) =>
  listOrNone<CompositionReview>(data),
)
