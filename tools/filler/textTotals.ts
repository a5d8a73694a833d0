/**
 * The exact numbers of the first half's texts: how many of each place hold one, two and three
 * phrases, how many different texts there are, how often they repeat, how often the most
 * used phrase stands and the shortest and longest text of each place. Fair draws leave them to chance, so the generator settles them after the
 * draws; the rule check reads them back.
 */
import { FIRST_HALF, splitPoolText, type TextPlace } from './familyNumbers.ts'

type Kind = NonNullable<TextPlace['kind']>
const size = (text: string) => [...text].length
const kinds: readonly Kind[] = ['title', 'value', 'log', 'view']

export const firstHalfTextTargets = {
  /** Texts of one, two and three phrases, per place. */
  phrases: { title: [46, 64, 65], value: [299, 284, 292], log: [298, 291, 286], view: [247, 267, 301] } as Record<Kind, readonly number[]>,
  differentValues: 853,
  differentLogs: 848,
  differentTexts: 2538,
  /** Texts that stand more than once, and how often the most repeated one stands. */
  repeated: 165,
  mostRepeated: 5,
  /** Uses of the most used phrase. */
  mostUsedPhrase: 10,
  /** The shortest and the longest text of each place, in characters. */
  lengths: { title: [2, 23], value: [2, 28], log: [2, 26], view: [2, 29] } as Record<Kind, readonly number[]>,
}
export type TextTargets = typeof firstHalfTextTargets

/** The first half's numbers, in the shape of the targets. */
export function measureTexts(places: readonly TextPlace[], pool: ReadonlySet<string>): TextTargets {
  const first = places.filter((p) => p.page <= FIRST_HALF)
  const k = (t: string) => splitPoolText(t, pool)?.length ?? 0
  const texts = new Map<string, number>()
  for (const p of first) texts.set(p.text, (texts.get(p.text) ?? 0) + 1)
  const phrases = new Map<string, number>()
  for (const p of first) for (const q of splitPoolText(p.text, pool) ?? []) phrases.set(q, (phrases.get(q) ?? 0) + 1)
  const of = (kind: Kind) => first.filter((p) => p.kind === kind).map((p) => p.text)
  return {
    phrases: Object.fromEntries(kinds.map((kind) => [kind, [1, 2, 3].map((n) => of(kind).filter((t) => k(t) === n).length)])) as Record<Kind, number[]>,
    differentValues: new Set(of('value')).size,
    differentLogs: new Set(of('log')).size,
    differentTexts: texts.size,
    repeated: [...texts.values()].filter((n) => n > 1).length,
    mostRepeated: Math.max(...texts.values()),
    mostUsedPhrase: Math.max(...phrases.values()),
    lengths: Object.fromEntries(kinds.map((kind) => [kind, [Math.min(...of(kind).map(size)), Math.max(...of(kind).map(size))]])) as Record<Kind, number[]>,
  }
}

/** Every number of the first half's texts that differs from its target, as short lines. */
export function textTotalProblems(places: readonly TextPlace[], pool: ReadonlySet<string>): string[] {
  const measured = measureTexts(places, pool)
  return (Object.keys(firstHalfTextTargets) as (keyof TextTargets)[])
    .filter((key) => JSON.stringify(measured[key]) !== JSON.stringify(firstHalfTextTargets[key]))
    .map((key) => `texts' ${key}: ${JSON.stringify(measured[key])}, not ${JSON.stringify(firstHalfTextTargets[key])}`)
}

export interface TextSettleRules {
  pool: ReadonlySet<string>
  /** Whether the generator may write this place anew. */
  editable: (place: TextPlace) => boolean
  /** Whether a text of these phrases may stand in this place: its bounds and the rules of its page and place. */
  fits: (place: TextPlace, text: string, phrases: readonly string[]) => boolean
  /** Texts of two or three phrases that stand elsewhere in the family; a joined text stands once. */
  joined: Set<string>
  /** 0 to n - 1, from the generator's seeded draw. */
  int: (n: number) => number
}

/**
 * Writes texts of the first half anew, one at a time, from the phrases the half uses already,
 * keeping each of them in use, until every number above holds; a new text is kept when it
 * brings the numbers no further from their targets. Throws when they are not reached.
 */
