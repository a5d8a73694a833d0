import { apiRequest, type ApiReply } from '@/utils/request'
import type { ScoreRow } from '@/practice/scoreDetails'

/** `api/testscore/testScoreList`: the learner's test records per book, in one practice kind. */
export type ScoreListReply = ScoreRow[]

export function fetchScoreList(action: string): Promise<ApiReply<ScoreListReply>> {
  return apiRequest('api/testscore/testScoreList', { action })
}
