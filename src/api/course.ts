import type { BookListBody, CourseBook } from '@/practice/courseBooks'
import { PRE_STUDY_INDEX } from '@/practice/scoreDetails'
import type { CourseUnit } from '@/practice/wordBook'
import type { ServerId, WordRecord } from '@/practice/wordRecords'
import { apiRequest, type ApiReply } from '@/utils/request'
import { isRecord } from '@/utils/storage'

/* Word books, their units, the study and test sessions, and the test records: "api/course/". */

export const coursePaths = {
  bookList: 'api/course/bookList',
  bookDetail: 'api/course/bookDetail',
  preview: 'api/course/preview',
  /** The words due for review in a book and kind. */
  reviewWords: 'api/course/ptViewTesting',
  reviewDone: 'api/course/completeViewTesting',
  studyReport: 'api/course/goLearnFirst',
  preStudyQuestions: 'api/course/preschoolTesting',
  preStudySubmit: 'api/course/completePreschoolTesting',
  afterStudyQuestions: 'api/course/lastTest',
  afterStudySubmit: 'api/course/completeLastTesting',
  preStudyScore: 'api/course/ptViewScore',
  afterStudyScore: 'api/course/ltViewScore',
} as const

/** `api/course/bookList`: one page of word books and how many there are. */
export interface BookListReply {
  list?: CourseBook[]
  count?: number | string
}

export function fetchBookPage(body: BookListBody): Promise<ApiReply<BookListReply>> {
  return apiRequest(coursePaths.bookList, { ...body })
}

export interface BookDetailRequest {
  book_id?: string
  action: string
}

/** `api/course/bookDetail`: the book's units with the learner's progress in one kind. */
export type BookDetailReply = CourseUnit[]

export function fetchBookUnits(body: BookDetailRequest): Promise<ApiReply<BookDetailReply>> {
  return apiRequest(coursePaths.bookDetail, { ...body })
}

/** The units of a book detail reply; undefined when its `data` is no list. */
export function readBookUnits(data: unknown): CourseUnit[] | undefined {
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as CourseUnit[]) : undefined
}

export interface PreviewRequest {
  book_id?: string
  unit_id?: ServerId
}

/** `api/course/preview`: a unit's words, each under `word_list`. */
export interface PreviewReply {
  list?: { word_list?: WordRecord }[]
  count?: number
}

export function fetchPreview(body: PreviewRequest): Promise<ApiReply<PreviewReply>> {
  return apiRequest(coursePaths.preview, { ...body })
}

export interface PreviewWords {
  /** Whether the reply carried a list at all. */
  listed: boolean
  /** How many rows the list had, usable or not. */
  rows: number
  /** The rows' words, leaving out rows without one. */
  words: WordRecord[]
}

/** The words of a preview reply; undefined when its `data` is no record. */
export function readPreview(data: unknown): PreviewWords | undefined {
  if (!isRecord(data)) return undefined
  const list: unknown[] | undefined = Array.isArray(data.list) ? data.list : undefined
  return {
    listed: list !== undefined,
    rows: list?.length ?? 0,
    words: (list ?? []).flatMap((item) => (isRecord(item) && isRecord(item.word_list) ? [item.word_list as unknown as WordRecord] : [])),
  }
}

export interface ScoreRequest {
  path: typeof coursePaths.preStudyScore | typeof coursePaths.afterStudyScore
  /** Both keys always travel, the one not asked for empty. */
  body: { lt_id: string; pt_id: string }
}

/** Index "1" asks for a pre-study check record; any other index, or none, for an after-study test. */
export function scoreRequest(index: string | undefined, id: string | undefined): ScoreRequest {
  const recordId = id ?? ''
  return index === PRE_STUDY_INDEX
    ? { path: coursePaths.preStudyScore, body: { lt_id: '', pt_id: recordId } }
    : { path: coursePaths.afterStudyScore, body: { lt_id: recordId, pt_id: '' } }
}

/** `api/course/ptViewScore` or `api/course/ltViewScore`: one test record with its answers. */
export function fetchScoreDetails(index: string | undefined, id: string | undefined): Promise<ApiReply<unknown>> {
  const { path, body } = scoreRequest(index, id)
  return apiRequest(path, { ...body })
}