export function settleTexts(places: readonly TextPlace[], rules: TextSettleRules): void {
  const { pool, int } = rules
  const t = firstHalfTextTargets
  const first = places.filter((p) => p.page <= FIRST_HALF)
  const open = first.filter(rules.editable)
  const split = (text: string) => splitPoolText(text, pool) ?? []
  const texts = new Map<string, number>()
  const values = new Map<string, number>()
  const logs = new Map<string, number>()
  const phrases = new Map<string, number>()
  const mix = Object.fromEntries(kinds.map((kind) => [kind, [0, 0, 0]])) as Record<Kind, number[]>
  // Texts that stand more than once, as often as the most repeated may, and more often than that.
  let repeated = 0
  let atMost = 0
  let overMost = 0
  // Uses of the phrases past the most, and phrases used that often.
  let overTen = 0
  let atTen = 0
  const bump = (map: Map<string, number>, key: string, by: number) => {
    const n = (map.get(key) ?? 0) + by
    if (n === 0) map.delete(key)
    else map.set(key, n)
    return n
  }
  // Texts of each place as short as its shortest and as long as its longest.
  const ends = Object.fromEntries(kinds.map((kind) => [kind, [0, 0]])) as Record<Kind, number[]>
  const count = (p: TextPlace, text: string, by: 1 | -1) => {
    t.lengths[p.kind!].forEach((end, i) => {
      if (size(text) === end) ends[p.kind!][i] += by
    })
    const n = bump(texts, text, by)
    if (by === 1 && n === 2) repeated++
    if (by === -1 && n === 1) repeated--
    atMost += (n === t.mostRepeated ? 1 : 0) - (n - by === t.mostRepeated ? 1 : 0)
    overMost += Math.max(0, n - t.mostRepeated) - Math.max(0, n - by - t.mostRepeated)
    if (p.kind === 'value') bump(values, text, by)
    if (p.kind === 'log') bump(logs, text, by)
    const parts = split(text)
    mix[p.kind!][parts.length - 1] += by
    for (const q of parts) {
      const before = phrases.get(q) ?? 0
      const after = bump(phrases, q, by)
      overTen += Math.max(0, after - t.mostUsedPhrase) - Math.max(0, before - t.mostUsedPhrase)
      atTen += (after === t.mostUsedPhrase ? 1 : 0) - (before === t.mostUsedPhrase ? 1 : 0)
    }
  }
  for (const p of first) count(p, p.text, 1)
  const used = [...phrases.keys()]
  const cost = () =>
    kinds.reduce((sum, kind) => sum + mix[kind].reduce((s, n, i) => s + Math.abs(n - t.phrases[kind][i]), 0), 0) +
    Math.abs(values.size - t.differentValues) + Math.abs(logs.size - t.differentLogs) +
    Math.abs(texts.size - t.differentTexts) + Math.abs(repeated - t.repeated) +
    (atMost === 0 ? 1 : 0) + overMost + overTen + (atTen === 0 ? 1 : 0) +
    kinds.reduce((sum, kind) => sum + ends[kind].filter((n) => n === 0).length, 0)
  let now = cost()
  const singles = () => [...texts.keys()].filter((x) => pool.has(x))
  let singleList = singles()
  for (let tries = 0; now > 0; tries++) {
    if (tries === 3000000) throw new Error(`the first half's texts stay ${now} from their numbers`)
    if (tries % 5000 === 0) singleList = singles()
    const place = open[int(open.length)]
    const k = 1 + int(3)
    let parts: string[]
    if (k === 1 && int(2) === 0) parts = [singleList[int(singleList.length)]]
    else {
      parts = []
      while (parts.length < k) {
        const q = used[int(used.length)]
        if (!parts.includes(q)) parts.push(q)
      }
    }
    const text = parts.join('')
    const old = place.text
    if (text === old || (texts.get(text) ?? 0) >= t.mostRepeated) continue
    if (k > 1 && rules.joined.has(text)) continue
    if (parts.some((q) => (phrases.get(q) ?? 0) >= t.mostUsedPhrase && !split(old).includes(q))) continue
    if (split(old).some((q) => phrases.get(q) === 1 && !parts.includes(q))) continue
    if (split(text).join('\u0000') !== parts.join('\u0000') || !rules.fits(place, text, parts)) continue
    count(place, old, -1)
    count(place, text, 1)
    const after = cost()
    if (after <= now) {
      now = after
      place.set(text)
      place.text = text
      if (split(old).length > 1) rules.joined.delete(old)
      if (k > 1) rules.joined.add(text)
    } else {
      count(place, text, -1)
      count(place, old, 1)
    }
  }
}
