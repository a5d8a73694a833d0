// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { firstLogLine, formSpans, type FillerChild, type FillerFolderData, type FillerForm, type FillerImage } from '../../src/filler/forms.ts'
import { fillerCatalogue } from '../../src/filler/catalogue.ts'
import { familyFiles, generateFamily, hasKeyEnding, SEED, srcDir } from './generate.ts'
import { phraseFamilies, phrasePool } from './phrasePool.ts'
import { realClassNames } from './realClasses.ts'
import { checkFamilies, checkFamily, checkPhraseNumbers, checkPool, isKey, isPoolText, sheetProblems } from './rules.ts'
import { missingFormPlaces, phraseUses, settleFormPlaces, settlePhraseUse, splitPoolText, textPlaces, type TextPlace } from './familyNumbers.ts'
import { alphaText, opacityText } from './sheetValues.ts'

const real = realClassNames(srcDir)
const committed = (name: string) => readFileSync(join(srcDir, 'filler', name), 'utf8')
const folders = Array.from({ length: 20 }, (_, i) =>
  JSON.parse(committed(`data/fillerFolder${String(i + 1).padStart(2, '0')}.json`)) as FillerFolderData,
)
const stored = { catalogue: fillerCatalogue, folders }
const clone = () => structuredClone({ catalogue: fillerCatalogue.map(([p, t]) => [p, t] as [string, string]), folders })
type Family = ReturnType<typeof clone>
const secondHalf = (f: Family) => f.folders.flatMap((folder) => folder.members).slice(175)
const firstHalf = (f: Family) => f.folders.flatMap((folder) => folder.members).slice(0, 175)
const poolSet = new Set(phrasePool)
const split = (text: string) => splitPoolText(text, poolSet) ?? []
const firstHalfPlaces = (f: Family, kind: TextPlace['kind']) => textPlaces(f).filter((p) => p.page <= 175 && p.kind === kind)
const secondHalfPlaces = (f: Family, kind: TextPlace['kind']) => textPlaces(f).filter((p) => p.page > 175 && p.kind === kind)
const keysOf = (f: Family) => f.folders.flatMap((folder) => folder.members).flatMap((m) => m.state.map(([k]) => k))
const secondHalfKeys = (f: Family) => secondHalf(f).flatMap((m) => m.state)
/** The first two places whose text stands in no other of these places. */
const onlyOnce = (places: TextPlace[], among: TextPlace[] = places) => places.filter((p) => among.filter((q) => q.text === p.text).length === 1).slice(0, 2)
/** A row of the "catch" table: what is broken, how, and what the check then says. */
type BreakingRow = [what: string, breakIt: (f: Family) => void, expected: RegExp]
/** A table row: the first of two texts that stand once among these places written over with the second. */
const writtenOver = (what: string, places: (f: Family) => TextPlace[], expected: RegExp, among?: (f: Family) => TextPlace[]): BreakingRow =>
  [`${what} written over with another`, (f: Family) => {
    const [a, b] = onlyOnce(places(f), among?.(f))
    b.set(a.text)
  }, expected]
const endingsOn = (state: [string, string][]) => state.filter(([k]) => hasKeyEnding(k)).length
const classHoldersOf = (view: FillerChild[]): { class: string }[] =>
  view.flatMap((c) => [...('class' in c ? [c] : []), ...('image' in c && c.image.class !== undefined ? [c.image as { class: string }] : [])])
const swipers = (view: FillerChild[]) => view.filter((c) => c.form === 'swiper').length
/** Trades a swiper item of a page that has `from` of them for a child that is none on a page with `to[0]` to `to[1]`. */
const moveSwiper = (f: Family, from: number, [low, high]: [number, number]) => {
  const giver = secondHalf(f).find((m) => swipers(m.view) === from)!.view
  const taker = secondHalf(f).find((m) => swipers(m.view) >= low && swipers(m.view) <= high)!.view
  const i = giver.findIndex((c) => c.form === 'swiper'), j = taker.findIndex((c) => c.form !== 'swiper')
  ;[giver[i], taker[j]] = [taker[j], giver[i]]
}
/** Edits the first sheet of the second half that the pattern matches, at its first match. */
const editSheet = (f: Family, pattern: RegExp, by: string | ((match: string) => string)) => {
  const m = secondHalf(f).find((member) => pattern.test(member.sheet) && !/rotate\((0|360deg)\)/.test(member.sheet))!
  m.sheet = m.sheet.replace(pattern, by as string)
}
/** Trades one value of every image inside a view for another value of an image of the image form, keeping the totals. */
const tradeAway = <V,>(f: Family, get: (i: FillerImage) => V, set: (i: FillerImage, v: V) => void, value: V) => {
  const children = secondHalf(f).flatMap((m) => m.view)
  const inViews = children.flatMap((c) => (c.form === 'viewImage' || c.form === 'viewImageText' ? [c.image] : []))
  const forms = children.flatMap((c) => (c.form === 'image' && get(c.image) !== value ? [c.image] : []))
  inViews.filter((i) => get(i) === value).forEach((i, k) => {
    set(i, get(forms[k]))
    set(forms[k], value)
  })
}

