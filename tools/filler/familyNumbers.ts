/**
 * The numbers the family keeps beside its per-page rules: how many different phrases its
 * texts use, family by family, the shares of the kinds of view children, and which forms
 * stand at which places of the second half's views. The generator
 * settles them, the rule check reads them back; both read texts the same way.
 */
import { formSpans, type FillerChild, type FillerForm, type FillerMember } from '../../src/filler/forms.ts'

export const FIRST_HALF = 175

export interface FamilyData {
  catalogue: readonly (readonly [string, string])[]
  folders: readonly { folder: string; members: readonly FillerMember[] }[]
}

/**
 * The phrases a pool text is joined from: the text itself when it is a phrase, else the
 * first split into two or three different phrases, longer heads first.
 */
export function splitPoolText(text: string, pool: ReadonlySet<string>): string[] | undefined {
  if (pool.has(text)) return [text]
  const split = (rest: string, used: string[]): string[] | undefined => {
    if (rest === '') return used.length >= 2 ? used : undefined
    if (used.length === 3) return undefined
    for (let end = Math.min(16, rest.length); end >= 2; end--) {
      const head = rest.slice(0, end)
      if (!pool.has(head) || used.includes(head)) continue
      const found = split(rest.slice(end), [...used, head])
      if (found) return found
    }
    return undefined
  }
  return split(text, [])
}

/** One text of the family where it stands: a title, a data value, a log text or a view text (unpadded). */
export interface TextPlace {
  page: number
  text: string
  /** Which of the four places the text fills. */
  kind?: 'title' | 'value' | 'log' | 'view'
  /** Writes the text back in its place; only the generator, which owns its family, calls it. */
  set(text: string): void
}

export function textPlaces(family: FamilyData): TextPlace[] {
  const places: TextPlace[] = []
  family.catalogue.forEach((row, i) => {
    places.push({ page: i + 1, text: row[1], kind: 'title', set: (t) => void ((row as [string, string])[1] = t) })
  })
  family.folders.forEach((folder, f) =>
    folder.members.forEach((m, j) => {
      const page = f * 16 + j + 1
      for (const pair of m.state) places.push({ page, text: pair[1], kind: 'value', set: (t) => void (pair[1] = t) })
      for (const pair of m.methods) places.push({ page, text: pair[1], kind: 'log', set: (t) => void (pair[1] = t) })
      for (const child of m.view) {
        const slots = (['text', 'after'] as const).filter((k) => k in child)
        for (const key of slots) {
          const holder = child as Record<typeof key, string>
          places.push({ page, text: holder[key].slice(1, -1), kind: 'view', set: (t) => void (holder[key] = ` ${t} `) })
        }
      }
    }),
  )
  return places
}

/** For every phrase its uses: in pages 1 to 175 and in all 320. */
export function phraseUses(places: readonly TextPlace[], pool: readonly string[]) {
  const set = new Set(pool)
  const firstHalf = new Map<string, number>()
  const all = new Map<string, number>()
  for (const place of places) {
    for (const p of splitPoolText(place.text, set) ?? []) {
      all.set(p, (all.get(p) ?? 0) + 1)
      if (place.page <= FIRST_HALF) firstHalf.set(p, (firstHalf.get(p) ?? 0) + 1)
    }
  }
  return { firstHalf, all }
}

/** The four kinds of children of a view's root, and their shares in per cent of the first half's children. */
export type ViewKind = 'text' | 'swiper' | 'image' | 'view'
export const viewKindShares: Record<ViewKind, number> = { text: 28, swiper: 25, image: 23, view: 24 }
export const viewKind = (form: FillerForm): ViewKind => (form === 'text' || form === 'swiper' || form === 'image' ? form : 'view')

/** Share in per cent of each kind among the children of these views. */
export function viewKindPercent(views: readonly (readonly FillerForm[])[]): Record<ViewKind, number> {
  const counts: Record<ViewKind, number> = { text: 0, swiper: 0, image: 0, view: 0 }
  for (const forms of views) for (const f of forms) counts[viewKind(f)]++
  const total = views.reduce((n, forms) => n + forms.length, 0)
  for (const kind of Object.keys(counts) as ViewKind[]) counts[kind] = (100 * counts[kind]) / total
  return counts
}

