/**
 * The exact totals of a half's views: forms of the children, texts, class attributes, inline
 * styles, image paths and display modes. Fair draws leave them to chance, so the generator
 * deals them out after the draws; the rule check reads them back. Each half brings its targets.
 */
import { fillerClasses, firstLogLine, formSpans, type FillerChild, type FillerForm, type FillerImage, type ImageMode } from '../../src/filler/forms.ts'

const childForms = Object.keys(formSpans) as FillerForm[]
type ClassName = (typeof fillerClasses)[number]
/** The elements that carry an inline style. */
export type StyledKind = 'swiperItem' | 'swiperImage' | 'imageForm' | 'viewImage'
export const imageModes: readonly ImageMode[] = ['aspectFill', 'scaleToFill', 'widthFix']

export interface ViewTargets {
  /** How many children of each form the half's views hold. */
  forms: Record<FillerForm, number>
  /** Views without a swiper item and with six; the others hold one to five. Without it swiper items deal like any form. */
  swiperPages?: { none: number; six: number }
  /** How far the forms of one view are from the half's per-page rules: 0 when they keep them. */
  misfit: (forms: readonly FillerForm[]) => number
  /** First log lines that some view of the half is to have: the ends of its range. */
  lineReach?: readonly number[]
  /** Class attributes of one, two and three names, and, where the half counts them, the uses of each name. */
  classLengths: readonly number[]
  classNames?: Record<ClassName, number>
  /** Whether every set of two or three names stands in more than one order. */
  classOrders: boolean
  /** Groups of styled elements with how many of them carry each of the five styles. */
  styles: readonly { kinds: readonly StyledKind[]; totals: readonly number[] }[]
  /** Images per path of `fillerImages`, where the half counts them, and per display mode in the order of `imageModes`. */
  paths?: readonly number[]
  modes: readonly number[]
  /** Whether each kind of image takes every path and every mode. */
  everyKindEveryValue: boolean
}

/** How often one form may stand in a view of the second half. */
export const secondHalfFormCaps: Record<FillerForm, number> = {
  text: 6, swiper: 6, image: 6, emptyView: 3, viewText: 3,
  viewImage: 2, viewImageText: 2, viewTextElement: 2, viewTextElementText: 2,
}

/** How far the forms of one view are from the per-page rules: 0 when they keep them. */
function secondHalfMisfit(forms: readonly FillerForm[]): number {
  const counts = new Map<FillerForm, number>()
  for (const f of forms) counts.set(f, (counts.get(f) ?? 0) + 1)
  let misfit = Math.max(0, 3 - counts.size) + Math.max(0, counts.size - 8)
  for (const [form, n] of counts) misfit += Math.max(0, n - secondHalfFormCaps[form])
  return misfit
}

/** Whether the forms of a second-half view keep the shares of forms on one page. */
export const secondHalfFormsFit = (forms: readonly FillerForm[]): boolean => secondHalfMisfit(forms) === 0

export const secondHalfTargets: ViewTargets = {
  forms: {
    text: 356, swiper: 361, image: 350, emptyView: 103, viewText: 103,
    viewImage: 43, viewImageText: 32, viewTextElement: 50, viewTextElementText: 52,
  },
  swiperPages: { none: 8, six: 6 },
  misfit: secondHalfMisfit,
  classLengths: [396, 387, 386],
  classNames: { card: 422, 'swiper-item': 405, 'text-class': 393, btn: 389, container: 363, img: 356 },
  classOrders: true,
  styles: [
    { kinds: ['swiperItem'], totals: [78, 62, 81, 75, 65] },
    { kinds: ['swiperImage'], totals: [57, 77, 80, 76, 71] },
    { kinds: ['imageForm'], totals: [74, 69, 70, 72, 65] },
    { kinds: ['viewImage'], totals: [21, 16, 17, 14, 7] },
  ],
  paths: [196, 194, 180, 216],
  modes: [367, 210, 209],
  everyKindEveryValue: true,
}

