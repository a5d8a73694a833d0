import { endpoint } from './endpoint'
import { listOf } from './readers'
import type { ServerId } from './reply'

/** `api/testscore/testScoreList`: the learner's test records per book, in one practice kind. */
export type ScoreListReply = ScoreRow[]

export const fetchScoreList = endpoint<{ action: string }, ScoreListReply>('api/testscore/testScoreList', (data) => scoreRows(data))

/** One stored test as the score list shows it. */
export interface TestSummary {
  id: ServerId
  /** Name of the tested unit. */
  name: string
  yes_word_count: number
  no_word_count: number
  score: number
  /** Unix seconds. */
  createtime: number | string
}

/** A word book of the score list with its two test summaries for the selected kind. */
export interface ScoreRow {
  id: ServerId
  name: string
  word_count?: number | string
  image?: string | null
  pt?: TestSummary | null
  lt?: TestSummary | null
}

/** The rows of a score list reply; anything but a list counts as no rows. */
export function scoreRows(data: unknown): ScoreRow[] {
  return listOf<ScoreRow>(data)
}
