import { endpoint, type NoBody } from './endpoint'
import { listOf } from './readers'
import type { ServerId } from './reply'


export interface PhoneticSymbol {
  id: ServerId
  /** The symbol as shown and as used in its audio address. */
  name: string
}

export interface PhoneticGroup {
  name: string
  list: PhoneticSymbol[]
}

/** Vowels (element 0) and consonants (element 1), or undefined when the reply carried no chart. */
export function phoneticChartOf(data: unknown): [PhoneticGroup[], PhoneticGroup[]] | undefined {
  if (!Array.isArray(data)) return undefined
  const groups = (part: unknown): PhoneticGroup[] =>
    listOf<Record<string, unknown>>(part).map((g) => ({ name: String(g.name ?? ''), list: listOf<PhoneticSymbol>(g.list) }))
  return [groups(data[0]), groups(data[1])]
}

/** `api/phonetic/phonetic`: the phonetic chart, vowels and consonants. */
export const fetchPhoneticChart = endpoint<NoBody, [PhoneticGroup[], PhoneticGroup[]]>('api/phonetic/phonetic', (data) => phoneticChartOf(data))
