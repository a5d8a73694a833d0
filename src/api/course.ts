import { endpoint, nothing } from './endpoint'
import { isRecord } from '@/utils/storage'
import { listOf, listOrNone, recordOf } from './readers'
import type { ServerId, ApiReply } from './reply'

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

/** The books of one page and how many there are; undefined when the reply carried no list. */
export function readBookPage(data: unknown): { list: CourseBook[]; count: unknown } | undefined {
  const page = recordOf<BookListReply>(data)
  return page && Array.isArray(page.list) ? { list: listOf<CourseBook>(page.list), count: page.count } : undefined
}

/** `api/course/bookList`: one page of word books; none when the reply carried no list. */
export const fetchBookPage = endpoint<BookListBody, { list: CourseBook[]; count: unknown }>(coursePaths.bookList, (data) => readBookPage(data))

export interface BookDetailRequest {
  book_id?: string
  action: string
}

/** `api/course/bookDetail`: the book's units with the learner's progress in one kind. */
export type BookDetailReply = CourseUnit[]

export const fetchBookUnits = endpoint<BookDetailRequest, BookDetailReply>(coursePaths.bookDetail, (data) => readBookUnits(data))

/** The units of a book detail reply; undefined when its `data` is no list. */
export function readBookUnits(data: unknown): CourseUnit[] | undefined {
  return listOrNone<CourseUnit>(data)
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
    words: (list ?? []).flatMap((item) => (isRecord(item) && isRecord(item.word_list) ? [recordOf<WordRecord>(item.word_list)!] : [])),
  }
}

export const fetchPreview = endpoint<PreviewRequest, PreviewWords>(coursePaths.preview, (data) => readPreview(data))

/** What a review or test session asks for: a book's words or questions in one kind. */
export interface SessionListRequest {
  book_id?: string
  unit_id?: string
  action: string
}

/** `api/course/ptViewTesting`: the words due for review. */
export const fetchReviewWords = endpoint<SessionListRequest, WordRecord[]>(coursePaths.reviewWords, (data) => listOf<WordRecord>(data))

/** `api/course/completeViewTesting`: a review session is over. */
export const sendReviewDone = endpoint<SessionListRequest, undefined>(coursePaths.reviewDone, nothing)

/** `api/course/goLearnFirst`: a unit's study session, reported at its end. */
export const sendStudyReport = endpoint<StudySessionReport, undefined>(coursePaths.studyReport, nothing)

const questionList = (data: unknown) => listOf<TestQuestion>(data)

export const fetchPreStudyQuestions = endpoint<SessionListRequest, TestQuestion[]>(coursePaths.preStudyQuestions, questionList)
export const fetchAfterStudyQuestions = endpoint<SessionListRequest, TestQuestion[]>(coursePaths.afterStudyQuestions, questionList)

/** A submitted test's reply: the stored record's id. */
export const submitPreStudyTest = endpoint<TestReport, ServerId>(coursePaths.preStudySubmit, (data) => recordIdOf(data))
export const submitAfterStudyTest = endpoint<TestReport, ServerId>(coursePaths.afterStudySubmit, (data) => recordIdOf(data))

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

const scoreRecord = (data: unknown) => recordOf<Record<string, unknown>>(data)
const scoreEndpoints = {
  [coursePaths.preStudyScore]: endpoint<ScoreRequest['body'], Record<string, unknown>>(coursePaths.preStudyScore, scoreRecord),
  [coursePaths.afterStudyScore]: endpoint<ScoreRequest['body'], Record<string, unknown>>(coursePaths.afterStudyScore, scoreRecord),
}

/** `api/course/ptViewScore` or `api/course/ltViewScore`: one test record with its answers, as a record. */
export function fetchScoreDetails(index: string | undefined, id: string | undefined): Promise<ApiReply<Record<string, unknown>>> {
  const { path, body } = scoreRequest(index, id)
  return scoreEndpoints[path](body)
}

