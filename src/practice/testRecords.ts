import { coursePaths, type TestQuestion, type AnswerItem } from '@/api/course'
import { percentHalfUp } from '@/utils/percent'
import { readMediaUrls } from '@/utils/storage'

/** A choice is right exactly when it is the question's answer letter. */
export function isRightChoice(question: TestQuestion, letter: string): boolean {
  return letter === question.answer
}

export interface TestKind {
  afterStudy: boolean
  questions: string
  submit: string
  /** The word in the result title. */
  title: '学前' | '学后'
}

/** The query `type` "true" is the after-study test; anything else the pre-study check. */
export function testKindOf(typeQuery: string | undefined): TestKind {
  return typeQuery === 'true'
    ? { afterStudy: true, questions: coursePaths.afterStudyQuestions, submit: coursePaths.afterStudySubmit, title: '学后' }
    : { afterStudy: false, questions: coursePaths.preStudyQuestions, submit: coursePaths.preStudySubmit, title: '学前' }
}

export const TIMEOUT_ANSWERS = { choice: 'E', dictation: 'ABCDEFG' } as const
export const NO_QUESTIONS_TEXT = '暂无单词'
/** A list that did not arrive is never shown as empty. */
export const LIST_FAILED_TEXT = '单词加载失败，请返回重试'

/** 100 × right ÷ (right + wrong), halves up. */
export function testScore(right: number, wrong: number): number {
  return percentHalfUp(right, right + wrong)
}

export const DEFAULT_QUESTION_SECONDS = 10

/**
 * Seconds allowed per question: the stored `detection_time` when it is a positive number
 * (a text holding one counts), rounded up to whole seconds so a countdown always ends; else 10.
 */
export function questionSeconds(): number {
  const raw = readMediaUrls().detection_time
  const value = typeof raw === 'string' ? Number(raw.trim() || NaN) : Number(raw)
  return Number.isFinite(value) && value > 0 ? Math.ceil(value) : DEFAULT_QUESTION_SECONDS
}

/** The answer list as JSON text: keys "id" then "answer", no spaces, ids in their own form. */
export function answerListJson(items: readonly AnswerItem[]): string {
  return JSON.stringify(items.map(({ id, answer }) => ({ id, answer })))
}
