/**
 * The exact numbers of a half's texts: how many of each place hold one, two and three
 * phrases, how many different texts there are, how often they repeat, how often the most
 * used phrase stands and the shortest and longest text of each place. Fair draws leave them to chance, so the generator settles them after the
 * draws; the rule check reads them back.
 */
import { FIRST_HALF, splitPoolText, type TextPlace } from './familyNumbers.ts'

type Kind = NonNullable<TextPlace['kind']>
const size = (text: string) => [...text].length
const kinds: readonly Kind[] = ['title', 'value', 'log', 'view']

export interface TextTargets {
  /** Pages of the half, first and last. */
  pages: readonly [number, number]
  /** Texts of one, two and three phrases, per place. */
  phrases?: Record<Kind, readonly number[]>
  /** Different texts among the values, among the log texts, among the view texts and among all texts. */
  differentValues?: number
  differentLogs?: number
  differentViews?: number
  differentTexts?: number
  /** Texts that stand more than once, and how often the most repeated one stands. */
  repeated?: number
  mostRepeated?: number
  /** How often the most repeated value stands; no value stands more often. */
  mostRepeatedValue?: number
  /** Uses of the most used phrase. */
  mostUsedPhrase?: number
  /** The shortest and the longest text of each place, in characters. */
  lengths: Record<Kind, readonly number[]>
}

export const firstHalfTextTargets: TextTargets = {
  pages: [1, FIRST_HALF],
  phrases: { title: [46, 64, 65], value: [299, 284, 292], log: [298, 291, 286], view: [247, 267, 301] },
  differentValues: 853,
  differentLogs: 848,
  differentTexts: 2538,
  repeated: 165,
  mostRepeated: 5,
  mostUsedPhrase: 10,
  lengths: { title: [2, 23], value: [2, 28], log: [2, 26], view: [2, 29] },
}

export const secondHalfTextTargets: TextTargets = {
  pages: [FIRST_HALF + 1, 320],
  differentValues: 707,
  differentLogs: 707,
  differentViews: 634,
  mostRepeatedValue: 3,
  lengths: { title: [2, 26], value: [2, 32], log: [2, 27], view: [2, 29] },
}

const inHalf = (targets: TextTargets) => (p: TextPlace) => p.page >= targets.pages[0] && p.page <= targets.pages[1]

/** The half's numbers, for each of its targets. */
export function measureTexts(places: readonly TextPlace[], pool: ReadonlySet<string>, targets: TextTargets): Record<string, unknown> {
  const half = places.filter(inHalf(targets))
  const k = (t: string) => splitPoolText(t, pool)?.length ?? 0
  const texts = new Map<string, number>()
  for (const p of half) texts.set(p.text, (texts.get(p.text) ?? 0) + 1)
  const phrases = new Map<string, number>()
  for (const p of half) for (const q of splitPoolText(p.text, pool) ?? []) phrases.set(q, (phrases.get(q) ?? 0) + 1)
  const of = (kind: Kind) => half.filter((p) => p.kind === kind).map((p) => p.text)
  const values = new Map<string, number>()
  for (const v of of('value')) values.set(v, (values.get(v) ?? 0) + 1)
  const measured: Record<keyof TextTargets, unknown> = {
    pages: targets.pages,
    phrases: Object.fromEntries(kinds.map((kind) => [kind, [1, 2, 3].map((n) => of(kind).filter((t) => k(t) === n).length)])),
    differentValues: values.size,
    differentLogs: new Set(of('log')).size,
    differentViews: new Set(of('view')).size,
    differentTexts: texts.size,
    repeated: [...texts.values()].filter((n) => n > 1).length,
    mostRepeated: Math.max(...texts.values()),
    mostRepeatedValue: Math.max(...values.values()),
    mostUsedPhrase: Math.max(...phrases.values()),
    lengths: Object.fromEntries(kinds.map((kind) => [kind, [Math.min(...of(kind).map(size)), Math.max(...of(kind).map(size))]])),
  }
  return Object.fromEntries(Object.keys(targets).map((key) => [key, measured[key as keyof TextTargets]]))
}

