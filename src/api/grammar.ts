import { endpoint, type Calls, type NoBody } from './endpoint'
import { listOf, listOrNone, recordOf, textOf } from './readers'
import type { ServerId } from './reply'
import { isRecord } from '@/utils/storage'

/* The hub's grammar categories: "api/grammar/". */

/** `api/grammar/grammarClassifyOne`: the top categories; none on a failure reply. */
export const fetchGrammarCategories = endpoint<NoBody, GrammarCategory[]>('api/grammar/grammarClassifyOne', (data) => categoriesOf(data))

/** `api/grammar/grammarClassify`: the classification under one category. */
export const fetchGrammarClassification = endpoint<{ pid: GrammarCategory['id'] }, GrammarClassification>(
  'api/grammar/grammarClassify',
  (data) => classificationOf(data),
)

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

/** A question as the server sends it; the exercise engine fills in its defaults. */
export type GrammarQuestionRecord = Record<string, unknown>

/** The questions of a point's exercise; none on a failure reply. */
export const fetchGrammarExercise = endpoint<{ grammar_id: string | undefined }, GrammarQuestionRecord[]>(grammarPaths.exercise, (data) =>
  listOrNone<GrammarQuestionRecord>(data),
)

/** The questions of a category's graduation test; none on a failure reply. */
export const fetchGraduationTest = endpoint<{ gc_id: string | undefined }, GrammarQuestionRecord[]>(grammarPaths.graduation, (data) =>
  listOrNone<GrammarQuestionRecord>(data),
)

export interface GrammarSubmitBody {
  grammar_id: string | undefined
  /** The answer list as JSON text. */
  answers: string
}

/** The answers of an exercise or a graduation test, graded by the server. */
export const submitGrammarExercise = endpoint<GrammarSubmitBody, GrammarSubmitReply>(grammarPaths.submit, (data) =>
  recordOf<GrammarSubmitReply>(data),
)

/** What the grammar exercise engine sends. */
export const grammarExerciseEndpoints = {
  exercise: fetchGrammarExercise,
  graduation: fetchGraduationTest,
  submit: submitGrammarExercise,
}
export type GrammarExerciseCalls = Calls<typeof grammarExerciseEndpoints>

/** `api/grammar/grammarStudy`: the lesson of a grammar point. */
export const fetchGrammarLesson = endpoint<{ gc_id: string | undefined }, GrammarLesson>('api/grammar/grammarStudy', (data) => lessonOf(data))

/** `api/grammar/detectionResult`: a submitted exercise's result. */
export const fetchDetectionResult = endpoint<{ exam_id: string | undefined }, GrammarExamResult>('api/grammar/detectionResult', (data) =>
  examResultOf(data),
)

export interface AnswerAnalysisRequest {
  gk_id?: string
  index: string
  exam_id?: string
  type?: string
}

/** `api/grammar/answerAnalysis`: one answered question with its analysis. */
export const fetchAnswerAnalysis = endpoint<AnswerAnalysisRequest, GrammarAnswerAnalysis>('api/grammar/answerAnalysis', (data) =>
  answerAnalysisOf(data),
)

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

export interface GrammarOption {
  prefix: string
  content: string
}

export interface ExamAnswer {
  id: ServerId
  isRight: boolean
}

/** The `data` of "api/grammar/detectionResult". */
export interface GrammarExamResult {
  id: ServerId
  /** The server's own value, handed back to the analysis request. */
  type: unknown
  name: string
  right_number: number
  wrong_number: number
  answer: ExamAnswer[]
}

/** The `data` of "api/grammar/answerAnalysis". */
export interface GrammarAnswerAnalysis {
  name: string
  /** Absent for a question without options. */
  option: GrammarOption[] | undefined
  second_right_answer: string
  option_answer: string
  grammar_name: string
  analysis: string
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
const idOf = (value: unknown): ServerId => (typeof value === 'number' || typeof value === 'string' ? value : '')

export function examResultOf(data: unknown): GrammarExamResult | undefined {
  if (!isRecord(data)) return undefined
  return {
    id: idOf(data.id),
    type: data.type,
    name: textOf(data.name),
    right_number: count(data.right_number),
    wrong_number: count(data.wrong_number),
    answer: Array.isArray(data.answer)
      ? data.answer.filter(isRecord).map((a) => ({ id: idOf(a.id), isRight: a.isRight === true }))
      : [],
  }
}

export function answerAnalysisOf(data: unknown): GrammarAnswerAnalysis | undefined {
  if (!isRecord(data)) return undefined
  return {
    name: textOf(data.name),
    option: Array.isArray(data.option)
      ? data.option.filter(isRecord).map((o) => ({ prefix: textOf(o.prefix), content: textOf(o.content) }))
      : undefined,
    second_right_answer: textOf(data.second_right_answer),
    option_answer: textOf(data.option_answer),
    grammar_name: textOf(data.grammar_name),
    analysis: textOf(data.analysis),
  }
}
