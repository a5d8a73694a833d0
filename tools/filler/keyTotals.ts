/**
 * The exact numbers of a half's state keys: keys with an ending, per ending or in all, keys
 * within a band of lengths, the capitals that open a key and, where a half asks for it, a page
 * of none and one of five keys with an ending. Fair draws leave them to chance, so the
 * generator turns keys after the draws; the rule check reads them back. Each half brings its targets.
 */
export const keyEndings = ['er', 'ing', 'est', 'ment', 'ly', 'tion', 'ness'] as const
type Ending = (typeof keyEndings)[number]
/** The ending a key ends in, drawn or by chance. */
export const keyEnding = (key: string): Ending | undefined => keyEndings.find((e) => key.endsWith(e))
/** Whether a key ends in one of the seven endings. */
export const hasKeyEnding = (key: string): boolean => keyEnding(key) !== undefined

export interface KeyTargets {
  /** Pages of the half, first and last. */
  pages: readonly [number, number]
  /** Keys with an ending: in all, or for each ending. */
  endings: number | Readonly<Record<Ending, number>>
  /** Whether a page with no key with an ending and one whose five keys all have one are to stand. */
  pagesOfNoneAndFive?: boolean
  /** Keys whose length lies in a band. */
  band?: { letters: readonly [number, number]; keys: number }
  /** Whether each of the 26 capitals opens a key. */
  everyCapital?: boolean
}

export const firstHalfKeyTargets: KeyTargets = { pages: [1, 175], endings: 288, pagesOfNoneAndFive: true }
export const secondHalfKeyTargets: KeyTargets = {
  pages: [176, 320],
  endings: { est: 41, er: 40, ing: 39, ly: 38, ness: 37, ment: 33, tion: 23 },
  band: { letters: [9, 14], keys: 385 },
  everyCapital: true,
}

const capitals = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
type State = [string, string][]

/** The class a key counts in: its ending, "any" where the half counts endings in all, or "none". */
const classOf = (targets: KeyTargets) => (key: string): string => {
  const e = keyEnding(key)
  if (e === undefined) return 'none'
  return typeof targets.endings === 'number' ? 'any' : e
}
/** How many keys of each class the half is to hold. */
const classTargets = (targets: KeyTargets, keys: number): Map<string, number> => {
  const wanted = typeof targets.endings === 'number' ? new Map([['any', targets.endings]]) : new Map(Object.entries(targets.endings))
  wanted.set('none', keys - [...wanted.values()].reduce((a, b) => a + b, 0))
  return wanted
}
const inBand = (targets: KeyTargets, key: string) => targets.band !== undefined && key.length >= targets.band.letters[0] && key.length <= targets.band.letters[1]
const endingsOn = (state: State) => state.filter(([k]) => hasKeyEnding(k)).length

/** Every number of the half's keys that differs from its target, as short lines. */
export function keyTotalProblems(states: readonly State[], targets: KeyTargets): string[] {
  const problems: string[] = []
  const keys = states.flatMap((st) => st.map(([k]) => k))
  const endingKeys = keys.filter(hasKeyEnding).length
  if (typeof targets.endings === 'number') {
    if (endingKeys !== targets.endings) problems.push(`${endingKeys} keys with an ending, not ${targets.endings}`)
  } else {
    for (const [e, n] of Object.entries(targets.endings)) {
      const got = keys.filter((k) => keyEnding(k) === e).length
      if (got !== n) problems.push(`${got} keys ending in "${e}", not ${n}`)
    }
  }
  if (targets.pagesOfNoneAndFive) for (const n of [0, 5]) if (!states.some((st) => endingsOn(st) === n)) problems.push(`no page with ${n} keys with an ending`)
  if (targets.band) {
    const got = keys.filter((k) => inBand(targets, k)).length
    const [from, to] = targets.band.letters
    if (got !== targets.band.keys) problems.push(`${got} keys of ${from} to ${to} letters, not ${targets.band.keys}`)
  }
  if (targets.everyCapital) {
    const missing = [...capitals].filter((c) => !keys.some((k) => k[0] === c))
    if (missing.length > 0) problems.push(`no key opens with ${missing.join(', ')}`)
  }
  return problems
}