/** The first half's first log lines lie between 36 and 56. */
const firstHalfMisfit = (forms: readonly FillerForm[]): number => {
  const line = forms.reduce((sum, f) => sum + formSpans[f], 20)
  return Math.max(0, 36 - line) + Math.max(0, line - 56)
}

export const firstHalfTargets: ViewTargets = {
  forms: {
    text: 489, swiper: 429, image: 408, emptyView: 110, viewText: 113,
    viewImage: 48, viewImageText: 46, viewTextElement: 47, viewTextElementText: 60,
  },
  misfit: firstHalfMisfit,
  lineReach: [36, 56],
  classLengths: [429, 469, 457],
  classOrders: false,
  styles: [{ kinds: ['swiperItem', 'swiperImage', 'imageForm', 'viewImage'], totals: [270, 270, 277, 253, 290] }],
  modes: [446, 237, 248],
  everyKindEveryValue: false,
}

const textCount = (form: FillerForm) => (form === 'viewTextElementText' ? 2 : ['text', 'viewText', 'viewImageText', 'viewTextElement'].includes(form) ? 1 : 0)
const textsOf = (c: FillerChild): string[] => ('after' in c ? [c.text, c.after] : 'text' in c ? [c.text] : [])

/** The element of a child that carries each kind of inline style, as a getter and a setter. */
export interface Styled { kind: StyledKind; get(): number; set(style: number): void }
export function styledElements(view: readonly FillerChild[]): Styled[] {
  const out: Styled[] = []
  for (const c of view) {
    if (c.form === 'swiper') out.push({ kind: 'swiperItem', get: () => c.style, set: (s) => void (c.style = s) })
    if ('image' in c) {
      const img = c.image
      const kind: StyledKind = c.form === 'swiper' ? 'swiperImage' : c.form === 'image' ? 'imageForm' : 'viewImage'
      out.push({ kind, get: () => img.style, set: (s) => void (img.style = s) })
    }
  }
  return out
}
/** The class-bearing elements of a view: every view but the root, every image outside a swiper item. */
function classHolders(view: readonly FillerChild[]): { class: string }[] {
  const out: { class: string }[] = []
  for (const c of view) {
    if ('class' in c) out.push(c)
    if ('image' in c && c.image.class !== undefined) out.push(c.image as { class: string })
  }
  return out
}
const setOf = (names: readonly string[]) => [...names].sort().join(' ')

const imagesOf = (view: readonly FillerChild[]): [kind: StyledKind, image: FillerImage][] =>
  view.flatMap((c): [StyledKind, FillerImage][] =>
    'image' in c ? [[c.form === 'swiper' ? 'swiperImage' : c.form === 'image' ? 'imageForm' : 'viewImage', c.image]] : [],
  )


/** The totals of these views, in the shapes the targets take. */
export function viewTotals(views: readonly (readonly FillerChild[])[], targets: ViewTargets) {
  const children = views.flat()
  const forms = Object.fromEntries(childForms.map((f) => [f, children.filter((c) => c.form === f).length])) as Record<FillerForm, number>
  const classes = views.flatMap(classHolders).map((h) => h.class.split(' '))
  const styled = views.flatMap(styledElements)
  const images = views.flatMap(imagesOf)
  const swipers = views.map((v) => v.filter((c) => c.form === 'swiper').length)
  return {
    forms,
    swiperless: swipers.filter((n) => n === 0).length,
    sixSwipers: swipers.filter((n) => n === 6).length,
    classLengths: [1, 2, 3].map((n) => classes.filter((c) => c.length === n).length),
    classNames: Object.fromEntries(fillerClasses.map((name) => [name, classes.filter((c) => c.includes(name)).length])),
    styles: targets.styles.map((g) => [0, 1, 2, 3, 4].map((s) => styled.filter((e) => g.kinds.includes(e.kind) && e.get() === s).length)),
    paths: [0, 1, 2, 3].map((s) => images.filter(([, i]) => i.src === s).length),
    modes: imageModes.map((m) => images.filter(([, i]) => i.mode === m).length),
    /** Image kinds that lack a path or a mode. */
    kindGaps: (['swiperImage', 'imageForm', 'viewImage'] as const).flatMap((k) => {
      const ofKind = images.filter(([kind]) => kind === k).map(([, i]) => i)
      return [
        ...[0, 1, 2, 3].filter((s) => !ofKind.some((i) => i.src === s)).map((s) => `path ${s} on no ${k}`),
        ...imageModes.filter((m) => !ofKind.some((i) => i.mode === m)).map((m) => `mode ${m} on no ${k}`),
      ]
    }),
  }
}