/** Every number of the half's texts that differs from its target, as short lines. */
export function textTotalProblems(places: readonly TextPlace[], pool: ReadonlySet<string>, targets: TextTargets): string[] {
  const measured = measureTexts(places, pool, targets)
  return (Object.keys(targets) as (keyof TextTargets)[])
    .filter((key) => JSON.stringify(measured[key]) !== JSON.stringify(targets[key]))
    .map((key) => `texts' ${key}: ${JSON.stringify(measured[key])}, not ${JSON.stringify(targets[key])}`)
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
  /** Keep a new text only when it brings the numbers closer, so texts change no more than the numbers need. */
  onlyCloser?: boolean
}

/**
 * Writes texts of a half anew, one at a time, from the phrases the half uses already,
 * keeping each of them in use, until every number of its targets holds; a new text is kept when it
 * brings the numbers no further from their targets (or, if asked, closer). Throws when they are not reached.
 */
export function settleTexts(places: readonly TextPlace[], t: TextTargets, rules: TextSettleRules): void {
  const { pool, int } = rules
  const first = places.filter(inHalf(t))
  const open = first.filter(rules.editable)
  const split = (text: string) => splitPoolText(text, pool) ?? []
  const texts = new Map<string, number>()
  const values = new Map<string, number>()
  const logs = new Map<string, number>()
  const views = new Map<string, number>()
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
    if (t.mostRepeated !== undefined) {
      atMost += (n === t.mostRepeated ? 1 : 0) - (n - by === t.mostRepeated ? 1 : 0)
      overMost += Math.max(0, n - t.mostRepeated) - Math.max(0, n - by - t.mostRepeated)
    }
    if (p.kind === 'value') bump(values, text, by)
    if (p.kind === 'log') bump(logs, text, by)
    if (p.kind === 'view') bump(views, text, by)
    const parts = split(text)
    mix[p.kind!][parts.length - 1] += by
    for (const q of parts) {
      const before = phrases.get(q) ?? 0
      const after = bump(phrases, q, by)
      if (t.mostUsedPhrase === undefined) continue
      overTen += Math.max(0, after - t.mostUsedPhrase) - Math.max(0, before - t.mostUsedPhrase)
      atTen += (after === t.mostUsedPhrase ? 1 : 0) - (before === t.mostUsedPhrase ? 1 : 0)
    }
  }
  for (const p of first) count(p, p.text, 1)
  const used = [...phrases.keys()]
  // A number the half leaves open costs nothing.
  const off = (n: number, target: number | undefined) => (target === undefined ? 0 : Math.abs(n - target))
  const cost = () =>
    kinds.reduce((sum, kind) => sum + mix[kind].reduce((s, n, i) => s + off(n, t.phrases?.[kind][i]), 0), 0) +
    off(values.size, t.differentValues) + off(logs.size, t.differentLogs) + off(views.size, t.differentViews) +
    off(texts.size, t.differentTexts) + off(repeated, t.repeated) +
    (t.mostRepeated !== undefined && atMost === 0 ? 1 : 0) + overMost + overTen + (t.mostUsedPhrase !== undefined && atTen === 0 ? 1 : 0) +
    kinds.reduce((sum, kind) => sum + ends[kind].filter((n) => n === 0).length, 0)
  let now = cost()
  const singles = () => [...texts.keys()].filter((x) => pool.has(x))
  let singleList = singles()
  for (let tries = 0; now > 0; tries++) {
    if (tries === 3000000) throw new Error(`the texts of pages ${t.pages.join(' to ')} stay ${now} from their numbers`)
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
    if (text === old || (texts.get(text) ?? 0) >= (t.mostRepeated ?? Infinity)) continue
    if (place.kind === 'value' && (values.get(text) ?? 0) >= (t.mostRepeatedValue ?? Infinity)) continue
    if (k > 1 && rules.joined.has(text)) continue
    if (parts.some((q) => (phrases.get(q) ?? 0) >= (t.mostUsedPhrase ?? Infinity) && !split(old).includes(q))) continue
    if (split(old).some((q) => phrases.get(q) === 1 && !parts.includes(q))) continue
    if (split(text).join('\u0000') !== parts.join('\u0000') || !rules.fits(place, text, parts)) continue
    count(place, old, -1)
    count(place, text, 1)
    const after = cost()
    if (after < now || (after === now && !rules.onlyCloser)) {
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