export interface KeySettleRules {
  /** A new key that passes the test, from the generator's draw; it stands nowhere else. */
  drawKey: (accept: (key: string) => boolean) => string
  /** Keys the family fixes; they stay. */
  fixed: ReadonlySet<string>
  /** 0 to n - 1, from the generator's seeded draw. */
  int: (n: number) => number
}

/**
 * Turns drawn keys of the half into new ones, one at a time, until every number above holds:
 * each turn takes a key of a class over its number (or of any class, when only the band or the
 * capitals are off) and draws one of a class under it, moving the band towards its number and
 * losing no capital. Throws when no key can turn.
 */
export function settleKeys(states: readonly State[], targets: KeyTargets, rules: KeySettleRules): void {
  const { fixed, int } = rules
  const classOfKey = classOf(targets)
  const turnable = (key: string) => !fixed.has(key)
  /** Turns the first key of the state that may leave into a drawn one that the test, given the old key, accepts. */
  const turn = (state: State, leaves: (key: string) => boolean, accept: (old: string) => (key: string) => boolean, pages: number): void => {
    const at = state.findIndex(([k]) => leaves(k) && turnable(k))
    if (at < 0) throw new Error(`no key of ${pages} pages can turn`)
    state[at][0] = rules.drawKey(accept(state[at][0]))
  }
  if (targets.pagesOfNoneAndFive) {
    if (!states.some((st) => endingsOn(st) === 5)) {
      const most = states.reduce((a, b) => (endingsOn(b) > endingsOn(a) ? b : a))
      while (endingsOn(most) < 5) turn(most, (k) => !hasKeyEnding(k), () => hasKeyEnding, 1)
    }
    if (!states.some((st) => endingsOn(st) === 0)) {
      const least = states.reduce((a, b) => (endingsOn(b) < endingsOn(a) ? b : a))
      while (endingsOn(least) > 0) turn(least, hasKeyEnding, () => (k) => !hasKeyEnding(k), 1)
    }
  }
  const keys = () => states.flatMap((st) => st.map(([k]) => k))
  const wanted = classTargets(targets, keys().length)
  for (let tries = 0; ; tries++) {
    if (tries === 100000) throw new Error(`the half's keys stay off their numbers: ${keyTotalProblems(states, targets).join('; ')}`)
    const all = keys()
    const count = (test: (k: string) => boolean) => all.filter(test).length
    const over = [...wanted].find(([c, n]) => count((k) => classOfKey(k) === c) > n)?.[0]
    const under = [...wanted].find(([c, n]) => count((k) => classOfKey(k) === c) < n)?.[0]
    const band = targets.band ? Math.sign(targets.band.keys - count((k) => inBand(targets, k))) : 0
    const opening = new Map<string, number>()
    for (const k of all) opening.set(k[0], (opening.get(k[0]) ?? 0) + 1)
    const missing = targets.everyCapital ? [...capitals].find((c) => !opening.has(c)) : undefined
    if (over === undefined && band === 0 && missing === undefined) return
    // With the classes on their numbers, a key turns within its class; keys without an ending are the most.
    const [from, to] = over !== undefined ? [over, under!] : ['none', 'none']
    const leaves = (k: string) =>
      classOfKey(k) === from && (band === 0 || inBand(targets, k) === band < 0) && (!targets.everyCapital || opening.get(k[0])! > 1)
    // The band moves by one towards its number, or not at all.
    const accept = (old: string) => (k: string) =>
      classOfKey(k) === to &&
      (band === 0 ? inBand(targets, k) === inBand(targets, old) : inBand(targets, k) === band > 0) &&
      (missing === undefined || k[0] === missing)
    // Pages that keep their number of none or five after the turn stay out.
    const open = states.filter((st) => {
      if (!st.some(([k]) => leaves(k) && turnable(k))) return false
      if (!targets.pagesOfNoneAndFive) return true
      const n = endingsOn(st)
      return from === 'none' ? n >= 1 && n <= 3 : n >= 2 && n <= 4
    })
    if (open.length === 0) throw new Error(`no key can leave the class ${from}`)
    turn(open[int(open.length)], leaves, accept, open.length)
  }
}