/** Every total of these views that differs from its target, as short lines. */
export function viewTotalProblems(views: readonly (readonly FillerChild[])[], targets: ViewTargets): string[] {
  const t = viewTotals(views, targets)
  const problems: string[] = []
  const differ = (what: string, got: unknown, want: unknown) => {
    if (JSON.stringify(got) !== JSON.stringify(want)) problems.push(`${what}: ${JSON.stringify(got)}, not ${JSON.stringify(want)}`)
  }
  for (const f of childForms) differ(`children of form ${f}`, t.forms[f], targets.forms[f])
  if (targets.swiperPages) {
    differ('views without a swiper item', t.swiperless, targets.swiperPages.none)
    differ('views with six swiper items', t.sixSwipers, targets.swiperPages.six)
  }
  differ('class attributes of one, two and three names', t.classLengths, targets.classLengths)
  const names = targets.classNames
  if (names) differ('uses of the class names', t.classNames, Object.fromEntries(fillerClasses.map((n) => [n, names[n]])))
  targets.styles.forEach((g, k) => differ(`inline styles of ${g.kinds.join(', ')}`, t.styles[k], g.totals))
  if (targets.paths) differ('image paths', t.paths, targets.paths)
  differ('display modes', t.modes, targets.modes)
  if (targets.everyKindEveryValue) problems.push(...t.kindGaps)
  for (const end of targets.lineReach ?? []) if (!views.some((v) => firstLogLine(v) === end)) problems.push(`no view whose first log line is ${end}`)
  if (targets.classOrders) {
    const orders = new Map<string, Set<string>>()
    for (const names of views.flatMap(classHolders).map((h) => h.class.split(' ')).filter((n) => n.length > 1)) {
      const set = setOf(names)
      orders.set(set, (orders.get(set) ?? new Set()).add(names.join(' ')))
    }
    for (const [set, seen] of orders) if (seen.size === 1) problems.push(`the class names ${set} stand in one order only`)
  }
  return problems
}

export interface DealRules {
  /** 0 to n - 1, from the generator's seeded draw. */
  int: (n: number) => number
  /** Whether a view text may leave the family: every phrase of it stands elsewhere too. */
  droppable: (text: string) => boolean
  /** Forgets a text the deal leaves out. */
  drop: (text: string) => void
  /** A fresh view text, padded, for a deal that needs more texts than the views hold. */
  fresh: () => string
}

/**
 * Deals a half's views out again so that they hold its targets: the forms of the children,
 * page by page within the half's per-page rules (and, where the half counts them, with its
 * numbers of pages without swiper items and with six); then the class attributes, styles,
 * paths and modes. Views that are not movable keep their children as they stand and count
 * towards the totals; movable ones keep their texts where they can (a text that is left over
 * leaves only when its phrases stand elsewhere). Throws when a total cannot be reached.
 */
