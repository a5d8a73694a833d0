/*
 * Shapes untyped reply data into typed grammar and phonetic records. Each exported function
 * returns undefined when the top-level value has the wrong shape, so a caller can tell a failed
 * reply from an empty list. Nested lists that are missing or malformed become empty instead.
 */
import { isRecord } from '@/utils/storage'
import type { ServerId } from '@/api/reply'
import type { GrammarCategory, GrammarPoint, GrammarClassification } from '@/api/grammar'
import type { PhoneticSymbol, PhoneticGroup } from '@/api/phonetic'

/**
 * Elements that are not records are dropped, but the cast to T checks no field of those kept.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as unknown as T[]) : [])

/** The category list, or undefined when the reply carried none (a failure reply). */
export function categoriesOf(data: unknown): GrammarCategory[] | undefined {
  return Array.isArray(data) ? listOf<GrammarCategory>(data) : undefined
}

export function classificationOf(data: unknown): GrammarClassification | undefined {
  if (!isRecord(data)) return undefined
  // Only null and undefined fall back to 0 here, so an empty text passes through as sent.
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

/** Vowels (element 0) and consonants (element 1), or undefined when the reply carried no chart. */
export function phoneticChartOf(data: unknown): [PhoneticGroup[], PhoneticGroup[]] | undefined {
  if (!Array.isArray(data)) return undefined
  const groups = (part: unknown): PhoneticGroup[] =>
    listOf<Record<string, unknown>>(part).map((g) => ({ name: String(g.name ?? ''), list: listOf<PhoneticSymbol>(g.list) }))
  // An empty array still gives a pair of empty lists, because a missing element reads as
  // undefined.
  return [groups(data[0]), groups(data[1])]
}
