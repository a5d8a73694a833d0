import { endpoint, type NoBody } from './endpoint'
import { listOf, listOrNone, recordOf } from './readers'
import type { ServerId } from './reply'

/* The learner's statistics and course analysis: "api/learningdata/". */

/** `api/learningdata/learningStatisticsSecond`: the daily minutes and words, read by `daysOf`. */
export type DailyStatisticsReply = DailyStatistics[]

export const fetchDailyStatistics = endpoint<NoBody, DailyStatisticsReply>('api/learningdata/learningStatisticsSecond', (data) => daysOf(data))

/** `api/learningdata/learningStatisticsFirst`: the summary cards of one period. */
export const fetchStatisticsSummary = endpoint<{ type: string | number }, StatisticsSummary>('api/learningdata/learningStatisticsFirst', (data) =>
  recordOf<StatisticsSummary>(data),
)

/** `api/learningdata/courseAnalysis`: every course with the learner's progress, read by `courseRows`. */
export type CourseAnalysisReply = CourseAnalysisRow[]

export const fetchCourseAnalysis = endpoint<NoBody, CourseAnalysisReply>('api/learningdata/courseAnalysis', (data) => courseRows(data))

export interface CourseStudyRequest {
  book_id: string
  action: string
}

/** The three steps of a course's detail, asked for one after another with the same body. */
export const courseStudySteps = {
  summary: endpoint<CourseStudyRequest, CourseStudySummary>('api/learningdata/courseStudyDetailFirst', (data) =>
    recordOf<CourseStudySummary>(data),
  ),
  /** The days, none when `data` is no list. */
  days: endpoint<CourseStudyRequest, DailyStatistics[]>('api/learningdata/courseStudyDetailSecond', (data) => daysOf(data)),
  unitScores: endpoint<CourseStudyRequest, UnitScoreRow[]>('api/learningdata/courseStudyDetailThird', (data) => unitScoreRows(data)),
}

/** The `data` of "api/learningdata/learningStatisticsFirst"; minutes and book counts. */
export interface StatisticsSummary {
  study_duration?: number | string
  test_duration?: number | string
  learned_book_count?: number | string
  book_count?: number | string
}

/** One day of "learningStatisticsSecond" or "courseStudyDetailSecond", in the chart's order. */
export interface DailyStatistics {
  short_date?: string
  stop_time?: number | string
  test_time?: number | string
  review_word_count?: number | string
  study_word_count?: number | string
  test_word_count?: number | string
}

/** One row of "api/learningdata/courseAnalysis". */
export interface CourseAnalysisRow {
  id: ServerId
  name: string
  word_count?: number | string
  image?: string | null
  study_word_count?: number | string
  updatetime?: string | null
}

/** The `data` of "api/learningdata/courseStudyDetailFirst", for one book and kind. */
export interface CourseStudySummary {
  word_count?: number | string
  study_word_count?: number | string
  learning_time?: number | string
  review_word_count?: number | string
  study_unit_count?: number | string
  unit_count?: number | string
}

/** One unit's pre-study and after-study scores ("courseStudyDetailThird"). */
export interface UnitScoreRow {
  id: ServerId
  unit_name?: string
  pt_score?: number | string | null
  pt_createtime?: string | null
  lt_score?: number | string | null
  lt_createtime?: string | null
}

/** The days of a reply, or undefined when `data` is no list (the charts then stay as they are). */
export function daysOf(data: unknown): DailyStatistics[] | undefined {
  return listOrNone<DailyStatistics>(data)
}

export function courseRows(data: unknown): CourseAnalysisRow[] {
  return listOf<CourseAnalysisRow>(data)
}

export function unitScoreRows(data: unknown): UnitScoreRow[] {
  return listOf<UnitScoreRow>(data)
}