export function dealViews(
  views: { view: FillerChild[]; movable: boolean; keepsAttributes: boolean }[],
  targets: ViewTargets,
  rules: DealRules,
): void {
  const { int } = rules
  const shuffle = <T>(list: T[]): T[] => {
    for (let i = list.length - 1; i > 0; i--) {
      const j = int(i + 1)
      ;[list[i], list[j]] = [list[j], list[i]]
    }
    return list
  }
  const movable = views.filter((v) => v.movable)
  const kept = views.filter((v) => !v.movable).map((v) => v.view)

  // The forms the movable views are to hold between them.
  const left = { ...targets.forms }
  for (const c of kept.flat()) left[c.form]--
  const swiperPages = targets.swiperPages
  const swiperCounts: number[] = []
  if (swiperPages) {
    const keptSwipers = kept.map((v) => v.filter((c) => c.form === 'swiper').length)
    swiperCounts.push(
      ...Array<number>(swiperPages.none - keptSwipers.filter((n) => n === 0).length).fill(0),
      ...Array<number>(swiperPages.six - keptSwipers.filter((n) => n === 6).length).fill(6),
    )
    const rest = movable.length - swiperCounts.length
    const swipersLeft = left.swiper - 6 * (swiperPages.six - keptSwipers.filter((n) => n === 6).length)
    if (rest < 0 || swipersLeft < rest || swipersLeft > 5 * rest) throw new Error('the swiper items do not fit the pages')
    // One to five swiper items on each other page: an even spread, then items moved one by one between pages at random.
    const spread = Array.from({ length: rest }, (_, i) => Math.floor(swipersLeft / rest) + (i < swipersLeft % rest ? 1 : 0))
    for (let moves = 0; moves < rest; moves++) {
      const a = int(rest), b = int(rest)
      if (spread[a] < 5 && spread[b] > 1) spread[a]++, spread[b]--
    }
    swiperCounts.push(...spread)
    shuffle(swiperCounts)
  } else swiperCounts.push(...Array<number>(movable.length).fill(0))

  // Without counted swiper pages the swiper items deal like any other form.
  const apart = (f: FillerForm) => swiperPages !== undefined && f === 'swiper'
  const others = shuffle(childForms.filter((f) => !apart(f)).flatMap((f) => Array<FillerForm>(left[f]).fill(f)))
  const swipersApart = swiperPages ? left.swiper : 0
  if (others.length + swipersApart !== 10 * movable.length || Object.values(left).some((n) => n < 0)) {
    throw new Error('the fixed pages leave no room for the totals of forms')
  }
  let at = 0
  const pages = swiperCounts.map((n) => [...Array<FillerForm>(n).fill('swiper'), ...others.slice(at, (at += 10 - n))])
  // Swap children between pages (swiper items only where their pages are not counted) until every page keeps the rules.
  const misfit = pages.map(targets.misfit)
  for (let tries = 0; misfit.some((m) => m > 0); tries++) {
    if (tries === 200000) throw new Error('no deal of the forms keeps the per-page rules')
    const bad = misfit.flatMap((m, p) => (m > 0 ? [p] : []))
    const p = bad[int(bad.length)], q = int(pages.length)
    const i = int(10), j = int(10)
    if (p === q || apart(pages[p][i]) || apart(pages[q][j]) || pages[p][i] === pages[q][j]) continue
    ;[pages[p][i], pages[q][j]] = [pages[q][j], pages[p][i]]
    const mp = targets.misfit(pages[p]), mq = targets.misfit(pages[q])
    if (mp + mq <= misfit[p] + misfit[q]) {
      misfit[p] = mp
      misfit[q] = mq
    } else [pages[p][i], pages[q][j]] = [pages[q][j], pages[p][i]]
  }

  // A first log line that no page reaches: the page nearest to it trades one child with another page, both staying in the rules.
  const lineOf = (forms: readonly FillerForm[]) => forms.reduce((sum, f) => sum + formSpans[f], 20)
  for (const end of targets.lineReach ?? []) {
    if ([...kept.map((v) => v.map((c) => c.form)), ...pages].some((forms) => lineOf(forms) === end)) continue
    const nearest = pages.map((_, p) => p).sort((a, b) => Math.abs(lineOf(pages[a]) - end) - Math.abs(lineOf(pages[b]) - end))
    const trade = (): boolean => {
      for (const p of nearest) for (let i = 0; i < 10; i++) for (let q = 0; q < pages.length; q++) for (let j = 0; j < 10; j++) {
        if (p === q || apart(pages[p][i]) || apart(pages[q][j]) || lineOf(pages[p]) - formSpans[pages[p][i]] + formSpans[pages[q][j]] !== end) continue
        ;[pages[p][i], pages[q][j]] = [pages[q][j], pages[p][i]]
        if (targets.misfit(pages[p]) === 0 && targets.misfit(pages[q]) === 0) return true
        ;[pages[p][i], pages[q][j]] = [pages[q][j], pages[p][i]]
      }
      return false
    }
    if (!trade()) throw new Error(`no page can reach the first log line ${end}`)
  }

  // Texts: the movable views' own, in the order they stood, less or more to match the new forms.
  const texts = movable.flatMap((v) => v.view.flatMap(textsOf))
  const wanted = pages.flat().reduce((n, f) => n + textCount(f), 0)
  for (let i = texts.length - 1; texts.length > wanted && i >= 0; i--) {
    if (!rules.droppable(texts[i].slice(1, -1))) continue
    rules.drop(texts[i].slice(1, -1))
    texts.splice(i, 1)
  }
  if (texts.length > wanted) throw new Error(`${texts.length - wanted} view texts have no place`)
  while (texts.length < wanted) texts.push(rules.fresh())
  shuffle(texts)
  const nextText = () => texts.pop()!
  // Placeholders for the attributes, which are dealt below.
  const img = (withClass: boolean): FillerImage => (withClass ? { class: '', src: 0, mode: 'aspectFill', style: 0 } : { src: 0, mode: 'aspectFill', style: 0 })
  const build = (form: FillerForm): FillerChild => {
    switch (form) {
      case 'text': return { form, text: nextText() }
      case 'swiper': return { form, style: 0, class: '', image: img(false) }
      case 'image': return { form, image: img(true) }
      case 'emptyView': return { form, class: '' }
      case 'viewText': return { form, class: '', text: nextText() }
      case 'viewImage': return { form, class: '', image: img(true) }
      case 'viewImageText': return { form, class: '', image: img(true), text: nextText() }
      case 'viewTextElement': return { form, class: '', text: nextText() }
      case 'viewTextElementText': return { form, class: '', text: nextText(), after: nextText() }
    }
  }
  movable.forEach((v, k) => v.view.splice(0, v.view.length, ...shuffle(pages[k]).map(build)))

  dealAttributes(views.filter((v) => !v.keepsAttributes).map((v) => v.view), views.filter((v) => v.keepsAttributes).map((v) => v.view), targets, shuffle, int)
}