/** Whether every kind lands within two points of its share. */
export const viewKindsFit = (views: readonly (readonly FillerForm[])[]): boolean =>
  Object.entries(viewKindPercent(views)).every(([kind, share]) => Math.abs(share - viewKindShares[kind as ViewKind]) <= 2)

export interface SettleRules {
  pool: readonly string[]
  /** Each group with the number of its phrases that pages 1 to 175 are to use. */
  groups: readonly { name: string; phrases: readonly string[]; firstHalfUse: number }[]
  /** Texts that stand as the family fixes them. */
  fixed: (text: string) => boolean
  /** 0 to n - 1, from the generator's seeded draw. */
  int: (n: number) => number
}

/**
 * Brings the drawn texts to the numbers of phrases the pool fixes: each group's count of
 * phrases used by pages 1 to 175 to its number, and every phrase of the pool into use in
 * the family. It does so by putting one phrase in place of another of the same length and
 * script in a drawn text, so no text leaves its bounds, and only where the new text stands
 * nowhere else in the family (so a phrase whose whole-text places are fixed gains none).
 * Throws when a number cannot be reached.
 */
export function settlePhraseUse(places: readonly TextPlace[], rules: SettleRules): void {
  const pool = new Set(rules.pool)
  const kind = (p: string) => `${[...p].length}|${/[^\u4e00-\u9fff]/.test(p)}|${/[\u4e00-\u9fff]/.test(p)}`
  const slots = places.map((place) => ({
    place,
    phrases: splitPoolText(place.text, pool) ?? [],
    firstHalf: place.page <= FIRST_HALF,
    editable: !rules.fixed(place.text),
  }))
  type Slot = (typeof slots)[number]
  const texts = new Map<string, number>()
  const bump = (text: string, by: number) => texts.set(text, (texts.get(text) ?? 0) + by)
  for (const s of slots) bump(s.place.text, 1)
  const uses = (p: string, firstHalf?: boolean) => slots.filter((s) => s.phrases.includes(p) && (firstHalf === undefined || s.firstHalf === firstHalf))
  const count = new Map<string, { first: number; all: number }>()
  for (const p of rules.pool) count.set(p, { first: 0, all: 0 })
  for (const s of slots) for (const p of s.phrases) {
    const c = count.get(p)!
    c.all++
    if (s.firstHalf) c.first++
  }
  const shuffled = <T>(list: readonly T[]): T[] => {
    const out = [...list]
    for (let i = out.length - 1; i > 0; i--) {
      const j = rules.int(i + 1)
      ;[out[i], out[j]] = [out[j], out[i]]
    }
    return out
  }

  /** Puts `to` in place of `from` in one text, when the new text stays a text of its own. */
  const replace = (slot: Slot, from: string, to: string): boolean => {
    if (!slot.editable || slot.phrases.includes(to) || kind(from) !== kind(to)) return false
    const phrases = slot.phrases.map((p) => (p === from ? to : p))
    const text = phrases.join('')
    if (texts.get(text) || splitPoolText(text, pool)?.join('\u0000') !== phrases.join('\u0000')) return false
    bump(slot.place.text, -1)
    bump(text, 1)
    slot.place.set(text)
    slot.place.text = text
    slot.phrases = phrases
    for (const [p, by] of [[from, -1], [to, 1]] as const) {
      const c = count.get(p)!
      c.all += by
      if (slot.firstHalf) c.first += by
    }
    return true
  }
  /** Puts `phrase` into one of these texts in place of a phrase that keeps enough other uses. */
  const bringIn = (phrase: string, into: readonly Slot[], spare: (p: string) => boolean): boolean =>
    shuffled(into).some((slot) => slot.phrases.some((p) => spare(p) && replace(slot, p, phrase)))

  for (const g of rules.groups) {
    const used = () => g.phrases.filter((p) => count.get(p)!.first > 0)
    // Too many: take out the phrases used least, each in favour of phrases used already.
    for (const p of shuffled(used()).sort((a, b) => count.get(a)!.first - count.get(b)!.first)) {
      if (used().length <= g.firstHalfUse) break
      const places = uses(p, true)
      if (places.some((s) => !s.editable)) continue
      const usedAlready = shuffled(rules.pool.filter((q) => q !== p && count.get(q)!.first > 0 && kind(q) === kind(p)))
      for (const slot of places) usedAlready.some((q) => replace(slot, p, q))
    }
    // Too few: bring unused ones in where another phrase stands more than once.
    for (const p of shuffled(g.phrases.filter((q) => count.get(q)!.first === 0))) {
      if (used().length >= g.firstHalfUse) break
      bringIn(p, slots.filter((s) => s.firstHalf), (q) => count.get(q)!.first > 1)
    }
    if (used().length !== g.firstHalfUse) throw new Error(`${g.name}: ${used().length} phrases in pages 1 to ${FIRST_HALF}, not ${g.firstHalfUse}`)
  }
  // Every phrase into use: in the second half, beside the first half's numbers.
  const secondHalf = slots.filter((s) => !s.firstHalf)
  for (const p of rules.pool.filter((q) => count.get(q)!.all === 0)) {
    const inSecondHalf = (q: string) => count.get(q)!.all - count.get(q)!.first
    if (!bringIn(p, secondHalf, (q) => count.get(q)!.all > 1 && inSecondHalf(q) > 0)) throw new Error(`no place for "${p}"`)
  }
}

