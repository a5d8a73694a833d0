import type { CourseAnalysisRow, DailyStatistics, StatisticsSummary } from '@/practice/learningData'
import { apiRequest, type ApiReply } from '@/utils/request'

/* The learner's statistics and course analysis: "api/learningdata/". */

/** `api/learningdata/learningStatisticsSecond`: the daily minutes and words, read by `daysOf`. */
export type DailyStatisticsReply = DailyStatistics[]

export function fetchDailyStatistics(): Promise<ApiReply<DailyStatisticsReply>> {
  return apiRequest('api/learningdata/learningStatisticsSecond')
}

/** `api/learningdata/learningStatisticsFirst`: the summary cards of one period. */
export function fetchStatisticsSummary(type: string | number): Promise<ApiReply<StatisticsSummary>> {
  return apiRequest('api/learningdata/learningStatisticsFirst', { type })
}

/** `api/learningdata/courseAnalysis`: every course with the learner's progress, read by `courseRows`. */
export type CourseAnalysisReply = CourseAnalysisRow[]

export function fetchCourseAnalysis(): Promise<ApiReply<CourseAnalysisReply>> {
  return apiRequest('api/learningdata/courseAnalysis')
}

export interface CourseStudyRequest {
  book_id: string
  action: string
}

/** The three steps of a course's detail, asked for one after another with the same body. */
export const courseStudySteps = {
  summary: 'api/learningdata/courseStudyDetailFirst',
  days: 'api/learningdata/courseStudyDetailSecond',
  unitScores: 'api/learningdata/courseStudyDetailThird',
} as const

export function fetchCourseStudyStep(step: keyof typeof courseStudySteps, body: CourseStudyRequest): Promise<ApiReply<unknown>> {
  return apiRequest(courseStudySteps[step], { ...body })
}
