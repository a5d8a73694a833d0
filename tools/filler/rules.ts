/** The rules every filler page keeps, as a check that lists what breaks them. */
import { fillerClasses, fillerImages, fillerStyles, firstLogLine, type FillerChild, type FillerImage } from '../../src/filler/forms.ts'
import { alphaLevel, borderStyles, isShortenable, sheetFonts, sheetProperties } from './sheetValues.ts'
import { FIRST_HALF, missingFormPlaces, phraseUses, splitPoolText, textPlaces, viewKindPercent, viewKindShares, viewKindsFit, type FamilyData } from './familyNumbers.ts'
import { firstHalfTargets, secondHalfTargets, viewTotalProblems } from './viewTotals.ts'
import { sheetTotalProblems } from './secondHalfSheets.ts'
import { firstHalfTextTargets, secondHalfTextTargets, textTotalProblems } from './textTotals.ts'
import { firstHalfKeyTargets, keyTotalProblems, secondHalfKeyTargets } from './keyTotals.ts'
import { APP_NAME, bounds, sheetFits, fillerFolders, fillerPaths, hasChinese, hasLatin, hookNames, length, secondHalfFormsFit } from './generate.ts'

const ideograph = /[\u4e00-\u9fff]/
const latinChar = /[A-Za-z0-9+\-./@#]/

/** Problems of the phrase pool's form; empty when it keeps every rule. */
export function checkPool(pool: readonly string[]): string[] {
  const problems: string[] = []
  if (new Set(pool).size !== pool.length) problems.push('the pool repeats a phrase')
  let withoutChinese = 0
  for (const p of pool) {
    const chars = [...p]
    const bad = (why: string) => problems.push(`phrase "${p}": ${why}`)
    if (chars.length < 2 || chars.length > 16) bad('length outside 2 to 16')
    if (chars.some((c) => !ideograph.test(c) && !latinChar.test(c) && c !== ' ')) bad('a character outside the allowed ones')
    if (p.startsWith(' ') || p.endsWith(' ') || p.includes('  ')) bad('a blank at an end or two blanks')
    if (!ideograph.test(p)) withoutChinese++
    chars.forEach((c, i) => {
      const next = chars[i + 1]
      if (next === undefined) return
      if (c === ' ' && ideograph.test(chars[i - 1]) && ideograph.test(next)) bad('a blank between Chinese characters')
      const meets = (ideograph.test(c) && latinChar.test(next)) || (latinChar.test(c) && ideograph.test(next))
      // Two phrases write a Latin run close against the Chinese: "@" as a subject, and the plain graphic insert.
      if (meets && !p.includes('@') && !/^插入[A-Za-z]+图形$/.test(p)) bad('a Latin run without a blank next to Chinese')
    })
  }
  if (withoutChinese !== 1) problems.push(`${withoutChinese} phrases without a Chinese character, not one`)
  if (pool.filter((p) => p.includes('@')).length !== 1) problems.push('not one phrase with "@"')
  return problems
}

/** Length in characters of the phrases of each family. */
export const familyLengths: Record<string, readonly [number, number]> = {
  fourCharacter: [4, 4], shortWords: [2, 3], goods: [4, 6], weaponsAndMeans: [4, 4], otherPlain: [5, 6],
  plainActions: [4, 12], sharedActions: [6, 16], shareTargets: [5, 7], sharedObjects: [4, 7], sharingScopes: [4, 7],
  platformAccounts: [3, 6], identifiers: [2, 6], activities: [3, 4], laws: [3, 13], cloudTerms: [3, 9],
  cloudVendors: [4, 7], cloudLatin: [5, 15], latinTerms: [4, 15],
}

/** Problems of the families: lengths, markers and the shares of Latin-bearing and "云" phrases. */
export function checkFamilies(families: Record<string, readonly string[]>): string[] {
  const problems: string[] = []
  for (const [family, phrases] of Object.entries(families)) {
    const range = familyLengths[family]
    if (!range) problems.push(`unknown family ${family}`)
    else for (const p of phrases) if (length(p) < range[0] || length(p) > range[1]) problems.push(`${family} "${p}" of length ${length(p)}`)
  }
  const marked = (family: string, test: (p: string) => boolean) => {
    for (const p of families[family] ?? []) if (!test(p)) problems.push(`${family} "${p}" lacks its marker`)
  }
  marked('sharedActions', (p) => p.includes('分享'))
  marked('shareTargets', (p) => p.startsWith('分享'))
  marked('sharedObjects', (p) => p.startsWith('分享'))
  marked('sharingScopes', (p) => p.endsWith('分享'))
  marked('activities', (p) => p.endsWith('活动'))
  marked('laws', (p) => p.startsWith('云') && /(法|条例|办法)$/.test(p))
  marked('cloudTerms', (p) => p.startsWith('云'))
  marked('cloudLatin', (p) => p.startsWith('云 '))
  marked('cloudVendors', (p) => p.endsWith('云服务'))
  marked('weaponsAndMeans', (p) => /(武器|手段)$/.test(p))
  marked('platformAccounts', (p) => /(号|号码|通讯)$/.test(p))
  marked('identifiers', (p) => /(号|码|邮编)$/.test(p))
  for (const [family, number] of Object.entries(familyFirstHalfUse)) {
    // The whole pool keeps the proportions of the phrases in use.
    const size = families[family]?.length ?? 0
    if (size < number || size > (number * FAMILY_PHRASES) / FIRST_HALF_PHRASES + 1) problems.push(`family ${family} holds ${size} phrases for ${number} in use`)
  }
  const all = Object.values(families).flat()
  const share = (test: (p: string) => boolean) => all.filter(test).length / all.length
  const latin = share(hasLatin)
  const cloud = share((p) => p.startsWith('云') && !hasLatin(p))
  if (latin < 0.11 || latin > 0.15) problems.push(`Latin-bearing phrases ${latin}`)
  if (cloud < 0.16 || cloud > 0.2) problems.push(`"云" phrases ${cloud}`)
  return problems
}

/** Whether a text is one, two or three different pool phrases joined with nothing between. */
export const isPoolText = (text: string, pool: ReadonlySet<string>): boolean => splitPoolText(text, pool) !== undefined

/** For telling one-phrase texts, which alone may repeat. */
const phraseCount = (text: string, pool: ReadonlySet<string>): number => (pool.has(text) ? 1 : 2)

const consonants = 'bcdfghjklmnpqrstvwxyz'
const endings = ['er', 'ing', 'est', 'ment', 'ly', 'tion', 'ness']

/** Whether lower-case letters split into two to five syllables of the seven shapes. */
function syllables(word: string): boolean {
  const isC = (ch: string | undefined) => ch !== undefined && consonants.includes(ch)
  const isV = (ch: string | undefined) => ch !== undefined && 'aeiou'.includes(ch)
  const shapes: [number, number][] = [[1, 0], [0, 1], [1, 1], [2, 0], [0, 2], [2, 1], [1, 2]]
  const walk = (at: number, count: number): boolean => {
    if (at === word.length) return count >= 2 && count <= 5
    if (count === 5) return false
    for (const [pre, post] of shapes) {
      const end = at + pre + 1 + post
      if (end > word.length) continue
      const part = word.slice(at, end)
      const ok = [...part].every((ch, i) => (i === pre ? isV(ch) : isC(ch)))
      if (ok && walk(end, count + 1)) return true
    }
    return false
  }
  return walk(0, 0)
}

export function isKey(key: string): boolean {
  if (!/^[A-Z][a-z]{3,21}$/.test(key)) return false
  const word = key.toLowerCase()
  return syllables(word) || endings.some((e) => word.endsWith(e) && syllables(word.slice(0, -e.length)))
}

const classRule = (value: string | undefined): boolean => {
  if (value === undefined) return false
  const names = value.split(' ')
  return names.length >= 1 && names.length <= 3 && new Set(names).size === names.length && names.every((n) => (fillerClasses as readonly string[]).includes(n))
}

const imageRule = (img: FillerImage, withClass: boolean): boolean =>
  (withClass ? classRule(img.class) : img.class === undefined) &&
  Number.isInteger(img.src) && img.src >= 0 && img.src < fillerImages.length &&
  Number.isInteger(img.style) && img.style >= 0 && img.style < fillerStyles.length &&
  ['aspectFill', 'widthFix', 'scaleToFill'].includes(img.mode)

/** The texts a view shows, padded as they stand. */
export const viewTexts = (view: readonly FillerChild[]): string[] =>
  view.flatMap((c) => ('after' in c ? [c.text, c.after] : 'text' in c ? [c.text] : []))

function childProblems(c: FillerChild): string | undefined {
  const keys = Object.keys(c).sort().join(',')
  const expect = (k: string) => (keys === k ? undefined : `fields ${keys}`)
  switch (c.form) {
    case 'text':
      return expect('form,text')
    case 'swiper':
      return expect('class,form,image,style') ?? (classRule(c.class) && imageRule(c.image, false) && c.style >= 0 && c.style < 5 ? undefined : 'attributes')
    case 'image':
      return expect('form,image') ?? (imageRule(c.image, true) ? undefined : 'attributes')
    case 'emptyView':
      return expect('class,form') ?? (classRule(c.class) ? undefined : 'class')
    case 'viewText':
    case 'viewTextElement':
      return expect('class,form,text') ?? (classRule(c.class) ? undefined : 'class')
    case 'viewTextElementText':
      return expect('after,class,form,text') ?? (classRule(c.class) ? undefined : 'class')
    case 'viewImage':
      return expect('class,form,image') ?? (classRule(c.class) && imageRule(c.image, true) ? undefined : 'attributes')
    case 'viewImageText':
      return expect('class,form,image,text') ?? (classRule(c.class) && imageRule(c.image, true) ? undefined : 'attributes')
    default:
      return 'an unknown form'
  }
}

/** Problems of one declaration's value. */
function valueProblem(property: string, value: string): boolean {
  const int = (text: string, from: number, to: number) => /^-?\d+$/.test(text) && Number(text) >= from && Number(text) <= to && String(Number(text)) === text
  const px = (text: string, from: number, to: number) => /^-?\d+px$/.test(text) && int(text.slice(0, -2), from, to) && text !== '0px'
  const colour = (text: string) => /^#[0-9a-f]{6}$/.test(text) && !isShortenable(text)
  switch (property) {
    case 'font-family':
      return (sheetFonts as readonly string[]).includes(value)
    case 'font-size':
      return px(value, 12, 24)
    case 'color':
    case 'background-color':
      return colour(value)
    case 'opacity':
      return value === '1' || (/^\.\d{1,2}$/.test(value) && !value.endsWith('0') && Number(value) >= 0.3)
    case 'border-radius':
      return value === '0' || px(value, 1, 20)
    case 'transform':
      return value === 'rotate(0)' || (/^rotate\(\d+deg\)$/.test(value) && int(value.slice(7, -4), 1, 360))
    case 'border': {
      const [w, style, c, ...rest] = value.split(' ')
      return rest.length === 0 && px(w, 1, 5) && (borderStyles as readonly string[]).includes(style) && colour(c)
    }
    case 'box-shadow': {
      const m = /^(\S+) (\S+)(?: (\S+))? rgba\((\d+),(\d+),(\d+),(\.\d+)\)$/.exec(value)
      if (!m) return false
      const offset = (t: string) => t === '0' || px(t, -10, 10)
      const level = alphaLevel(m[7])
      return offset(m[1]) && offset(m[2]) && (m[3] === undefined || px(m[3], 1, 20)) &&
        [m[4], m[5], m[6]].every((ch) => int(ch, 0, 255)) && level !== undefined && level >= 26 && level <= 229
    }
    case 'padding':
    case 'margin':
      return px(value, 5, 30)
    default:
      return false
  }
}

/** The selectors of a sheet, or the problem with its form. */
export function sheetProblems(sheet: string): { selectors: string[]; problems: string[] } {
  const problems: string[] = []
  const rules = [...sheet.matchAll(/\.([a-z]{5})\{([^{}]*)\}/g)]
  if (rules.map((r) => r[0]).join('') !== sheet) problems.push('text outside the rules')
  if (rules.length !== 10) problems.push(`${rules.length} rules`)
  for (const [, , body] of rules) {
    const decls = body.split(';').map((d) => {
      const at = d.indexOf(':')
      return [d.slice(0, at), d.slice(at + 1)] as const
    })
    const props = decls.map(([p]) => p)
    if (decls.length < 3 || decls.length > 5) problems.push(`a rule of ${decls.length} declarations`)
    if (new Set(props).size !== props.length) problems.push('a property twice in a rule')
    for (const [p, v] of decls) {
      if (!(sheetProperties as readonly string[]).includes(p)) problems.push(`property ${p}`)
      else if (!valueProblem(p, v)) problems.push(`${p}:${v}`)
    }
  }
  return { selectors: rules.map((r) => r[1]), problems }
}

/** Every break of the family's rules, as short lines; empty when all hold. */
export function checkFamily(family: FamilyData, phrasePool: readonly string[], realClasses: ReadonlySet<string>): string[] {
  const problems: string[] = []
  const pool = new Set(phrasePool)
  const { catalogue } = family
  const say = (page: number, what: string) => problems.push(`page ${page}: ${what}`)

  if (catalogue.length !== 320) problems.push(`${catalogue.length} catalogue rows`)
  if (catalogue.map(([p]) => p).join() !== fillerPaths.join()) problems.push('catalogue paths differ from the folder list')
  if (new Set(catalogue.map(([p]) => p.toLowerCase())).size !== catalogue.length) problems.push('paths that differ only in case')

  const titleCounts = new Map<string, number>()
  catalogue.forEach(([path, title], i) => {
    const page = i + 1
    const folder = fillerFolders[Math.ceil(page / 16) - 1][0]
    if (!new RegExp(`^${folder}/[A-Za-z0-9]{3}_tavimeroM[A-Za-z0-9]{3}$`).test(path)) say(page, `path ${path}`)
    const max = page <= FIRST_HALF ? 23 : 26
    if (length(title) < 2 || length(title) > max) say(page, `title length ${length(title)}`)
    if (!hasChinese(title) || title.trim() !== title || title === APP_NAME) say(page, 'title form')
    if (!isPoolText(title, pool)) say(page, `title "${title}" is no pool text`)
    titleCounts.set(title, (titleCounts.get(title) ?? 0) + 1)
  })
  const twice = [...titleCounts].filter(([, n]) => n > 1)
  if (twice.length !== 5 || twice.some(([, n]) => n !== 2)) problems.push(`titles that repeat: ${twice.map(([t, n]) => `${t}×${n}`).join(', ')}`)
  const latinTitles = catalogue.filter(([, t]) => hasLatin(t)).length
  if (latinTitles !== 57) problems.push(`${latinTitles} titles with Latin characters or signs`)

  const members = family.folders.flatMap((f) => f.members)
  if (family.folders.length !== 20 || family.folders.some((f, i) => f.folder !== fillerFolders[i][0] || f.members.length !== 16)) {
    problems.push('the data files are not twenty folders of sixteen')
  }
  const keysSeen = new Set<string>()
  const secondHalfMethods = new Set<string>()
  const selectorsSeen = new Set<string>()
  const joinedSeen = new Set<string>()
  const noteText = (page: number, text: string) => {
    if (phraseCount(text, pool) === 1) return
    if (joinedSeen.has(text)) say(page, `joined text "${text}" stands twice in the family`)
    joinedSeen.add(text)
  }
  catalogue.forEach(([, title], i) => noteText(i + 1, title))
  members.forEach((m, i) => {
    const page = i + 1
    const limit = bounds(page)
    if (m.path !== catalogue[i]?.[0]) say(page, `data for ${m.path}`)
    const pooled = (text: string, max: number, what: string) => {
      if (length(text) < 2 || length(text) > max || !isPoolText(text, pool)) say(page, `${what} "${text}"`)
      noteText(page, text)
    }
    if (m.state.length !== 5) say(page, `${m.state.length} state fields`)
    for (const [key, value] of m.state) {
      if (!isKey(key)) say(page, `key ${key}`)
      if (keysSeen.has(key)) say(page, `key ${key} stands twice`)
      keysSeen.add(key)
      pooled(value, limit.value, 'value')
    }
    if (m.methods.length !== 5) say(page, `${m.methods.length} methods`)
    const names = m.methods.map(([n]) => n)
    if (new Set(names).size !== names.length) say(page, 'a method name twice')
    for (const [name, text] of m.methods) {
      if (!/^[a-z]{5}$/.test(name) || hookNames.has(name)) say(page, `method ${name}`)
      if (page > FIRST_HALF) {
        if (secondHalfMethods.has(name)) say(page, `method ${name} stands twice in the second half`)
        secondHalfMethods.add(name)
      }
      pooled(text, limit.log, 'log text')
    }
    const ten = [...m.state.map(([, v]) => v), ...m.methods.map(([, t]) => t)]
    if (new Set(ten).size !== 10 || ten.includes(catalogue[i]?.[1])) say(page, 'values and log texts not ten different texts beside the title')

    if (m.view.length !== 10) say(page, `${m.view.length} children`)
    m.view.forEach((c, place) => {
      const problem = childProblems(c)
      if (problem) say(page, `child ${place + 1}: ${problem}`)
    })
    for (const text of viewTexts(m.view)) {
      if (!/^ \S(.*\S)? $/.test(text)) say(page, `view text "${text}" not padded by one blank`)
      else pooled(text.slice(1, -1), limit.view, 'view text')
    }
    if (page > FIRST_HALF && !secondHalfFormsFit(m.view.map((c) => c.form))) say(page, 'view forms outside the second half’s shares')
    if (m.line !== firstLogLine(m.view) || m.line < limit.line[0] || m.line > limit.line[1]) say(page, `first log line ${m.line}`)
    if (!sheetFits(m.sheet, limit)) say(page, 'sheet length, declarations or properties outside the half’s bounds')

    const { selectors, problems: sheetIssues } = sheetProblems(m.sheet)
    for (const issue of sheetIssues) say(page, `sheet: ${issue}`)
    for (const s of selectors) {
      if (selectorsSeen.has(s)) say(page, `selector .${s} stands twice`)
      if (realClasses.has(s) || (fillerClasses as readonly string[]).includes(s)) say(page, `selector .${s} is a class or element in use`)
      selectorsSeen.add(s)
    }
  })
  const firstHalfForms = members.slice(0, FIRST_HALF).map((m) => m.view.map((c) => c.form))
  if (!viewKindsFit(firstHalfForms)) {
    const shares = Object.entries(viewKindPercent(firstHalfForms)).map(([kind, share]) => `${kind} ${share.toFixed(1)} %`)
    problems.push(`kinds of children in pages 1 to ${FIRST_HALF} off their shares by more than two points: ${shares.join(', ')}`)
  }
  const sheetLengths = members.slice(0, FIRST_HALF).map((m) => m.sheet.length)
  const [shortest, longest] = [Math.min(...sheetLengths), Math.max(...sheetLengths)]
  const sheetEnds = bounds(1).sheet
  if (shortest !== sheetEnds[0] || longest !== sheetEnds[1]) {
    problems.push(`pages 1 to ${FIRST_HALF}: sheets of ${shortest} to ${longest} characters, not ${sheetEnds[0]} to ${sheetEnds[1]}`)
  }
  for (const problem of textTotalProblems(textPlaces(family), pool, firstHalfTextTargets)) problems.push(`pages 1 to ${FIRST_HALF}: ${problem}`)
  for (const problem of keyTotalProblems(members.slice(0, FIRST_HALF).map((m) => m.state), firstHalfKeyTargets)) problems.push(`pages 1 to ${FIRST_HALF}: ${problem}`)
  const secondHalfForms = members.slice(FIRST_HALF).map((m) => m.view.map((c) => c.form))
  for (const [form, place] of missingFormPlaces(secondHalfForms)) {
    problems.push(`form ${form} stands at place ${place} on no page of ${FIRST_HALF + 1} to ${catalogue.length}`)
  }
  for (const problem of viewTotalProblems(members.slice(0, FIRST_HALF).map((m) => m.view), firstHalfTargets)) {
    problems.push(`pages 1 to ${FIRST_HALF}: ${problem}`)
  }
  for (const problem of [
    ...viewTotalProblems(members.slice(FIRST_HALF).map((m) => m.view), secondHalfTargets),
    ...sheetTotalProblems(members.slice(FIRST_HALF).map((m) => m.sheet)),
    ...keyTotalProblems(members.slice(FIRST_HALF).map((m) => m.state), secondHalfKeyTargets),
    ...textTotalProblems(textPlaces(family), pool, secondHalfTextTargets),
  ]) {
    problems.push(`pages ${FIRST_HALF + 1} to ${catalogue.length}: ${problem}`)
  }
  return problems
}

/** How many different phrases of each family pages 1 to 175 use. */
export const familyFirstHalfUse: Record<string, number> = {
  fourCharacter: 434, shortWords: 129, goods: 103, weaponsAndMeans: 26, otherPlain: 13, plainActions: 100,
  sharedActions: 201, shareTargets: 19, sharedObjects: 15, sharingScopes: 11, platformAccounts: 40, identifiers: 44,
  activities: 30, laws: 145, cloudTerms: 161, cloudVendors: 13, cloudLatin: 31, latinTerms: 160,
}
/** Different phrases used by pages 1 to 175 and by the whole family. */
export const FIRST_HALF_PHRASES = 1675
export const FAMILY_PHRASES = 1743
/** Shares in per cent of the first half's phrase uses: Latin-bearing, Chinese beginning with "云", other Chinese. */
export const phraseMix = { latin: 13, cloud: 18, other: 69 }

/** Parts of a family that keep numbers of their own, told by their form. */
const familyParts: readonly [family: string, part: string, number: number, test: (phrase: string, pool: ReadonlySet<string>) => boolean][] = [
  ['weaponsAndMeans', 'weapons', 13, (p) => p.endsWith('武器')],
  ['weaponsAndMeans', 'means', 13, (p) => p.endsWith('手段')],
  ['sharedActions', 'a verb of two characters', 196, (p) => p.indexOf('分享') === 2],
  ['sharedActions', 'a verb of three characters', 3, (p) => p.indexOf('分享') === 3],
  ['sharedActions', 'a verb of four characters', 2, (p) => p.indexOf('分享') === 4],
  ['sharedActions', 'a plain form in the pool', 83, (p, pool) => pool.has(p.replace('分享', '').replaceAll(' ', ''))],
  ['cloudLatin', 'no class word', 2, (p) => /[A-Za-z0-9]$/.test(p)],
  ['latinTerms', 'status codes by number', 21, (p) => /^\d{3} 状态码$/.test(p)],
  ['latinTerms', 'a status code in general', 1, (p) => /^[A-Za-z]+ 状态码$/.test(p)],
  ['latinTerms', 'request methods', 10, (p) => p.endsWith(' 方法')],
  ['latinTerms', 'protocols', 39, (p) => p.endsWith(' 协议')],
  ['latinTerms', 'languages', 21, (p) => p.endsWith(' 语言')],
  ['latinTerms', 'databases', 13, (p) => p.endsWith(' 数据库')],
  ['latinTerms', 'messaging services', 17, (p) => p.endsWith(' 通讯')],
  ['latinTerms', 'addresses and ports', 6, (p) => / (地址|端口)$/.test(p)],
  ['latinTerms', 'foreign cloud services', 4, (p) => p.endsWith(' 服务')],
]

/** Problems of the numbers of phrases the family's texts use, and of their mix. */
export function checkPhraseNumbers(family: FamilyData, families: Record<string, readonly string[]>): string[] {
  const problems: string[] = []
  const pool = Object.values(families).flat()
  const { firstHalf, all } = phraseUses(textPlaces(family), pool)
  const usedFirst = (phrases: readonly string[]) => phrases.filter((p) => firstHalf.has(p)).length
  for (const [name, number] of Object.entries(familyFirstHalfUse)) {
    const used = usedFirst(families[name] ?? [])
    if (used !== number) problems.push(`family ${name}: ${used} phrases in pages 1 to ${FIRST_HALF}, not ${number}`)
  }
  const plainNoBlanks = new Set((families.plainActions ?? []).map((p) => p.replaceAll(' ', '')))
  for (const [name, part, number, test] of familyParts) {
    const used = usedFirst((families[name] ?? []).filter((p) => test(p, plainNoBlanks)))
    if (used !== number) problems.push(`family ${name}, ${part}: ${used} phrases in pages 1 to ${FIRST_HALF}, not ${number}`)
  }
  if (firstHalf.size !== FIRST_HALF_PHRASES) problems.push(`${firstHalf.size} phrases in pages 1 to ${FIRST_HALF}, not ${FIRST_HALF_PHRASES}`)
  if (all.size !== FAMILY_PHRASES) problems.push(`${all.size} phrases in the family, not ${FAMILY_PHRASES}`)
  const uses = [...firstHalf.values()].reduce((a, b) => a + b, 0)
  const share = (test: (p: string) => boolean) => (100 * [...firstHalf].filter(([p]) => test(p)).reduce((n, [, c]) => n + c, 0)) / uses
  const latin = share(hasLatin)
  const cloud = share((p) => p.startsWith('云') && !hasLatin(p))
  const mix = { latin, cloud, other: 100 - latin - cloud }
  for (const [kind, figure] of Object.entries(phraseMix)) {
    const measured = mix[kind as keyof typeof mix]
    if (Math.abs(measured - figure) > 1.5) problems.push(`${kind} phrases take ${measured.toFixed(1)} % of the uses, not about ${figure} %`)
  }
  return problems
}