export interface WordForm {
  id: ServerId
  name: string
  word: string
}

export interface SentencePiece {
  yufa?: string
  cixing?: string
  xinxi?: string
}

export interface Sentence {
  /** HTML text. */
  sentence: string
  meaning: string
  /** File name of the recording, used as it stands. */
  audio: string
  grammar?: SentencePiece[]
  cixing?: SentencePiece[]
}

/** Two letter choices (first two values, in key order) and the right one. */
export type LetterOption = Record<string, string> & { right: string }

/** One word as the server hands it to a study page. */
export interface WordRecord {
  id: ServerId
  word: string
  uk?: string
  translate?: string[]
  variant?: WordForm[]
  sentences?: Sentence[]
  etymology?: string
  paraphrase?: string
  letterOptions?: LetterOption[]
  /** New-word records only: the id under which the word's audio is stored. */
  no_word_id?: ServerId
}

/** The body of "api/course/goLearnFirst" (before `student_id`). */
export interface StudySessionReport {
  book_id: string
  unit_id: string
  learning_time: number
  stop_time: number
  yes_word_id: string
  no_word_id: string
  action: string
}

/** One word book, a row of `data.list` of "api/course/bookList". */
export interface CourseBook {
  id: ServerId
  name: string
  word_count?: number | string
  /** Cover address; may be empty or absent. */
  image?: string | null
}

export interface BookListBody {
  page: number
  pageSize: number
}

/** One unit of a word book, an element of `data` of "api/course/bookDetail". */
export interface CourseUnit {
  id: ServerId
  unit_id: ServerId
  name: string
  list_count: number | string
  learned_count?: number | string | null
  is_review?: number | string | boolean | null
  is_pt?: number | string | null
  is_lt?: number | string | null
}

export type ChoiceLetter = 'A' | 'B' | 'C' | 'D'


/** One question as the questions endpoints return it. */
export interface TestQuestion {
  id: ServerId
  word_id: ServerId
  word: string
  uk?: string
  options?: Partial<Record<ChoiceLetter, string>>
  answer?: string
  translate?: string[]
  letterOptions?: LetterOption[]
}

export interface AnswerItem {
  id: ServerId
  answer: string
}

/** The body of both submission endpoints (before `student_id`), fields in this order. */
export interface TestReport {
  book_id: string
  unit_id: string
  learning_time: number
  score: number
  yes_word_count: number
  no_word_count: number
  action: string
  user_answer: string
}

/** One word of a dictation test as the details reply lists it; `ww` is added by the page. */
export interface DictationItem {
  id: ServerId
  word_id: ServerId
  w: string
  ww: string
}

/** The data of `api/course/ptViewScore` and `api/course/ltViewScore`. */
export interface ScoreDetails {
  action: string
  book_name: string
  unit_name: string
  yes_word_count: number
  no_word_count: number
  createtime: number | string
  learning_time: number | string
  pt_score?: number | string | null
  score: number | string
  /** Reading and sound: the questions in test order. */
  option?: TestQuestion[]
  /** Dictation: the words in test order. */
  list?: DictationItem[]
  user_answer: AnswerItem[]
}

export const PRE_STUDY_INDEX = '1'

/** The answer list, whether it arrives as a list or as the JSON text it was submitted as. */
export function answerList(raw: unknown): AnswerItem[] {
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      return []
    }
  }
  return listOf<AnswerItem>(value)
}

/** The stored record's id: `lt_id` when present, else `pt_id`. */
export function recordIdOf(data: unknown): ServerId | undefined {
  const record = recordOf<{ lt_id?: ServerId; pt_id?: ServerId }>(data)
  if (record === undefined) return undefined
  const { lt_id, pt_id } = record
  const id = lt_id !== undefined && lt_id !== null && lt_id !== '' ? lt_id : pt_id
  return id === undefined || id === null || id === '' ? undefined : id
}
