/*
 * What several endpoints read from the same fixtures: ids as the app sends them, the study
 * kinds, the books, units and words of course.json and the submitted tests of testRecords.json.
 */

/** The app sends an id as a number or as its text. */
export type Id = number | string

export const ACTIONS = ['reading', 'dictation', 'sound', 'recording'] as const
export type Action = (typeof ACTIONS)[number]

export function actionOf(value: unknown): Action | undefined {
  return ACTIONS.find((a) => a === value)
}

/** Whether a sent id names this record: 12 and "12" match; a missing or empty id matches none. */
export const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** A fixture value that should be a list; anything else reads as an empty one. */
export const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export interface CourseBook {
  id: Id
  name: string
  word_count?: number
  image?: string | null
}

export interface CourseUnit {
  id: Id
  book_id: Id
  unit_id: Id
  name: string
  words: Id[]
}

export interface CourseWord {
  id: Id
  word: string
  uk?: string
  translate?: string[]
  [field: string]: unknown
}

/**
 * One submitted test as the course endpoints store it in `testRecords`. Seeded records may
 * carry their own book and unit names; the others take them from the `course` fixture.
 */
export interface StoredTest {
  id: Id
  kind: 'pt' | 'lt'
  student_id?: Id
  book_id: Id
  unit_id: Id
  action: string
  score: number
  learning_time: number
  yes_word_count: number
  no_word_count: number
  /** The submitted JSON text. */
  user_answer: string
  /** Unix seconds. */
  createtime: number
  questions: Record<string, unknown>[]
  book_name?: string
  unit_name?: string
  book_image?: string
  word_count?: number
}