/** Deals class texts, styles, paths and modes over the open views so that all views hold their targets. */
function dealAttributes(open: FillerChild[][], fixed: FillerChild[][], targets: ViewTargets, shuffle: <T>(list: T[]) => T[], int: (n: number) => number): void {
  const counts = <T>(values: readonly T[], totals: readonly number[], fixedValues: readonly T[]): T[] => {
    const out = values.flatMap((v, i) => Array<T>(totals[i] - fixedValues.filter((f) => f === v).length).fill(v))
    if (out.length !== totals.reduce((a, b) => a + b, 0) - fixedValues.length) throw new Error('the fixed pages exceed a total')
    return shuffle(out)
  }

  // Class texts: first the number of names of each, then the names, in the order drawn, none twice in one text.
  const holders = open.flatMap(classHolders)
  const fixedClasses = fixed.flatMap(classHolders).map((h) => h.class.split(' '))
  const lengths = counts([1, 2, 3], targets.classLengths, fixedClasses.map((c) => c.length))
  if (lengths.length !== holders.length) throw new Error('the class totals do not fit the elements')
  let texts: string[][]
  const classNames = targets.classNames
  if (classNames) {
    const names = counts([...fillerClasses], fillerClasses.map((n) => classNames[n]), fixedClasses.flat())
    if (names.length !== lengths.reduce((a, b) => a + b, 0)) throw new Error('the class totals do not fit the elements')
    let at = 0
    texts = lengths.map((n) => names.slice(at, (at += n)))
    for (let tries = 0; ; tries++) {
      const twice = texts.findIndex((t) => new Set(t).size < t.length)
      if (twice < 0) break
      if (tries === 100000) throw new Error('no deal of the class names keeps them apart')
      const t = texts[twice]
      const i = t.findIndex((n, k) => t.indexOf(n) !== k)
      const other = texts[int(texts.length)]
      const j = int(other.length)
      if (t.includes(other[j]) || other.includes(t[i])) continue
      ;[t[i], other[j]] = [other[j], t[i]]
    }
  } else {
    // Uncounted names: each text draws its own, all equally likely.
    texts = lengths.map((n) => {
      const rest: string[] = [...fillerClasses]
      return Array.from({ length: n }, () => rest.splice(int(rest.length), 1)[0])
    })
  }
  if (targets.classOrders) {
    // Every set of names stands in more than one order: a set drawn in one order only turns one of its texts.
    const all = [...texts, ...fixedClasses]
    for (const set of new Set(all.filter((t) => t.length > 1).map(setOf))) {
      const same = texts.filter((t) => setOf(t) === set)
      if (new Set(all.filter((t) => setOf(t) === set).map((t) => t.join(' '))).size > 1) continue
      if (same.length === 0 || all.filter((t) => setOf(t) === set).length < 2) throw new Error(`the class names ${set} stand once only`)
      same[int(same.length)].reverse()
    }
  }
  holders.forEach((h, k) => (h.class = texts[k].join(' ')))

  // Styles, group by group.
  const styled = open.flatMap(styledElements)
  const fixedStyled = fixed.flatMap(styledElements)
  for (const group of targets.styles) {
    const of = styled.filter((e) => group.kinds.includes(e.kind))
    const deal = counts([0, 1, 2, 3, 4], group.totals, fixedStyled.filter((e) => group.kinds.includes(e.kind)).map((e) => e.get()))
    if (deal.length !== of.length) throw new Error(`the style totals of ${group.kinds.join(', ')} do not fit their elements`)
    of.forEach((e, k) => e.set(deal[k]))
  }

  // Paths and modes over all images; then, where the half asks it, each kind of image is brought to every value by swaps between kinds.
  const images = open.flatMap(imagesOf)
  const fixedImages = fixed.flatMap(imagesOf)
  const spreadOut = <V>(values: readonly V[], totals: readonly number[], get: (i: FillerImage) => V, set: (i: FillerImage, v: V) => void) => {
    const deal = counts(values, totals, fixedImages.map(([, i]) => get(i)))
    if (deal.length !== images.length) throw new Error('the image totals do not fit the images')
    images.forEach(([, i], k) => set(i, deal[k]))
    if (!targets.everyKindEveryValue) return
    const all = [...images, ...fixedImages]
    const kinds = ['swiperImage', 'imageForm', 'viewImage'] as const
    for (const kind of kinds) for (const v of values) {
      if (all.some(([k, i]) => k === kind && get(i) === v)) continue
      const ofKind = (k: StyledKind, value: V) => all.filter(([kk, i]) => kk === k && get(i) === value).length
      const give = images.find(([k, i]) => k !== kind && get(i) === v && ofKind(k, v) > 1)
      const take = images.find(([k, i]) => k === kind && ofKind(kind, get(i)) > 1)
      if (!give || !take) throw new Error(`no image of kind ${kind} can take ${String(v)}`)
      set(give[1], get(take[1]))
      set(take[1], v)
    }
  }
  if (targets.paths) spreadOut([0, 1, 2, 3], targets.paths, (i) => i.src, (i, v) => void (i.src = v))
  // An uncounted path is drawn afresh for every image, each of the four equally likely.
  else for (const [, i] of images) i.src = int(4)
  spreadOut(imageModes, targets.modes, (i) => i.mode, (i, v) => void (i.mode = v))
}
