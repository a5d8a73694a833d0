/**
 * The exact totals of the second half's style sheets: rules by size, properties, fonts and
 * the written forms of values that the half counts. The generator deals its sheets out to
 * them after the draws; the rule check reads them back.
 */
import { alphaLevel, alphaText, borderStyles, hexColour, isShortenable, lengthText, opacityText, sheetFonts, sheetProperties } from './sheetValues.ts'

type Property = (typeof sheetProperties)[number]

export const sheetTotals = {
  /** Rules of three, four and five declarations. */
  ruleSizes: [465, 510, 475],
  /** Rules that use each property, in the order of `sheetProperties`. */
  properties: { 'font-family': 555, 'font-size': 546, color: 497, 'background-color': 525, opacity: 540, 'border-radius': 520, transform: 519, border: 507, 'box-shadow': 543, padding: 534, margin: 524 },
  /** Sheets that use all eleven properties, and ten of them. */
  sheetsOfEleven: 136,
  sheetsOfTen: 9,
  /** Uses of each font, in the order of `sheetFonts`. */
  fonts: [149, 132, 139, 135],
  /** Shadows without a blur. */
  zeroBlurs: 19,
  /** Shadow alphas of one, two and three decimals; none below 27/255. */
  alphaPlaces: [27, 210, 306],
  alphasBelow27: 0,
  /** Opacities of two decimals, of one, and full. */
  opacities: [476, 59, 5],
  zeroRadii: 23,
  /** "rotate(0)" and "rotate(360deg)". */
  zeroTurns: 1,
  fullTurns: 2,
  /** Borders of each line style, in the order of `borderStyles`. */
  borderStyles: [169, 161, 177],
}
export type SheetTotals = typeof sheetTotals

/** The declarations of each rule of a sheet, as [property, value]. */
export const sheetRules = (sheet: string): [string, string][][] =>
  [...sheet.matchAll(/\.[a-z]{5}\{([^{}]*)\}/g)].map((r) =>
    r[1].split(';').map((d): [string, string] => [d.slice(0, d.indexOf(':')), d.slice(d.indexOf(':') + 1)]),
  )

const alphaOf = (shadow: string) => alphaLevel(/,(\.\d+)\)$/.exec(shadow)?.[1] ?? '') ?? 0
const placesOf = (fraction: string) => fraction.length - 1

/** The totals of these sheets, in the shape of `sheetTotals`. */
export function measureSheets(sheets: readonly string[]): SheetTotals {
  const rules = sheets.flatMap(sheetRules)
  const values = (p: Property) => rules.flat().filter(([q]) => q === p).map(([, v]) => v)
  const count = <T>(list: readonly T[], test: (x: T) => boolean) => list.filter(test).length
  const distinct = sheets.map((s) => new Set(sheetRules(s).flat().map(([p]) => p)).size)
  const alphas = values('box-shadow').map((v) => /,(\.\d+)\)$/.exec(v)?.[1] ?? '')
  return {
    ruleSizes: [3, 4, 5].map((n) => count(rules, (r) => r.length === n)),
    properties: Object.fromEntries(sheetProperties.map((p) => [p, count(rules, (r) => r.some(([q]) => q === p))])) as SheetTotals['properties'],
    sheetsOfEleven: count(distinct, (n) => n === 11),
    sheetsOfTen: count(distinct, (n) => n === 10),
    fonts: sheetFonts.map((f) => count(values('font-family'), (v) => v === f)),
    zeroBlurs: count(values('box-shadow'), (v) => v.split(' ').length === 3),
    alphaPlaces: [1, 2, 3].map((n) => count(alphas, (a) => placesOf(a) === n)),
    alphasBelow27: count(values('box-shadow'), (v) => alphaOf(v) < 27),
    opacities: [2, 1].map((n) => count(values('opacity'), (v) => v !== '1' && placesOf(v) === n)).concat(count(values('opacity'), (v) => v === '1')),
    zeroRadii: count(values('border-radius'), (v) => v === '0'),
    zeroTurns: count(values('transform'), (v) => v === 'rotate(0)'),
    fullTurns: count(values('transform'), (v) => v === 'rotate(360deg)'),
    borderStyles: borderStyles.map((s) => count(values('border'), (v) => v.split(' ')[1] === s)),
  }
}