describe('filler generator', () => {
  it('writes the committed files again, byte for byte', () => {
    const files = familyFiles(generateFamily(SEED, real))
    expect(files.size).toBe(21)
    for (const [name, content] of files) expect(content, name).toBe(committed(name))
  })

  it('draws another family from another seed', () => {
    const other = generateFamily('another seed', real)
    expect(other.folders[0].members[1].state).not.toEqual(folders[0].members[1].state)
    expect(checkFamily(other, phrasePool, real)).toEqual([])
    expect(checkPhraseNumbers(other, phraseFamilies)).toEqual([])
  })
})

describe('filler rules', () => {
  it('hold on the phrase pool and on the committed data', () => {
    expect(checkPool(phrasePool)).toEqual([])
    expect(checkFamilies(phraseFamilies)).toEqual([])
    expect(checkFamily(stored, phrasePool, real)).toEqual([])
    expect(checkPhraseNumbers(stored, phraseFamilies)).toEqual([])
  })

  it.each<BreakingRow>([
    ['an unpadded view text', (f: ReturnType<typeof clone>) => {
      const c = f.folders[0].members[0].view.find((v) => 'text' in v) as { text: string }
      c.text = c.text.trim()
    }, /not padded/],
    ['a first log line off by one', (f: ReturnType<typeof clone>) => void (f.folders[2].members[3].line += 1), /first log line/],
    ['a method named like a hook', (f: ReturnType<typeof clone>) => void (f.folders[1].members[0].methods[0][0] = 'index'), /method index/],
    ['a key of another form', (f: ReturnType<typeof clone>) => void (f.folders[1].members[0].state[0][0] = 'Aaaa'), /key Aaaa/],
    ['a key on two pages', (f: ReturnType<typeof clone>) => void (f.folders[1].members[1].state[0][0] = f.folders[1].members[0].state[0][0]), /stands twice/],
    ['a value over its bound', (f: ReturnType<typeof clone>) => void (f.folders[0].members[0].state[0][1] = '云专属经济区和大陆架法清除分享浏览记录云固体废物污染环境防治法'), /value/],
    ['a value that is no pool text', (f: ReturnType<typeof clone>) => void (f.folders[0].members[0].state[0][1] = '随便写的'), /value/],
    ['a value equal to the title', (f: ReturnType<typeof clone>) => void (f.folders[0].members[0].state[0][1] = f.catalogue[0][1]), /ten different/],
    ['a sheet selector used by a real page', (f: ReturnType<typeof clone>) => {
      f.folders[0].members[0].sheet = f.folders[0].members[0].sheet.replace(/^\.[a-z]{5}/, '.label')
    }, /class or element in use/],
    ['a selector in two sheets', (f: ReturnType<typeof clone>) => {
      f.folders[0].members[1].sheet = f.folders[0].members[1].sheet.replace(/^\.[a-z]{5}/, f.folders[0].members[0].sheet.slice(0, 6))
    }, /stands twice/],
    ['a class outside the six', (f: ReturnType<typeof clone>) => {
      const c = f.folders[0].members[0].view.find((v) => v.form === 'emptyView' || v.form === 'viewText') ?? f.folders[0].members[0].view[0]
      ;(c as { class?: string }).class = 'card card'
    }, /child/],
    ['a third title twice', (f: ReturnType<typeof clone>) => void (f.catalogue[5][1] = f.catalogue[6][1]), /titles that repeat/],
    ['a title over its bound', (f: ReturnType<typeof clone>) => void (f.catalogue[0][1] = 'Google Cloud 服务分享到空间清除分享缓存'), /title length/],
    ['a second-half view of one form', (f: ReturnType<typeof clone>) => {
      const m = f.folders[19].members[0]
      m.view = Array.from({ length: 10 }, () => ({ form: 'emptyView' as const, class: 'btn' }))
      m.line = 30
    }, /second half/],
    ['image children in place of the text elements of forty pages', (f: ReturnType<typeof clone>) => {
      for (const m of f.folders.flatMap((folder) => folder.members).slice(0, 40)) {
        m.view = m.view.map((c) => (c.form === 'text' ? { form: 'image' as const, image: { class: 'img', src: 0, mode: 'aspectFill' as const, style: 0 } } : c))
      }
    }, /kinds of children in pages 1 to 175 off their shares/],
    ['a form that leaves one place of the second half', (f: ReturnType<typeof clone>) => {
      // Swaps keep each page's forms and line, so only the place rule breaks.
      for (const m of f.folders.flatMap((folder) => folder.members).slice(175)) {
        const other = m.view.findIndex((c) => c.form !== 'viewTextElement')
        if (m.view[2].form === 'viewTextElement') [m.view[2], m.view[other]] = [m.view[other], m.view[2]]
      }
    }, /form viewTextElement stands at place 3 on no page of 176 to 320/],
    ['a value of two phrases of the first half cut to one', (f: ReturnType<typeof clone>) => {
      const place = firstHalfPlaces(f, 'value').find((p) => split(p.text).length === 2)!
      place.set(split(place.text)[0])
    }, /pages 1 to 175: texts' phrases: .*"value":\[300,283,292\]/],
    writtenOver('a value of the first half', (f) => firstHalfPlaces(f, 'value'), /pages 1 to 175: texts' differentValues: 852, not 853/),
    writtenOver('a log text of the first half', (f) => firstHalfPlaces(f, 'log'), /pages 1 to 175: texts' differentLogs: 847, not 848/),
    writtenOver(
      'a one-phrase view text of the first half',
      (f) => firstHalfPlaces(f, 'view').filter((p) => split(p.text).length === 1),
      /pages 1 to 175: texts' differentTexts: 2537, not 2538[^]*texts' repeated: 166, not 165/,
      (f) => textPlaces(f).filter((p) => p.page <= 175),
    ),
    ['one place less for every text of the first half that stands five times', (f: ReturnType<typeof clone>) => {
      const all = textPlaces(f).filter((p) => p.page <= 175)
      for (const text of new Set(all.map((p) => p.text))) {
        const at = all.filter((p) => p.text === text)
        if (at.length === 5) at[0].set(`${text}${text}`)
      }
    }, /pages 1 to 175: texts' mostRepeated: 4, not 5/],
    ['a phrase of the first half used ten times put into one more text', (f: ReturnType<typeof clone>) => {
      const all = textPlaces(f).filter((p) => p.page <= 175)
      const uses = phraseUses(all, phrasePool).firstHalf
      const most = [...uses].find(([, n]) => n === 10)![0]
      const place = firstHalfPlaces(f, 'view').find((p) => split(p.text).length === 1 && !p.text.includes(most))!
      place.set(`${place.text}${most}`)
    }, /pages 1 to 175: texts' mostUsedPhrase: 11, not 10/],
    ['every longest value of the first half cut to its first phrase', (f: ReturnType<typeof clone>) => {
      for (const place of firstHalfPlaces(f, 'value').filter((p) => [...p.text].length === 28)) place.set(split(place.text)[0])
    }, /pages 1 to 175: texts' lengths: .*"value":\[2,(?!28\])\d+\]/],
    ['the longest sheet of the first half without its last declaration', (f: ReturnType<typeof clone>) => {
      for (const m of firstHalf(f).filter((p) => p.sheet.length === 1066)) m.sheet = m.sheet.replace(/;[^;{}]+\}$/, '}')
    }, /pages 1 to 175: sheets of 699 to 10[0-5]\d characters, not 699 to 1066/],
    ['no page of the first half with the first log line 56', (f: ReturnType<typeof clone>) => {
      for (const m of firstHalf(f).filter((p) => p.line === 56)) {
        const at = m.view.findIndex((c) => c.form !== 'image' && c.form !== 'emptyView')
        m.view[at] = { form: 'emptyView', class: 'btn' }
        m.line = firstLogLine(m.view)
      }
    }, /pages 1 to 175: no view whose first log line is 56/],
    ['no page of the first half with the first log line 36', (f: ReturnType<typeof clone>) => {
      for (const m of firstHalf(f).filter((p) => p.line === 36)) {
        m.view[m.view.findIndex((c) => c.form !== 'text')] = { form: 'text', text: ' 子弹 ' }
        m.line = firstLogLine(m.view)
      }
    }, /pages 1 to 175: no view whose first log line is 36/],
    ['a key of the first half without its ending', (f: ReturnType<typeof clone>) => {
      const state = firstHalf(f).map((m) => m.state).find((st) => endingsOn(st) > 0 && endingsOn(st) < 5)!
      state.find(([k]) => hasKeyEnding(k))![0] = 'Bopa'
    }, /pages 1 to 175: 287 keys with an ending, not 288/],
    ['an ending less on every page whose five keys have one', (f: ReturnType<typeof clone>) => {
      for (const st of firstHalf(f).map((m) => m.state).filter((s) => endingsOn(s) === 5)) st[0][0] = 'Bopa'
    }, /pages 1 to 175: no page with 5 keys with an ending/],
    ['an ending more on every page whose keys have none', (f: ReturnType<typeof clone>) => {
      firstHalf(f).map((m) => m.state).filter((s) => endingsOn(s) === 0).forEach((st, k) => (st[0][0] = `Bopa${'s'.repeat(k)}ness`))
    }, /pages 1 to 175: no page with 0 keys with an ending/],
    ['an image child of the first half turned into an empty view', (f: ReturnType<typeof clone>) => {
      const view = firstHalf(f).at(-1)!.view
      const at = view.findIndex((c) => c.form === 'image')
      view[at] = { form: 'emptyView', class: (view[at] as { image: { class: string } }).image.class }
    }, /pages 1 to 175: children of form image: 407, not 408[^]*pages 1 to 175: children of form emptyView: 111, not 110/],
    ['a class name of the first half moved from a text of three to a text of one', (f: ReturnType<typeof clone>) => {
      const holders = firstHalf(f).flatMap((m) => classHoldersOf(m.view))
      const one = holders.find((h) => !h.class.includes(' '))!
      const three = holders.find((h) => h.class.split(' ').length === 3 && !h.class.split(' ').includes(one.class))!
      const [moved, ...rest] = three.class.split(' ')
      one.class = `${one.class} ${moved}`
      three.class = rest.join(' ')
    }, /pages 1 to 175: class attributes of one, two and three names: \[428,471,456\], not \[429,469,457\]/],
    ['an image of the first half of another style', (f: ReturnType<typeof clone>) => {
      const image = firstHalf(f).at(-1)!.view.find((c) => c.form === 'image') as { image: { style: number } }
      image.image.style = (image.image.style + 1) % 5
    }, /pages 1 to 175: inline styles of swiperItem, swiperImage, imageForm, viewImage: /],
    ['a swiper item of the first half of another style', (f: ReturnType<typeof clone>) => {
      const swiper = firstHalf(f).flatMap((m) => m.view).find((c) => c.form === 'swiper') as { style: number }
      swiper.style = (swiper.style + 1) % 5
    }, /pages 1 to 175: inline styles of swiperItem, swiperImage, imageForm, viewImage: /],
    ['an image of the first half of another mode', (f: ReturnType<typeof clone>) => {
      const image = firstHalf(f).at(-1)!.view.find((c) => c.form === 'image') as { image: { mode: string } }
      image.image.mode = image.image.mode === 'widthFix' ? 'aspectFill' : 'widthFix'
    }, /pages 1 to 175: display modes: /],
    ['a key of the second half with another ending', (f: ReturnType<typeof clone>) => {
      const key = secondHalfKeys(f).find(([k]) => k.endsWith('est') && !keysOf(f).includes(`${k.slice(0, -3)}er`))!
      key[0] = `${key[0].slice(0, -3)}er`
    }, /pages 176 to 320: 40 keys ending in "est", not 41[^]*pages 176 to 320: 41 keys ending in "er", not 40/],
    ['a key of 9 to 14 letters of the second half cut to four', (f: ReturnType<typeof clone>) => {
      secondHalfKeys(f).find(([k]) => k.length >= 9 && k.length <= 14 && !hasKeyEnding(k) && k[0] !== 'B')![0] = 'Bopa'
    }, /pages 176 to 320: 384 keys of 9 to 14 letters, not 385/],
    ['every key of the second half that opens with X opening with Z', (f: ReturnType<typeof clone>) => {
      for (const key of secondHalfKeys(f).filter(([k]) => k.startsWith('X'))) key[0] = `Z${key[0].slice(1)}`
    }, /pages 176 to 320: no key opens with X/],
    writtenOver('a value of the second half', (f) => secondHalfPlaces(f, 'value'), /pages 176 to 320: texts' differentValues: 706, not 707/),
    writtenOver('a log text of the second half', (f) => secondHalfPlaces(f, 'log'), /pages 176 to 320: texts' differentLogs: 706, not 707/),
    writtenOver('a view text of the second half', (f) => secondHalfPlaces(f, 'view'), /pages 176 to 320: texts' differentViews: 633, not 634/),
    ['a value of the second half that stands on three pages put on a fourth', (f: ReturnType<typeof clone>) => {
      secondHalfPlaces(f, 'value').find((p) => p.page === 300)!.set('HTML 属性')
    }, /pages 176 to 320: texts' mostRepeatedValue: 4, not 3/],
    ['every longest value of the second half cut to its first phrase', (f: ReturnType<typeof clone>) => {
      for (const place of secondHalfPlaces(f, 'value').filter((p) => [...p.text].length === 32)) place.set(split(place.text)[0])
    }, /pages 176 to 320: texts' lengths: .*"value":\[2,(?!32\])\d+\]/],
    ['an image child turned into an empty view', (f: ReturnType<typeof clone>) => {
      const view = secondHalf(f).at(-1)!.view
      const at = view.findIndex((c) => c.form === 'image')
      view[at] = { form: 'emptyView', class: (view[at] as { image: { class: string } }).image.class }
    }, /children of form image: 349, not 350/],
    ['a swiper item moved off a page that has one', (f: ReturnType<typeof clone>) => {
      moveSwiper(f, 1, [1, 4])
    }, /views without a swiper item: 9, not 8/],
    ['a swiper item moved off a page that has six', (f: ReturnType<typeof clone>) => {
      moveSwiper(f, 6, [2, 4])
    }, /views with six swiper items: 5, not 6/],
    ['a class name moved from a text of three to a text of one', (f: ReturnType<typeof clone>) => {
      const holders = secondHalf(f).flatMap((m) => classHoldersOf(m.view))
      const one = holders.find((h) => !h.class.includes(' '))!
      const three = holders.find((h) => h.class.split(' ').length === 3 && h.class.split(' ')[0] !== one.class)!
      const [moved, ...rest] = three.class.split(' ')
      one.class = `${one.class} ${moved}`
      three.class = rest.join(' ')
    }, /class attributes of one, two and three names: \[395,389,385\], not \[396,387,386\]/],
    ['one class name in place of another', (f: ReturnType<typeof clone>) => {
      const one = secondHalf(f).flatMap((m) => classHoldersOf(m.view)).find((h) => h.class === 'card')!
      one.class = 'btn'
    }, /uses of the class names: .*"card":421.*"btn":390/],
    ['two class names in one order only', (f: ReturnType<typeof clone>) => {
      for (const h of secondHalf(f).flatMap((m) => classHoldersOf(m.view))) if (h.class === 'img btn') h.class = 'btn img'
    }, /the class names btn img stand in one order only/],
    ['a swiper item of another style', (f: ReturnType<typeof clone>) => {
      const swiper = secondHalf(f).at(-1)!.view.find((c) => c.form === 'swiper') as { style: number }
      swiper.style = (swiper.style + 1) % 5
    }, /inline styles of swiperItem/],
    ['an image inside a view of another style', (f: ReturnType<typeof clone>) => {
      const child = secondHalf(f).flatMap((m) => m.view).find((c) => c.form === 'viewImage') as { image: { style: number } }
      child.image.style = (child.image.style + 1) % 5
    }, /inline styles of viewImage/],
    ['an image of another path', (f: ReturnType<typeof clone>) => {
      const image = secondHalf(f).at(-1)!.view.find((c) => c.form === 'image') as { image: { src: number } }
      image.image.src = (image.image.src + 1) % 4
    }, /image paths: /],
    ['an image of another mode', (f: ReturnType<typeof clone>) => {
      const image = secondHalf(f).at(-1)!.view.find((c) => c.form === 'image') as { image: { mode: string } }
      image.image.mode = image.image.mode === 'widthFix' ? 'aspectFill' : 'widthFix'
    }, /display modes: /],
    ['one path traded away from every image inside a view', (f: ReturnType<typeof clone>) => {
      tradeAway(f, (i) => i.src, (i, v) => void (i.src = v), 3)
    }, /path 3 on no viewImage/],
    ['one mode traded away from every image inside a view', (f: ReturnType<typeof clone>) => {
      tradeAway(f, (i) => i.mode, (i, v) => void (i.mode = v), 'scaleToFill')
    }, /mode scaleToFill on no viewImage/],
    ['a declaration left out of a rule of four', (f: ReturnType<typeof clone>) => {
      editSheet(f, /\{([^{};]+;[^{};]+;[^{};]+);[^{};]+\}/, '{$1}')
    }, /sheets' ruleSizes: \[466,509,475\], not \[465,510,475\]/],
    ['a margin in place of a padding', (f: ReturnType<typeof clone>) => editSheet(f, /padding:(\d+px)/, 'margin:$1'), /sheets' properties: .*"padding":533.*"margin":525/],
    ['a sheet of eleven properties without its turns', (f: ReturnType<typeof clone>) => {
      editSheet(f, /^(?=.*transform)(?=.*border:).*$/, (sheet) => sheet.replace(/transform:rotate\([^)]*\)/g, 'opacity:1'))
    }, /sheets' sheetsOfEleven: 135, not 136/],
    ['one font for another', (f: ReturnType<typeof clone>) => editSheet(f, /font-family:Arial/, 'font-family:Verdana'), /sheets' fonts: \[148,133,139,135\]/],
    ['a shadow without its blur', (f: ReturnType<typeof clone>) => editSheet(f, /(box-shadow:\S+ \S+) \d+px (rgba)/, '$1 $2'), /sheets' zeroBlurs: 20, not 19/],
    ['an alpha of three decimals written with two', (f: ReturnType<typeof clone>) => editSheet(f, /,\.\d{3}\)/, ',.11)'), /sheets' alphaPlaces: \[27,211,305\]/],
    ['an alpha of 26/255', (f: ReturnType<typeof clone>) => editSheet(f, /,\.\d{2}\)/, ',.1)'), /sheets' alphasBelow27: 1, not 0/],
    ['full opacity in place of two decimals', (f: ReturnType<typeof clone>) => editSheet(f, /opacity:\.\d\d/, 'opacity:1'), /sheets' opacities: \[475,59,6\]/],
    ['one more zero radius', (f: ReturnType<typeof clone>) => editSheet(f, /border-radius:\d+px/, 'border-radius:0'), /sheets' zeroRadii: 24, not 23/],
    ['one more zero turn', (f: ReturnType<typeof clone>) => editSheet(f, /rotate\(\d+deg\)/, 'rotate(0)'), /sheets' zeroTurns: 2, not 1/],
    ['one more full turn', (f: ReturnType<typeof clone>) => editSheet(f, /rotate\(\d+deg\)/, 'rotate(360deg)'), /sheets' fullTurns: 3, not 2/],
    ['a dashed border in place of a solid one', (f: ReturnType<typeof clone>) => editSheet(f, / solid /, ' dashed '), /sheets' borderStyles: \[168,162,177\]/],
  ])('catch %s', (_name, breakIt, expected) => {
    const family = clone()
    breakIt(family)
    expect(checkFamily(family, phrasePool, real).join('\n')).toMatch(expected)
  })

  it.each([
    ['.abcde{font-size:12px;margin:5px;opacity:1}', true],
    ['.abcde{border-radius:0;transform:rotate(0);box-shadow:0 0 3px rgba(1,2,3,.1)}', true],
    ['.abcde{box-shadow:-1px 6px rgba(190,197,79,.15);font-family:Times New Roman;transform:rotate(360deg)}', true],
    ['.abcde{border-radius:0px;margin:5px;opacity:1}', false],
    ['.abcde{opacity:0.6;margin:5px;padding:5px}', false],
    ['.abcde{opacity:.60;margin:5px;padding:5px}', false],
    ['.abcde{color:#aabbcc;margin:5px;padding:5px}', false],
    ['.abcde{color:#ABCDEF;margin:5px;padding:5px}', false],
    ['.abcde{font-family:"Arial";margin:5px;padding:5px}', false],
    ['.abcde{box-shadow:1px 1px 0px rgba(1,2,3,.1);margin:5px;padding:5px}', false],
    ['.abcde{box-shadow:1px 1px 2px rgba(1,2,3,.30);margin:5px;padding:5px}', false],
    // 76/255 is ".298"; ".3" stands for 77/255 only, and 25/255 lies below the range.
    ['.abcde{box-shadow:1px 1px 2px rgba(1,2,3,.298);margin:5px;padding:5px}', true],
    ['.abcde{box-shadow:1px 1px 2px rgba(1,2,3,.098);margin:5px;padding:5px}', false],
    ['.abcde{font-size:25px;margin:5px;padding:5px}', false],
    ['.abcde{margin:5px;margin:6px;padding:5px}', false],
    ['.abcde{margin:5px;padding:5px}', false],
  ])('read the rule %s as %s', (rule, ok) => {
    const sheet = rule.repeat(10)
    expect(sheetProblems(sheet).problems.length === 0).toBe(ok)
  })

  it.each([
    ['two blanks', '云  WAF 防护', /two blanks/],
    ['Latin close against Chinese', '云WAF 防护', /without a blank/],
    ['a blank between Chinese', '云 安全', /between Chinese/],
    ['full-width punctuation', '安全，审计', /outside the allowed/],
    ['a second Latin-only phrase', 'Open Works', /phrases without a Chinese/],
  ])('catch a pool phrase with %s', (_name, phrase, expected) => {
    expect(checkPool([...phrasePool, phrase]).join('\n')).toMatch(expected)
  })

  it('write alpha levels and opacities in their shortest forms', () => {
    const alphas = [26, 27, 28, 51, 76, 77, 128, 178, 179, 195, 229].map(alphaText)
    expect(alphas).toEqual(['.1', '.106', '.11', '.2', '.298', '.3', '.5', '.698', '.7', '.765', '.898'])
    expect([100, 60, 54, 30].map(opacityText)).toEqual(['1', '.6', '.54', '.3'])
  })

  it('tell keys and pool texts', () => {
    for (const key of ['Bopa', 'Tmajis', 'Upjronot', 'Qawcroqwpodement', 'Iwhi', 'Zuyfgadqzomgviyethness']) expect(isKey(key), key).toBe(true)
    for (const key of ['bopa', 'Aeiou', 'Strpa', 'Ba', 'Bopabopabopabopabopabopa']) expect(isKey(key), key).toBe(false)
    const pool = new Set(phrasePool)
    expect(isPoolText('子弹TRACE 方法', pool)).toBe(true)
    expect(isPoolText('子弹子弹', pool)).toBe(false)
    expect(isPoolText('子弹 TRACE 方法', pool)).toBe(false)
    expect(splitPoolText('云负载均衡策略', pool)).toEqual(['云负载均衡策略'])
    expect(splitPoolText('云个人所得税法400 状态码探探通讯', pool)).toEqual(['云个人所得税法', '400 状态码', '探探通讯'])
  })
})

describe('filler phrase numbers', () => {
  const { firstHalf, all } = phraseUses(textPlaces(stored), phrasePool)
  const pool = new Set(phrasePool)
  const phrasesOf = (place: TextPlace) => splitPoolText(place.text, pool)!
  /** A family with one phrase in use moved to another family. */
  const moved = (from: string, to: string, test: (p: string) => boolean = () => true) => {
    const phrase = phraseFamilies[from].find((p) => firstHalf.has(p) && test(p))!
    return { ...phraseFamilies, [from]: phraseFamilies[from].filter((p) => p !== phrase), [to]: [...phraseFamilies[to], phrase] }
  }
  type Family = ReturnType<typeof clone>

  it.each([
    ['a family one phrase short', () => moved('cloudVendors', 'goods'), stored, /family goods: 104 phrases in pages 1 to 175, not 103[^]*family cloudVendors: 12/],
    ['a part of a family one phrase short', () => moved('latinTerms', 'cloudLatin', (p) => p.endsWith(' 协议')), stored, /family latinTerms, protocols: 38 phrases/],
    ['a verb of three characters taken for two', () => moved('sharedActions', 'plainActions', (p) => p.indexOf('分享') === 3), stored, /a verb of three characters: 2 phrases/],
  ])('catch %s', (_name, families, family, expected) => {
    expect(checkPhraseNumbers(family, families()).join('\n')).toMatch(expected)
  })

  it.each([
    ['a text of the first half that takes a phrase of the second half only', (f: Family) => {
      const place = textPlaces(f).find((p) => p.page <= 175 && phrasesOf(p).every((q) => firstHalf.get(q)! > 1))!
      place.set(phraseFamilies.fourCharacter.find((p) => !firstHalf.has(p))!)
    }, /family fourCharacter: 435 phrases[^]*1676 phrases in pages 1 to 175, not 1675/],
    ['a phrase that no text uses any more', (f: Family) => {
      const gone = phrasePool.find((p) => !firstHalf.has(p) && all.get(p) === 1)!
      for (const place of textPlaces(f)) if (phrasesOf(place).includes(gone)) place.set('子弹')
    }, /1742 phrases in the family, not 1743/],
    ['a first half that shows Latin phrases in every view text', (f: Family) => {
      for (const place of textPlaces(f)) if (place.page <= 175 && f.folders.length && !place.text.includes(' ')) place.set('TCP 协议')
    }, /latin phrases take \d+\.\d % of the uses, not about 13 %/],
  ])('catch %s', (_name, breakIt, expected) => {
    const family = clone()
    breakIt(family)
    expect(checkPhraseNumbers(family, phraseFamilies).join('\n')).toMatch(expected)
  })

  describe('settling', () => {
    // Nine phrases of one length and script; the first half uses three of the first group and one of the second,
    // and the fixed text holds one of the two least used.
    const groups = [
      { name: 'first', phrases: ['一二', '三四', '五六'], firstHalfUse: 1 },
      { name: 'second', phrases: ['七八', '九十', '百千'], firstHalfUse: 2 },
      { name: 'third', phrases: ['东西'], firstHalfUse: 0 },
      { name: 'fourth', phrases: ['甲乙', '丙丁'], firstHalfUse: 2 },
    ]
    const tinyPool = groups.flatMap((g) => g.phrases)
    const texts: [page: number, text: string][] = [
      [1, '一二'], [1, '三四七八'], [2, '五六一二'], [3, '甲乙丙丁'], [200, '东西'], [200, '七八九十'], [201, '五六一二七八'],
    ]
    const places = () => texts.map(([page, text]): TextPlace => ({ page, text, set() {} }))
    const seeded = () => {
      let state = 7
      return (n: number) => (state = (state * 48271) % 2147483647) % n
    }

    it('bring each group to its number in the first half and every phrase into use, leaving fixed texts alone', () => {
      const settled = places()
      settlePhraseUse(settled, { pool: tinyPool, groups, fixed: (t) => t === '三四七八', int: seeded() })
      const { firstHalf: first, all: used } = phraseUses(settled, tinyPool)
      for (const g of groups) expect(g.phrases.filter((p) => first.has(p)), g.name).toHaveLength(g.firstHalfUse)
      expect(used.size).toBe(tinyPool.length)
      expect(settled[1].text).toBe('三四七八')
      const joined = settled.map((p) => p.text).filter((t) => !tinyPool.includes(t))
      expect(new Set(joined).size).toBe(joined.length)
      for (const p of settled) expect(splitPoolText(p.text, new Set(tinyPool))).toBeDefined()
    })

    it('refuse a number the group cannot reach', () => {
      const tooMany = [groups[0], { ...groups[1], firstHalfUse: 4 }, ...groups.slice(2)]
      expect(() => settlePhraseUse(places(), { pool: tinyPool, groups: tooMany, fixed: () => false, int: seeded() })).toThrow(/second: 3 phrases in pages 1 to 175, not 4/)
    })
  })
})

describe('filler form places', () => {
  const forms = Object.keys(formSpans) as FillerForm[]
  const childOf = (form: FillerForm, n: number) => ({ form, class: `c${n}` }) as unknown as FillerChild
  // Twelve views, the nine forms and text once more turned one step further each time (the first two
  // turns twice), so only view 3, which stays as it is, holds a text element at place 5; it trades it
  // for a text, which stands at every place twice.
  const views = () => {
    const row = [...forms, 'text' as const]
    const out = Array.from({ length: 12 }, (_, k) => ({
      view: row.map((_, place) => childOf(row[(place + k) % 10], k * 10 + place)),
      movable: k !== 3,
    }))
    for (const { view } of out) {
      const text = view.findIndex((c) => c.form === 'text')
      if (view[4].form === 'viewTextElement') [view[4], view[text]] = [view[text], view[4]]
    }
    return out
  }
  const int = (n: number) => n - 1

  it('bring every form to each place by swaps inside movable views, which keep their children', () => {
    const settled = views()
    const before = structuredClone(settled)
    expect(missingFormPlaces(before.map((v) => v.view.map((c) => c.form)))).toEqual([['viewTextElement', 5]])
    settleFormPlaces(settled, int)
    expect(missingFormPlaces(settled.map((v) => v.view.map((c) => c.form)))).toEqual([])
    const sorted = (view: FillerChild[]) => view.map((c) => JSON.stringify(c)).sort()
    settled.forEach((v, k) => expect(sorted(v.view), `view ${k}`).toEqual(sorted(before[k].view)))
    expect(settled[3].view).toEqual(before[3].view)
    expect(settled.filter((v, k) => JSON.stringify(v.view) !== JSON.stringify(before[k].view))).toHaveLength(1)
  })

  it('refuse a place no movable view can fill', () => {
    const stuck = views().map((v) => ({ ...v, movable: false }))
    expect(() => settleFormPlaces(stuck, int)).toThrow(/no view can take viewTextElement at place 5/)
  })
})

describe('real class names', () => {
  it('take bound object keys, computed marks, tags and sheets of the real sources, not the filler folder', () => {
    const dir = mkdtempSync(join(tmpdir(), 'real-classes-'))
    try {
      mkdirSync(join(dir, 'pages'))
      mkdirSync(join(dir, 'filler'))
      writeFileSync(
        join(dir, 'pages', 'Demo.vue'),
        '<template><view class="plain two"><canvas :class="{ glows: on, \'is-lit\': lit }" /></view></template>\n' +
          '<style scoped>.styled { color: red }</style>\n',
      )
      writeFileSync(join(dir, 'pages', 'marks.ts'), "export const mark = (ok: boolean) => (ok ? 'right' : 'wrong')\nh('meter')\n")
      writeFileSync(join(dir, 'filler', 'own.ts'), "export const c = 'qzxwv'\n")
      const names = realClassNames(dir)
      for (const name of ['plain', 'two', 'glows', 'is-lit', 'styled', 'right', 'wrong', 'canvas', 'meter', 'view']) {
        expect(names.has(name), name).toBe(true)
      }
      expect(names.has('qzxwv')).toBe(false)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
