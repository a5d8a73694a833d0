import { apiRequest } from './request'
import { listOf, listOrNone, recordOf, textOf } from './readers'
import type { ServerId, ApiReply } from './reply'
import { isRecord } from '@/utils/storage'

/* The hub's grammar categories: "api/grammar/". */

/** `api/grammar/grammarClassifyOne`: the top categories. */
export function fetchGrammarCategories(): Promise<ApiReply<GrammarCategory[]>> {
  return apiRequest('api/grammar/grammarClassifyOne')
}

/** `api/grammar/grammarClassify`: the classification under one category. */
export function fetchGrammarClassification(categoryId: GrammarCategory['id']): Promise<ApiReply<unknown>> {
  return apiRequest('api/grammar/grammarClassify', { pid: categoryId })
}

/* A grammar point's chain: lesson, exercise or graduation test, result and analysis. */

export const grammarPaths = {
  /** The questions of a point's exercise. */
  exercise: 'api/grammar/goDoTheExercises',
  /** The questions of a category's graduation test. */
  graduation: 'api/grammar/graduationAssessment',
  submit: 'api/grammar/submitGrammarDetection2',
} as const

/** The reply to a submission: the graded exam's id. */
export interface GrammarSubmitReply {
  exam_id: unknown
}

/** `api/grammar/grammarStudy`: the lesson of a grammar point, read by `lessonOf`. */
export function fetchGrammarLesson(pointId: string | undefined): Promise<ApiReply<GrammarLesson>> {
  return apiRequest('api/grammar/grammarStudy', { gc_id: pointId })
}

/** `api/grammar/detectionResult`: a submitted exercise's result. */
export function fetchDetectionResult(examId: string | undefined): Promise<ApiReply<unknown>> {
  return apiRequest('api/grammar/detectionResult', { exam_id: examId })
}

export interface AnswerAnalysisRequest {
  gk_id?: string
  index: string
  exam_id?: string
  type?: string
}

/** `api/grammar/answerAnalysis`: one answered question with its analysis. */
export function fetchAnswerAnalysis(body: AnswerAnalysisRequest): Promise<ApiReply<unknown>> {
  return apiRequest('api/grammar/answerAnalysis', { ...body })
}

/** The `data` of "api/grammar/grammarStudy". */
export interface GrammarLesson {
  id: ServerId
  name: string
  /** The lesson video's address. */
  attachfile: string
  /** The lesson text as HTML. */
  content: string
}

/** A top-level grammar category, an element of `data` of "api/grammar/grammarClassifyOne". */
export interface GrammarCategory {
  id: ServerId
  name: string
}

export interface GrammarPoint {
  id: ServerId
  name: string
  /** The learner's mastery score; absent when the point was never studied. */
  colour?: number | string | null
}

export interface GrammarGroup {
  name: string
  three_class: GrammarPoint[]
}

/** The `data` of "api/grammar/grammarClassify" for one category. */
export interface GrammarClassification {
  /** A fraction from 0 to 1. */
  learning_progress: number | string
  today_review_points: number | string
  last_learned?: string
  classification: GrammarGroup[]
}

/** The category list, or undefined when the reply carried none (a failure reply). */
export function categoriesOf(data: unknown): GrammarCategory[] | undefined {
  return listOrNone<GrammarCategory>(data)
}

export function classificationOf(data: unknown): GrammarClassification | undefined {
  if (!isRecord(data)) return undefined
  return {
    learning_progress: (data.learning_progress as number | string | undefined) ?? 0,
    today_review_points: (data.today_review_points as number | string | undefined) ?? 0,
    last_learned: typeof data.last_learned === 'string' ? data.last_learned : '',
    classification: listOf<Record<string, unknown>>(data.classification).map((g) => ({
      name: String(g.name ?? ''),
      three_class: listOf<GrammarPoint>(g.three_class),
    })),
  }
}

/** The reply's lesson, or undefined when it carried none. */
export function lessonOf(data: unknown): GrammarLesson | undefined {
  if (!isRecord(data)) return undefined
  const id = data.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: textOf(data.name),
    attachfile: textOf(data.attachfile),
    content: textOf(data.content),
  }
}

/** The graded exam's id of a submission reply; undefined when it carried no record. */
export function readExamId(data: unknown): unknown {
  return recordOf<GrammarSubmitReply>(data)?.exam_id
}