/** The nine forms of a view's children. */
const childForms = Object.keys(formSpans) as FillerForm[]

/** How many of these views hold each form at each of the ten places. */
function formPlaceCounts(views: readonly (readonly FillerForm[])[]): Map<FillerForm, number[]> {
  const counts = new Map(childForms.map((f) => [f, Array<number>(10).fill(0)]))
  // Unknown forms and places past ten are the per-page check's to report.
  for (const forms of views) forms.forEach((f, place) => {
    const row = counts.get(f)
    if (row && place < 10) row[place]++
  })
  return counts
}

/** The forms, with the places (1 to 10), that none of these views holds there. */
export function missingFormPlaces(views: readonly (readonly FillerForm[])[]): [form: FillerForm, place: number][] {
  const missing: [FillerForm, number][] = []
  for (const [form, places] of formPlaceCounts(views)) places.forEach((n, i) => n === 0 && missing.push([form, i + 1]))
  return missing
}

/**
 * Brings every form to each of the ten places on some view: for a missing pair it swaps two
 * children of one movable view, so the page keeps its forms, texts and first log line, and
 * only where the two pairs the swap takes away still stand on other views. Throws when a
 * pair cannot be brought in.
 */
export function settleFormPlaces(views: readonly { view: FillerChild[]; movable: boolean }[], int: (n: number) => number): void {
  const counts = formPlaceCounts(views.map(({ view }) => view.map((c) => c.form)))
  for (const [form, place] of missingFormPlaces(views.map(({ view }) => view.map((c) => c.form)))) {
    const at = place - 1
    if (counts.get(form)![at] > 0) continue
    const swaps: [view: FillerChild[], from: number][] = []
    for (const { view, movable } of views) {
      if (!movable) continue
      const there = view[at].form
      if (there === form || counts.get(there)![at] < 2) continue
      view.forEach((c, from) => c.form === form && counts.get(form)![from] > 1 && swaps.push([view, from]))
    }
    if (swaps.length === 0) throw new Error(`no view can take ${form} at place ${place}`)
    const [view, from] = swaps[int(swaps.length)]
    const there = view[at].form
    counts.get(form)![from]--
    counts.get(there)![at]--
    counts.get(form)![at]++
    counts.get(there)![from]++
    ;[view[at], view[from]] = [view[from], view[at]]
  }
}
