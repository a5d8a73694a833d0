import { pageUrl } from '@/platform/host/url'
import { PAGES } from '@/config/pages'
import { isRecord } from '@/utils/storage'
import { figure } from './learningData'
import { studyActions } from './studyActions'
import type { ServerId } from '@/api/reply'
import type { NewWordBook, NewWord } from '@/api/newword'

/** Label colours of the four kinds in the count columns, by kind index. */
export const kindLabelColors = ['#5D98FF', '#51C4FF', '#4BA2FF', '#829AF5'] as const

const COUNT_FIELDS = ['reading_count', 'dictation_count', 'sound_count', 'recording_count'] as const

/** The four count columns of a book: label, colour and count (a missing count shows 0). */
export function countColumns(book: Partial<NewWordBook> | undefined) {
  return studyActions.map((kind) => ({
    index: kind.index,
    label: kind.label,
    color: kindLabelColors[kind.index],
    count: book?.[COUNT_FIELDS[kind.index]] || 0,
  }))
}

/** The export popup's choices in their order; these codes differ from the statistics periods. */
export const exportPeriods = [
  { label: '全部', type: 4 },
  { label: '今日', type: 1 },
  { label: '本周', type: 2 },
  { label: '本月', type: 3 },
] as const

/** The details page of a book in a kind; the row travels whole as JSON text. */
export function newWordDetailsUrl(book: NewWordBook, kindIndex: number): string {
  return pageUrl(PAGES.newWordDetails, { id: book.id, action: kindIndex, item: JSON.stringify(book) })
}

/**
 * The row given as `item`. The page host has already decoded the query once; decoding again
 * would break a name holding "%". Anything that is not a JSON record gives undefined.
 */
export function bookOfQuery(item: string | undefined): Partial<NewWordBook> | undefined {
  if (!item) return undefined
  try {
    const value: unknown = JSON.parse(item)
    return isRecord(value) ? (value as Partial<NewWordBook>) : undefined
  } catch {
    return undefined
  }
}

/** The list without the first word whose id equals `id` (a number and its text count as equal). */
export function withoutWord(words: readonly NewWord[], id: ServerId): NewWord[] {
  const at = words.findIndex((w) => String(w.id) === String(id))
  return at < 0 ? [...words] : [...words.slice(0, at), ...words.slice(at + 1)]
}

export const mistakesText = (word: NewWord): string => `错误${figure(word.views)}次`

export function newWordStudyUrl(bookId: ServerId, kindIndex: number): string {
  return pageUrl(PAGES.recogniseStudy, { book_id: bookId, action: kindIndex, export: 'true' })
}

export const NEW_WORD_TEXTS = {
  empty: '暂未添加生词',
  confirmDelete: '确定要删除此单词吗？',
  copied: '已复制',
  copyRefused: '复制失败，请长按链接手动复制',
} as const