/** Every total of these sheets that differs from its number, as short lines. */
export function sheetTotalProblems(sheets: readonly string[]): string[] {
  const measured = measureSheets(sheets)
  return (Object.keys(sheetTotals) as (keyof SheetTotals)[])
    .filter((k) => JSON.stringify(measured[k]) !== JSON.stringify(sheetTotals[k]))
    .map((k) => `sheets' ${k}: ${JSON.stringify(measured[k])}, not ${JSON.stringify(sheetTotals[k])}`)
}

export interface SheetDeal {
  /** Each open sheet's ten selectors; the sheet is written anew. */
  open: readonly string[][]
  /** Sheets the family fixes; they count towards the totals. */
  fixed: readonly string[]
  /** The shortest and the longest a sheet may be. */
  lengths: readonly number[]
  /** 0 to n - 1, from the generator's seeded draw. */
  int: (n: number) => number
}

/**
 * Writes the open sheets so that, with the fixed ones, they hold the totals above: first the
 * size of each rule, then its properties, then the values, each dealt from its exact number,
 * and swaps between sheets until every sheet keeps its bounds. Throws when it cannot.
 */
export function dealSheets({ open, fixed, lengths, int }: SheetDeal): string[] {
  const shuffle = <T>(list: T[]): T[] => {
    for (let i = list.length - 1; i > 0; i--) {
      const j = int(i + 1)
      ;[list[i], list[j]] = [list[j], list[i]]
    }
    return list
  }
  const between = (from: number, to: number) => from + int(to - from + 1)
  const taken = measureSheets(fixed)
  /** The values, each as often as the total less the fixed sheets' uses, in drawn order. */
  const many = <T>(values: readonly T[], totals: readonly number[], fixedTotals: readonly number[] = []): T[] => {
    const out = values.flatMap((v, i) => {
      const number = totals[i] - (fixedTotals[i] ?? 0)
      if (number < 0) throw new Error('the fixed sheets exceed a total')
      return Array<T>(number).fill(v)
    })
    return shuffle(out)
  }
  /** Swaps at random between a misfit and any other until no misfit is left; a swap may not make things worse. */
  const repair = (misfits: () => number[], trySwap: (bad: number) => boolean | undefined, what: string) => {
    for (let tries = 0; ; tries++) {
      const bad = misfits().flatMap((m, s) => (m > 0 ? [s] : []))
      if (bad.length === 0) return
      if (tries === 300000) throw new Error(`no deal of the sheets' ${what} keeps every sheet in its bounds`)
      trySwap(bad[int(bad.length)])
    }
  }
  const n = open.length

  // Sizes of the rules, so that each sheet holds 32 to 47 declarations.
  const sizes = many([3, 4, 5], sheetTotals.ruleSizes, taken.ruleSizes)
  if (sizes.length !== 10 * n) throw new Error('the rule sizes do not fit the sheets')
  const bySheet = Array.from({ length: n }, (_, s) => sizes.slice(10 * s, 10 * s + 10))
  const sizeMisfit = (s: number) => {
    const sum = bySheet[s].reduce((a, b) => a + b, 0)
    return Math.max(0, 32 - sum) + Math.max(0, sum - 47)
  }
  const sizeMisfits = bySheet.map((_, s) => sizeMisfit(s))
  repair(() => sizeMisfits, (p) => {
    const q = int(n), i = int(10), j = int(10)
    if (p === q || bySheet[p][i] === bySheet[q][j]) return
    const before = sizeMisfits[p] + sizeMisfits[q]
    ;[bySheet[p][i], bySheet[q][j]] = [bySheet[q][j], bySheet[p][i]]
    const [mp, mq] = [sizeMisfit(p), sizeMisfit(q)]
    if (mp + mq <= before) [sizeMisfits[p], sizeMisfits[q]] = [mp, mq]
    else [bySheet[p][i], bySheet[q][j]] = [bySheet[q][j], bySheet[p][i]]
  }, 'sizes')

  // Properties: no property twice in a rule; the sheets meant to use ten leave out one property each.
  const props = many(sheetProperties, sheetProperties.map((p) => sheetTotals.properties[p]), sheetProperties.map((p) => taken.properties[p]))
  if (props.length !== sizes.reduce((a, b) => a + b, 0)) throw new Error('the property totals do not fit the rule sizes')
  let at = 0
  const rules: Property[][][] = bySheet.map((row) => row.map((size) => props.slice(at, (at += size))))
  const tens = sheetTotals.sheetsOfTen - taken.sheetsOfTen
  if (tens < 0 || n - tens !== sheetTotals.sheetsOfEleven - taken.sheetsOfEleven) throw new Error('the sheets of ten and eleven properties do not fit')
  const leftOut: (Property | undefined)[] = shuffle(Array.from({ length: n }, (_, s) => (s < tens ? sheetProperties[int(11)] : undefined)))
  const propMisfit = (s: number) => {
    const all = rules[s].flat()
    const twice = rules[s].reduce((m, r) => m + r.length - new Set(r).size, 0)
    const banned = all.filter((p) => p === leftOut[s]).length
    return twice + banned + (leftOut[s] ? 10 : 11) - new Set(all.filter((p) => p !== leftOut[s])).size
  }
  const propMisfits = rules.map((_, s) => propMisfit(s))
  repair(() => propMisfits, (p) => {
    const q = int(n)
    const [ri, rj] = [int(10), int(10)]
    const a = rules[p][ri], b = rules[q][rj]
    const [i, j] = [int(a.length), int(b.length)]
    if (a[i] === b[j]) return
    const before = p === q ? propMisfits[p] : propMisfits[p] + propMisfits[q]
    ;[a[i], b[j]] = [b[j], a[i]]
    const after = p === q ? propMisfit(p) : propMisfit(p) + propMisfit(q)
    if (after <= before) [propMisfits[p], propMisfits[q]] = [propMisfit(p), propMisfit(q)]
    else [a[i], b[j]] = [b[j], a[i]]
  }, 'properties')

  // Values: the counted forms from their numbers, the rest drawn freely.
  const uses = (p: Property) => rules.flat(2).filter((q) => q === p).length
  const colour = (): string => {
    for (;;) {
      const c = hexColour(int(0x1000000))
      if (!isShortenable(c)) return c
    }
  }
  const alphasOf = (places: number) => Array.from({ length: 229 - 27 + 1 }, (_, i) => 27 + i).filter((k) => placesOf(alphaText(k)) === places)
  const opacityOf = (kind: string) => {
    if (kind === 'full') return '1'
    const ones = [30, 40, 50, 60, 70, 80, 90]
    if (kind === 'one') return opacityText(ones[int(ones.length)])
    for (;;) {
      const h = between(31, 99)
      if (h % 10 !== 0) return opacityText(h)
    }
  }
  const shadowFlags = (() => {
    const zero = sheetTotals.zeroBlurs - taken.zeroBlurs
    const blurs = many([true, false], [zero, uses('box-shadow') - zero])
    const places = many([1, 2, 3], sheetTotals.alphaPlaces, taken.alphaPlaces)
    if (blurs.length !== places.length) throw new Error('the shadow totals do not fit the shadows')
    return blurs.map((zeroBlur, i) => [zeroBlur, places[i]] as const)
  })()
  const zeroRadii = sheetTotals.zeroRadii - taken.zeroRadii
  const zeroTurns = sheetTotals.zeroTurns - taken.zeroTurns
  const fullTurns = sheetTotals.fullTurns - taken.fullTurns
  const dealt: Record<Property, string[]> = {
    'font-family': many(sheetFonts, sheetTotals.fonts, taken.fonts),
    'font-size': Array.from({ length: uses('font-size') }, () => `${between(12, 24)}px`),
    color: Array.from({ length: uses('color') }, colour),
    'background-color': Array.from({ length: uses('background-color') }, colour),
    opacity: many(['two', 'one', 'full'], sheetTotals.opacities, taken.opacities).map(opacityOf),
    'border-radius': many(['zero', 'other'], [zeroRadii, uses('border-radius') - zeroRadii]).map((k) =>
      k === 'zero' ? '0' : lengthText(between(1, 20)),
    ),
    transform: many(['zero', 'full', 'other'], [zeroTurns, fullTurns, uses('transform') - zeroTurns - fullTurns])
      .map((k) => (k === 'zero' ? 'rotate(0)' : k === 'full' ? 'rotate(360deg)' : `rotate(${between(1, 359)}deg)`)),
    border: many(borderStyles, sheetTotals.borderStyles, taken.borderStyles).map((style) => `${between(1, 5)}px ${style} ${colour()}`),
    'box-shadow': shadowFlags.map(([zeroBlur, places]) => {
      const alphas = alphasOf(places)
      const rgba = `rgba(${int(256)},${int(256)},${int(256)},${alphaText(alphas[int(alphas.length)])})`
      return [lengthText(between(-10, 10)), lengthText(between(-10, 10)), ...(zeroBlur ? [] : [`${between(1, 20)}px`]), rgba].join(' ')
    }),
    padding: Array.from({ length: uses('padding') }, () => `${between(5, 30)}px`),
    margin: Array.from({ length: uses('margin') }, () => `${between(5, 30)}px`),
  }
  for (const p of sheetProperties) if (dealt[p].length !== uses(p)) throw new Error(`the totals of ${p} do not fit its uses`)
  const next = Object.fromEntries(sheetProperties.map((p) => [p, 0])) as Record<Property, number>
  const values = rules.map((sheet) => sheet.map((rule) => rule.map((p) => dealt[p][next[p]++])))
  const write = (s: number) => rules[s].map((rule, r) => `.${open[s][r]}{${rule.map((p, d) => `${p}:${values[s][r][d]}`).join(';')}}`).join('')

  // Lengths: trade values of one property, or whole rules of one size that leave both sheets their spread of
  // properties, between sheets until every sheet keeps its length.
  const written = rules.map((_, s) => write(s))
  const lengthMisfit = (sheet: string) => Math.max(0, lengths[0] - sheet.length) + Math.max(0, sheet.length - lengths[1])
  repair(() => written.map(lengthMisfit), (p) => {
    const q = int(n), ri = int(10), rj = int(10)
    const wholeRule = int(2) === 0
    const i = int(rules[p][ri].length)
    const j = rules[q][rj].indexOf(rules[p][ri][i])
    if (p === q || (wholeRule ? rules[p][ri].length !== rules[q][rj].length : j < 0)) return
    const swap = wholeRule
      ? () => {
          ;[rules[p][ri], rules[q][rj]] = [rules[q][rj], rules[p][ri]]
          ;[values[p][ri], values[q][rj]] = [values[q][rj], values[p][ri]]
        }
      : () => ([values[p][ri][i], values[q][rj][j]] = [values[q][rj][j], values[p][ri][i]])
    swap()
    if (wholeRule && (propMisfit(p) > 0 || propMisfit(q) > 0)) return void swap()
    const [wp, wq] = [write(p), write(q)]
    if (lengthMisfit(wp) + lengthMisfit(wq) <= lengthMisfit(written[p]) + lengthMisfit(written[q])) [written[p], written[q]] = [wp, wq]
    else swap()
  }, 'lengths')
  return written
}
