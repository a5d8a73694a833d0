import { PAGES } from '@/config/pages'
import { pageUrl } from '@/platform/host/url'
import { percentHalfUp } from '@/utils/percent'
import { studyActionOf, studyActions, type StudyAction } from './studyActions'
import type { ServerId } from '@/api/reply'
import type { CourseUnit } from '@/api/course'

/** A server flag or count: true when it is a non-zero number (numeric text counts). */
export function isOn(value: unknown): boolean {
  if (value === true) return true
  if (value === null || value === undefined || value === '' || value === false) return false
  const n = Number(value)
  return !Number.isNaN(n) && n !== 0
}

export const isOne = (value: unknown): boolean => value !== null && value !== '' && Number(value) === 1

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export interface BookTotals {
  /** 1 plus every unit's words. */
  all: number
  /** The words of the units with any word learned (whole units). */
  recognize: number
  /** The words of the units due for review. */
  review: number
}

export const resetTotals = (): BookTotals => ({ all: 1, recognize: 0, review: 0 })

export function unitTotals(units: readonly CourseUnit[]): BookTotals {
  const totals = resetTotals()
  for (const unit of units) {
    const words = count(unit.list_count)
    totals.all += words
    if (isOn(unit.learned_count)) totals.recognize += words
    if (isOn(unit.is_review)) totals.review += words
  }
  return totals
}

/** The book's progress percent; `all` starts at 1, so a book shows 100 only by rounding. */
export function bookProgress(totals: BookTotals): number {
  return percentHalfUp(totals.recognize, totals.all)
}

export type UnitButton = 'preview' | 'study' | 'pretest' | 'test' | 'learned'

/** A unit row's buttons, left to right. */
export function unitButtons(unit: CourseUnit, action: number): UnitButton[] {
  if (isOne(unit.is_lt)) return ['learned']
  if (!isOne(unit.is_pt)) return ['preview', 'pretest']
  const out: UnitButton[] = ['preview', 'study']
  if (isOn(unit.learned_count) && action !== 3) out.push('test')
  return out
}

export const studyPages = [
  PAGES.recogniseStudy,
  PAGES.dictationStudy,
  PAGES.soundStudy,
  PAGES.recordingStudy,
] as const

/** The recording kind has no test page. */
export const testPages = [
  PAGES.recogniseTest,
  PAGES.dictationTest,
  PAGES.soundTest,
  undefined,
] as const

export interface BookQuery {
  book_id: string
  action: number
  name: string
  count: string
  /** Undefined when the query carried no cover ("undefined", "null"). */
  image: string | undefined
}

/** The page's query; a kind outside 0 to 3 is taken as 0, the kind of a book row. */
export function bookQueryOf(query: Record<string, string | undefined>): BookQuery {
  const image = query.image
  return {
    book_id: query.id ?? '',
    action: studyActionOf(query.index)?.index ?? 0,
    name: query.name ?? '',
    count: query.count ?? '',
    image: image === undefined || image === 'undefined' || image === 'null' ? undefined : image,
  }
}

export function actionOf(index: number): StudyAction {
  return studyActions[index] ?? studyActions[0]
}

/** `is` is the dictation toggle, 0 "学习模式" or 1 "挑战模式", passed for every kind. */
export function unitStudyUrl(bookId: string, unitId: ServerId, action: number, afterCheck: boolean, is: number): string {
  return pageUrl(studyPages[action], { book_id: bookId, unit_id: unitId, action, type: String(afterCheck), is })
}

export function reviewStudyUrl(bookId: string, action: number, is: number): string {
  return pageUrl(studyPages[action], { book_id: bookId, action, review: true, is })
}

/** Undefined for the recording kind, which has no test. */
export function unitTestUrl(bookId: string, unit: CourseUnit, action: number, is: number): string | undefined {
  const path = testPages[action]
  if (!path) return undefined
  return pageUrl(path, { book_id: bookId, unit_id: unit.unit_id, action, type: String(isOne(unit.is_pt)), is })
}
