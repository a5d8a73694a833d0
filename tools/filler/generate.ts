/**
 * Makes the filler family: the catalogue (path and title of each page, in route order) and
 * one data file per folder (state, methods, view and sheet of its sixteen pages). Seeded:
 * the same pool and the same seed give the same bytes. Run with `npx tsx tools/filler/generate.ts`.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { fillerClasses, firstLogLine, formSpans, type FillerChild, type FillerForm, type FillerImage, type FillerMember, type ImageMode } from '../../src/filler/forms.ts'
import { FIRST_HALF, settleFormPlaces, settlePhraseUse, splitPoolText, textPlaces, viewKindsFit } from './familyNumbers.ts'
import { latinOnlyPhrase, phraseGroups, phrasePool } from './phrasePool.ts'
import { realClassNames } from './realClasses.ts'
import {
  alphaText,
  borderStyles,
  hexColour,
  isShortenable,
  lengthText,
  opacityText,
  sheetFonts,
  sheetProperties,
} from './sheetValues.ts'
import { fixedMembers, fixedTitles, fixedTexts } from './fixedMembers.ts'
import { firstHalfTextTargets, secondHalfTextTargets, settleTexts } from './textTotals.ts'
import { dealViews, firstHalfTargets, secondHalfFormsFit, secondHalfTargets, type ViewTargets } from './viewTotals.ts'
import { dealSheets, sheetRules } from './secondHalfSheets.ts'
import { firstHalfKeyTargets, keyEndings, secondHalfKeyTargets, settleKeys } from './keyTotals.ts'

export const SEED = 'tavimero-filler-1'

/** The twenty folders and their pages' names, in route order. */
export const fillerFolders: readonly (readonly [folder: string, names: string])[] = [
  ['pages', `wZk_tavimeroM9ri W99_tavimeroMdGs YWl_tavimeroM6hX Fwp_tavimeroM13P xYR_tavimeroMUL2 NoB_tavimeroMEix 13A_tavimeroMDeT FEX_tavimeroMvDa
    uYZ_tavimeroMFEu 7Mu_tavimeroMpjk hcZ_tavimeroMqdJ 62I_tavimeroMwiP PB9_tavimeroMv8Z IQq_tavimeroMCdl IWp_tavimeroMwy2 jQ9_tavimeroMPIa`],
  ['pages/study', `Xqj_tavimeroMGvl Khy_tavimeroMgFj t2I_tavimeroMmTX LkE_tavimeroMBeA 4H5_tavimeroMn83 AkO_tavimeroMFMT j03_tavimeroM5z7 t12_tavimeroM9Yf
    2q4_tavimeroMeG8 nb3_tavimeroMH7l UPj_tavimeroMXdR cMB_tavimeroMJf1 YXv_tavimeroMBh5 czf_tavimeroMJ78 XLZ_tavimeroMxIE OBg_tavimeroMUfh`],
  ['pages/wordList', `cFK_tavimeroMAlF PAB_tavimeroMJWJ ljb_tavimeroMvgD Svp_tavimeroMpOF 4Ld_tavimeroMNPG yoR_tavimeroMudO aUy_tavimeroMQ9M tNI_tavimeroMg66
    MKN_tavimeroMRL9 cxB_tavimeroM2fO OaW_tavimeroM3A5 JTZ_tavimeroMjEW Ogl_tavimeroMW91 pRH_tavimeroMWW9 wiv_tavimeroMCJw Mm7_tavimeroMcEk`],
  ['pages/gramar', `PQA_tavimeroM333 5F8_tavimeroMER2 Fc6_tavimeroMOhi dmA_tavimeroMn2H tdp_tavimeroMwFQ Pc8_tavimeroMp1K 1QC_tavimeroMJm8 ZXK_tavimeroMcSP
    7Bh_tavimeroM7WA E0V_tavimeroM1m2 IkN_tavimeroMrqo AhJ_tavimeroMBMo lsG_tavimeroMawZ Aq2_tavimeroMo37 EJL_tavimeroM7yl h3B_tavimeroMY3M`],
  ['pages/Puyszivyrzukcesg', `gKo_tavimeroMnSA x5v_tavimeroMAQB 6dZ_tavimeroMjLv fFX_tavimeroMl2l T2n_tavimeroMKBV hDl_tavimeroMRga emx_tavimeroMmiA Kcs_tavimeroMQj1
    BmU_tavimeroMrLh ybh_tavimeroMmQV BCQ_tavimeroMVas 6RQ_tavimeroMJYj IvP_tavimeroMEun kcT_tavimeroMeZK rnJ_tavimeroM720 g7Z_tavimeroMoPa`],
  ['pages/Ahfjevlovgyesej', `V2Q_tavimeroMwSZ KKY_tavimeroM9AQ nGx_tavimeroM33L jUF_tavimeroMEgn yER_tavimeroMiZ9 5DJ_tavimeroMW6Q MVq_tavimeroMlge 06v_tavimeroM6dX
    hzU_tavimeroMqbp 5R9_tavimeroMzwD VqE_tavimeroMLSz AqQ_tavimeroMAMW SDK_tavimeroMoIo HzV_tavimeroMquB Q8F_tavimeroMHIe 3Zv_tavimeroMd8G`],
  ['pages/Etqcecizes', `yXb_tavimeroMWkn 86a_tavimeroMYTc Ggw_tavimeroM17B teb_tavimeroMLBh 903_tavimeroMq3K VPL_tavimeroMzIp iki_tavimeroMFmp r2T_tavimeroM2hG
    3R4_tavimeroMZUB 8uI_tavimeroMZEi qaS_tavimeroMTxp 80N_tavimeroM9GH VNJ_tavimeroMzec D2e_tavimeroM0De cBi_tavimeroMIqj BS8_tavimeroM2sx`],
  ['pages/user', `QR6_tavimeroMJCZ N7b_tavimeroMcan 85z_tavimeroM3Cf 93v_tavimeroMYbI tRx_tavimeroMLIf UA0_tavimeroMdcD mty_tavimeroMA7h OK0_tavimeroMgPz
    fxb_tavimeroM4sO M3f_tavimeroMxCT kJU_tavimeroMOxr vhD_tavimeroMgKm On0_tavimeroM5F5 zew_tavimeroMPbL Lqo_tavimeroMOQ8 pGh_tavimeroMg9K`],
  ['pages/Odglujyuest', `RiG_tavimeroMck8 7mX_tavimeroMMsj HHj_tavimeroMLV9 3Eo_tavimeroM8mW 7wz_tavimeroMSQI iO9_tavimeroMX8X Qkr_tavimeroMbKZ XEY_tavimeroMbEf
    XHL_tavimeroMKbA 9Cf_tavimeroMKLQ zJO_tavimeroM8Xj 9lo_tavimeroMdft HhC_tavimeroM40B Xc2_tavimeroM7Or 82n_tavimeroMHDj jym_tavimeroMYtF`],
  ['pages/carpam', `ylw_tavimeroMMkL BKN_tavimeroMqMq 8h4_tavimeroMuYK 70p_tavimeroM4Ot MQj_tavimeroMqpB chz_tavimeroMfeE ptU_tavimeroM7pv KtZ_tavimeroM23e
    8Qv_tavimeroMwn2 3zJ_tavimeroMhEp iHB_tavimeroM0B8 Ybb_tavimeroMiiL cMa_tavimeroMYsr QpA_tavimeroMf0y AWH_tavimeroME5J X3x_tavimeroMLPK`],
  ['pages/Mnimimvqo', `JLO_tavimeroMffL XsR_tavimeroMrVR a1D_tavimeroMqj4 QNA_tavimeroMBoy bIc_tavimeroMqNa xkw_tavimeroMn5I V8g_tavimeroMxKm guU_tavimeroMgoO
    Otn_tavimeroMfdP RDI_tavimeroM5GB 536_tavimeroM0Ei Bfj_tavimeroMXY5 40P_tavimeroM3wu 2qI_tavimeroM1Ud zP7_tavimeroMF6m ufv_tavimeroMN1l`],
  ['pages/Ahnadixqsnicer', `Vqq_tavimeroMjCa BLy_tavimeroMCJX 8kh_tavimeroMBaF b7x_tavimeroMqQj y0v_tavimeroMTfz Det_tavimeroM8K4 Qgu_tavimeroMujq d3H_tavimeroMyi4
    LmM_tavimeroMSzk CfZ_tavimeroM3RX CHf_tavimeroMgmM PnQ_tavimeroMBwR FY7_tavimeroM1rC TNs_tavimeroMA6s zCz_tavimeroM0eK pUH_tavimeroMMlr`],
  ['pages/index', `xvx_tavimeroMn8C n18_tavimeroMfVi GnM_tavimeroMzKn z6u_tavimeroM9Hr Qlq_tavimeroM6Cc A3d_tavimeroMRln 55a_tavimeroM2XY V8K_tavimeroMDYF
    0sq_tavimeroM15M uoL_tavimeroMRbH l1b_tavimeroMY8I rEV_tavimeroMJVJ hTf_tavimeroMNuG A0t_tavimeroMnfb 4Mt_tavimeroMKA7 dp0_tavimeroMpqY`],
  ['pages/index/home', `X37_tavimeroMyxS FTT_tavimeroMFpR Oma_tavimeroMDGQ dzI_tavimeroMCzE 127_tavimeroMwvq Iga_tavimeroMB8X s7n_tavimeroMFHs 0j6_tavimeroMrjm
    llo_tavimeroMlU2 Kbo_tavimeroMDg3 ba7_tavimeroMzeE YSl_tavimeroM4qv wCj_tavimeroMLtg wDE_tavimeroMzBy dag_tavimeroMR8k QZp_tavimeroM5Mc`],
  ['pages/index/gramar', `JTq_tavimeroMLzV tpY_tavimeroMwDe fCh_tavimeroMfAH ROi_tavimeroMDRB Ms3_tavimeroMvQg sLe_tavimeroMpCa g1m_tavimeroMin8 wWI_tavimeroMriq
    pij_tavimeroM3O5 she_tavimeroMs31 cHw_tavimeroMNQT N55_tavimeroM3vI 3pS_tavimeroMJZC Xip_tavimeroMwxW QBI_tavimeroMvaQ Mu9_tavimeroMwWm`],
  ['pages/index/ai', `uv8_tavimeroM5xD boe_tavimeroMHfE Ibl_tavimeroMYs5 nfq_tavimeroM65a f2U_tavimeroMa5G nxQ_tavimeroMqg5 l3E_tavimeroM4Bq ZOT_tavimeroMt6z
    B0F_tavimeroMIop FRv_tavimeroMGCq csD_tavimeroMwxb 9As_tavimeroMFjf VbP_tavimeroMl3J Zdr_tavimeroMCiQ zn5_tavimeroMmAy APh_tavimeroMEND`],
  ['pages/Lxuozyi', `8uY_tavimeroM1XG pF7_tavimeroMw9W A9A_tavimeroMQoP Zn0_tavimeroM6Ga Exj_tavimeroMw8r HaZ_tavimeroMeux wSM_tavimeroMpKv PiX_tavimeroMc5s
    wGn_tavimeroM44P IlH_tavimeroMFms Tt4_tavimeroM50i rvx_tavimeroMrJJ iRh_tavimeroMANj LHD_tavimeroMQZK cx4_tavimeroMiJY Z7w_tavimeroMtBS`],
  ['pages/Exvpu', `whK_tavimeroMEy6 Qwu_tavimeroMivq jMP_tavimeroMHUn QR4_tavimeroMWzl GHj_tavimeroML1A 9aL_tavimeroM65G Dpo_tavimeroMeCP u41_tavimeroMp3c
    FPj_tavimeroMSkp TDb_tavimeroMiAs BFI_tavimeroMDYo Km5_tavimeroMIpP 69H_tavimeroMLVS sbQ_tavimeroM8qC UvX_tavimeroMpzS p3m_tavimeroMU3Z`],
  ['pages/yonghu', `ZW7_tavimeroMb3n BYC_tavimeroMK0s UNx_tavimeroM3qp h42_tavimeroMBry xkJ_tavimeroManh rwK_tavimeroMOKg usI_tavimeroMJGp JCT_tavimeroM6dn
    SvX_tavimeroMy58 YGS_tavimeroMwAW Vpv_tavimeroMV7P d80_tavimeroMXVI 2Sm_tavimeroMpAj 21m_tavimeroMtid XXk_tavimeroML4l IWp_tavimeroMC6f`],
  ['pages/login', `Bq2_tavimeroMBC7 ORu_tavimeroMsyV 6cQ_tavimeroMNRS LM9_tavimeroMcgH Ph2_tavimeroMHEI 1Mt_tavimeroMgzy KV8_tavimeroMZtj ep8_tavimeroMS87
    Yin_tavimeroMnWw bZ5_tavimeroMzTn JHV_tavimeroMDdJ 17f_tavimeroML44 sap_tavimeroMojg LNO_tavimeroM2IN wgN_tavimeroMMeQ njH_tavimeroMHjK`],
]

export const fillerPaths: readonly string[] = fillerFolders.flatMap(([folder, names]) =>
  names.trim().split(/\s+/).map((name) => `${folder}/${name}`),
)

/** Pages 1 to 175 form the first half; a few bounds differ between the halves. */
export const bounds = (page: number) =>
  page <= FIRST_HALF
    ? { title: 23, value: 28, log: 26, view: 29, line: [36, 56], sheet: [699, 1066], declarations: [30, 50], properties: 1 }
    : { title: 26, value: 32, log: 27, view: 29, line: [20, 80], sheet: [708, 1150], declarations: [32, 47], properties: 10 }

/** Whether a sheet keeps its half's length, its number of declarations and its spread of properties. */
export function sheetFits(sheet: string, limit: ReturnType<typeof bounds>): boolean {
  const declarations = sheet.match(/[a-z-]+(?=:)/g) ?? []
  return (
    sheet.length >= limit.sheet[0] && sheet.length <= limit.sheet[1] &&
    declarations.length >= limit.declarations[0] && declarations.length <= limit.declarations[1] &&
    new Set(declarations).size >= limit.properties
  )
}

/** No method may be named like a component option, an instance property or a page or component hook. */
export const hookNames = new Set([
  'index', 'props', 'setup', 'watch', 'emits', 'slots', 'attrs', 'model', 'mixin', 'refs', 'data', 'name',
  'render', 'onload', 'onshow', 'onhide', 'onunload', 'beforecreate', 'created', 'mounted', 'update', 'proxy',
  'parent', 'root', 'ready', 'moved', 'error', 'show', 'hide', 'load',
])

export const APP_NAME = 'Tavimero'
export const hasChinese = (text: string): boolean => /[\u4e00-\u9fff]/.test(text)
export const hasLatin = (text: string): boolean => /[^\u4e00-\u9fff]/.test(text)
export const length = (text: string): number => [...text].length

// sfc32, seeded from a text: plain integer steps, the same on every machine.
function seeded(seed: string) {
  let h = 1779033703 ^ seed.length
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353)
    h = (h << 13) | (h >>> 19)
  }
  const next = () => {
    h = Math.imul(h ^ (h >>> 16), 2246822507)
    h = Math.imul(h ^ (h >>> 13), 3266489909)
    return (h ^= h >>> 16) >>> 0
  }
  let a = next(), b = next(), c = next(), d = next()
  return (): number => {
    a >>>= 0; b >>>= 0; c >>>= 0; d >>>= 0
    let t = (a + b) | 0
    a = b ^ (b >>> 9)
    b = (c + (c << 3)) | 0
    c = (c << 21) | (c >>> 11)
    d = (d + 1) | 0
    t = (t + d) | 0
    c = (c + t) | 0
    return (t >>> 0) / 4294967296
  }
}

class Draw {
  private readonly random: () => number
  constructor(seed: string) {
    this.random = seeded(seed)
  }
  /** 0 to n - 1, each equally likely. */
  int(n: number): number {
    return Math.floor(this.random() * n)
  }
  between(from: number, to: number): number {
    return from + this.int(to - from + 1)
  }
  pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)]
  }
  /** One of the choices, in proportion to its weight. */
  weighted<T>(choices: readonly (readonly [T, number])[]): T {
    const total = choices.reduce((s, [, w]) => s + w, 0)
    let r = this.random() * total
    for (const [value, w] of choices) if ((r -= w) < 0) return value
    return choices[choices.length - 1][0]
  }
  /** n different items, in the order drawn. */
  distinct<T>(list: readonly T[], n: number): T[] {
    const rest = [...list]
    const out: T[] = []
    while (out.length < n) out.push(rest.splice(this.int(rest.length), 1)[0])
    return out
  }
}

/** The view forms and their weights, per half. */
const formWeights: Record<'first' | 'second', readonly (readonly [FillerForm, number])[]> = {
  first: [
    ['text', 489], ['swiper', 429], ['image', 408], ['emptyView', 110], ['viewText', 113],
    ['viewTextElement', 47], ['viewTextElementText', 60], ['viewImage', 48], ['viewImageText', 46],
  ],
  second: [
    ['text', 356], ['swiper', 361], ['image', 350], ['emptyView', 103], ['viewText', 103],
    ['viewTextElement', 50], ['viewTextElementText', 52], ['viewImage', 43], ['viewImageText', 32],
  ],
}

export { secondHalfFormCaps, secondHalfFormsFit } from './viewTotals.ts'

const consonants = 'bcdfghjklmnpqrstvwxyz'
const vowels = 'aeiou'
const syllableShapes = ['CV', 'VC', 'CVC', 'CCV', 'VCC', 'CCVC', 'CVCC']
export { hasKeyEnding } from './keyTotals.ts'

export interface GeneratedFamily {
  catalogue: [path: string, title: string][]
  folders: { folder: string; members: FillerMember[] }[]
}

export function generateFamily(seed = SEED, forbiddenSelectors: ReadonlySet<string> = new Set()): GeneratedFamily {
  const draw = new Draw(seed)
  const pool = phrasePool
  const poolSet = new Set(pool)
  // Multi-phrase texts stand once in the family; only one-phrase texts repeat.
  const joinedTexts = new Set<string>()
  // One-phrase texts whose every place the family fixes.
  const reserved = new Set(fixedTexts.filter((t) => pool.includes(t)))
  for (const t of fixedTexts) if (!pool.includes(t)) joinedTexts.add(t)

  /** One text of one to three phrases, drawn again until it keeps the bounds and the rules. */
  const drawText = (max: number, accept: (text: string, phrases: number) => boolean = () => true): string => {
    for (;;) {
      const k = draw.between(1, 3)
      const text = draw.distinct(pool, k).join('')
      if (length(text) > max) continue
      if (k === 1 && (reserved.has(text) || text === latinOnlyPhrase)) continue
      if (k > 1 && joinedTexts.has(text)) continue
      if (!accept(text, k)) continue
      if (k > 1) joinedTexts.add(text)
      return text
    }
  }

  // Titles.
  const titles = new Map<number, string>(fixedTitles)
  const usedTitles = new Set(titles.values())
  const twoCharacterPhrases = pool.filter((p) => length(p) === 2 && !reserved.has(p) && !usedTitles.has(p))
  const [short1, short2, short3, short4, short5] = draw.distinct(twoCharacterPhrases, 5)
  for (const [page, title] of [[32, short1], [75, short2], [97, short3], [167, short3], [105, short4], [162, short5]] as const) {
    titles.set(page, title)
    usedTitles.add(title)
  }
  titles.set(120, drawText(23, (t) => length(t) === 23 && hasChinese(t) && !hasLatin(t)))
  const open = fillerPaths.map((_, i) => i + 1).filter((page) => !titles.has(page))
  const latinWanted = 57 - [...titles.values()].filter(hasLatin).length
  const latinPages = new Set(draw.distinct(open, latinWanted))
  for (const page of open) {
    const max = page <= FIRST_HALF ? 22 : 25
    const title = drawText(max, (t) =>
      length(t) >= 3 && hasChinese(t) && hasLatin(t) === latinPages.has(page) && !usedTitles.has(t) && t !== APP_NAME,
    )
    titles.set(page, title)
    usedTitles.add(title)
  }

  // Names that stand once in the family.
  const usedKeys = new Set<string>()
  const usedMethods = new Set<string>()
  const usedSelectors = new Set<string>()
  for (const m of fixedMembers.values()) {
    for (const [key] of m.state ?? []) usedKeys.add(key)
    for (const [name] of m.methods ?? []) usedMethods.add(name)
    for (const sel of (m.sheet ?? '').match(/\.[a-z]{5}(?=\{)/g) ?? []) usedSelectors.add(sel.slice(1))
  }
  for (const m of fixedMembers.values()) for (const key of m.keys ?? []) usedKeys.add(key)
  for (const m of fixedMembers.values()) for (const name of m.selectors ?? []) usedSelectors.add(name)
  for (const m of fixedMembers.values()) for (const name of m.methodNames ?? []) usedMethods.add(name)

  const drawKey = (accept: (key: string) => boolean = () => true): string => {
    for (;;) {
      let key = ''
      const syllables = draw.between(2, 5)
      for (let s = 0; s < syllables; s++) {
        for (const slot of draw.pick(syllableShapes)) key += slot === 'C' ? draw.pick([...consonants]) : draw.pick([...vowels])
      }
      if (draw.int(3) === 0) key += draw.pick(keyEndings)
      key = key[0].toUpperCase() + key.slice(1)
      if (key.length < 4 || key.length > 22 || usedKeys.has(key) || !accept(key)) continue
      usedKeys.add(key)
      return key
    }
  }
  const letters = 'abcdefghijklmnopqrstuvwxyz'
  const fiveLetters = () => Array.from({ length: 5 }, () => draw.pick([...letters])).join('')
  const drawMethodName = (): string => {
    for (;;) {
      const name = fiveLetters()
      if (usedMethods.has(name) || hookNames.has(name)) continue
      usedMethods.add(name)
      return name
    }
  }
  const drawSelector = (): string => {
    for (;;) {
      const name = fiveLetters()
      if (usedSelectors.has(name) || forbiddenSelectors.has(name)) continue
      usedSelectors.add(name)
      return name
    }
  }

  const classText = () => draw.distinct(fillerClasses, draw.between(1, 3)).join(' ')
  const mode = (): ImageMode => draw.weighted([['aspectFill', 2], ['widthFix', 1], ['scaleToFill', 1]])
  const image = (withClass: boolean): FillerImage => {
    const img: FillerImage = withClass ? { class: classText(), src: 0, mode: 'aspectFill', style: 0 } : { src: 0, mode: 'aspectFill', style: 0 }
    img.src = draw.int(4)
    img.mode = mode()
    img.style = draw.int(5)
    return img
  }
  const child = (form: FillerForm, max: number): FillerChild => {
    const padded = () => ` ${drawText(max)} `
    switch (form) {
      case 'text':
        return { form, text: padded() }
      case 'swiper': {
        const style = draw.int(5)
        return { form, style, class: classText(), image: image(false) }
      }
      case 'image':
        return { form, image: image(true) }
      case 'emptyView':
        return { form, class: classText() }
      case 'viewText':
        return { form, class: classText(), text: padded() }
      case 'viewImage': {
        const cls = classText()
        return { form, class: cls, image: image(true) }
      }
      case 'viewImageText': {
        const cls = classText()
        const img = image(true)
        return { form, class: cls, image: img, text: padded() }
      }
      case 'viewTextElement':
        return { form, class: classText(), text: padded() }
      case 'viewTextElementText': {
        const cls = classText()
        const text = padded()
        return { form, class: cls, text, after: padded() }
      }
    }
  }
  const textSlots = (view: FillerChild[]) => view.filter((c) => 'text' in c)
  const textForms = new Set<FillerForm>(['text', 'viewText', 'viewImageText', 'viewTextElement', 'viewTextElementText'])

  /** The forms of one page's ten children, drawn again until they keep the page's bounds. */
  const drawForms = (page: number): FillerForm[] => {
    const fixed = fixedMembers.get(page) ?? {}
    if (fixed.view) return fixed.view.map((c) => c.form)
    if (fixed.forms) return fixed.forms
    const half = page <= FIRST_HALF ? 'first' : 'second'
    const [low, high] = bounds(page).line
    for (;;) {
      const forms = Array.from({ length: 10 }, () => draw.weighted(formWeights[half]))
      const line = forms.reduce((sum, f) => sum + formSpans[f], 20)
      if (line < low || line > high) continue
      if (half === 'second' && !secondHalfFormsFit(forms)) continue
      if (fixed.formsFit && !fixed.formsFit(forms)) continue
      if ((fixed.viewText || fixed.valueFromView) && !forms.some((f) => textForms.has(f))) continue
      return forms
    }
  }
  const pages = fillerPaths.map((_, i) => i + 1)
  // Each kind of child keeps its share of the first half: the half's views are drawn again as a whole until it
  // does. Four draws in five fit with the weights above; twenty misses in a row mean the weights are wrong.
  let firstHalfForms = pages.slice(0, FIRST_HALF).map(drawForms)
  for (let tries = 1; !viewKindsFit(firstHalfForms); tries++) {
    if (tries === 20) throw new Error('the form weights do not give the shares of the kinds of children')
    firstHalfForms = pages.slice(0, FIRST_HALF).map(drawForms)
  }
  const viewForms = [...firstHalfForms, ...pages.slice(FIRST_HALF).map(drawForms)]
  // Texts that stand as drawn: the title two pages share, and the value that repeats a view text.
  const tiedTexts = new Set([short3])

  const declaration = (property: (typeof sheetProperties)[number]): string => {
    const colour = (): string => {
      for (;;) {
        const c = hexColour(draw.int(0x1000000))
        if (!isShortenable(c)) return c
      }
    }
    switch (property) {
      case 'font-family':
        return draw.pick(sheetFonts)
      case 'font-size':
        return `${draw.between(12, 24)}px`
      case 'color':
      case 'background-color':
        return colour()
      case 'opacity':
        return opacityText(draw.between(30, 100))
      case 'border-radius':
        return lengthText(draw.between(0, 20))
      case 'transform': {
        const deg = draw.between(0, 360)
        return deg === 0 ? 'rotate(0)' : `rotate(${deg}deg)`
      }
      case 'border':
        return `${draw.between(1, 5)}px ${draw.pick(borderStyles)} ${colour()}`
      case 'box-shadow': {
        const x = lengthText(draw.between(-10, 10))
        const y = lengthText(draw.between(-10, 10))
        const blur = draw.between(0, 20)
        const rgba = `rgba(${draw.int(256)},${draw.int(256)},${draw.int(256)},${alphaText(draw.between(26, 229))})`
        return [x, y, ...(blur === 0 ? [] : [`${blur}px`]), rgba].join(' ')
      }
      case 'padding':
      case 'margin':
        return `${draw.between(5, 30)}px`
    }
  }
  const rule = (selector: string): string => {
    const props = draw.distinct(sheetProperties, draw.between(3, 5))
    return `.${selector}{${props.map((p) => `${p}:${declaration(p)}`).join(';')}}`
  }

  const members: FillerMember[] = fillerPaths.map((path, i) => {
    const page = i + 1
    const fixed = fixedMembers.get(page) ?? {}
    const limit = bounds(page)
    const title = titles.get(page)!

    let view: FillerChild[]
    if (fixed.view) view = fixed.view
    else {
      view = viewForms[i].map((f) => child(f, limit.view))
      const firstText = textSlots(view)[0] as { text: string }
      if (fixed.viewText) firstText.text = ` ${fixed.viewText} `
      // A text that repeats must be one phrase: joined texts stand once in the family.
      if (fixed.valueFromView) firstText.text = ` ${drawText(limit.view, (_, k) => k === 1)} `
    }

    // Ten different texts, none equal to the title.
    const taken = new Set([title])
    const fresh = (max: number) => {
      const text = drawText(max, (t) => !taken.has(t))
      taken.add(text)
      return text
    }
    let state: [string, string][]
    if (fixed.state) state = fixed.state
    else {
      const keys = [...(fixed.keys ?? [])]
      while (keys.length < 5) keys.push(drawKey())
      const forcedValues = [...(fixed.values ?? [])]
      if (fixed.valueFromView) {
        const repeated = (textSlots(view)[0] as { text: string }).text.trim()
        forcedValues.push(repeated)
        tiedTexts.add(repeated)
      }
      for (const v of forcedValues) taken.add(v)
      const values = [...forcedValues]
      while (values.length < 5) values.push(fresh(limit.value))
      state = keys.map((key, j) => [key, values[j]])
    }
    for (const [, v] of state) taken.add(v)
    let methods: [string, string][]
    if (fixed.methods) methods = fixed.methods
    else {
      const names = [...(fixed.methodNames ?? [])]
      while (names.length < 5) names.push(drawMethodName())
      const logs = [...(fixed.logs ?? [])]
      for (const t of logs) taken.add(t)
      while (logs.length < 5) logs.push(fresh(limit.log))
      methods = names.map((name, j) => [name, logs[j]])
    }

    let sheet: string
    if (fixed.sheet) sheet = fixed.sheet
    else {
      const selectors = Array.from({ length: 10 }, () => drawSelector())
      if (fixed.selectors) selectors[draw.int(10)] = fixed.selectors[0]
      do sheet = selectors.map(rule).join('')
      while (!sheetFits(sheet, limit))
    }

    return { path, line: firstLogLine(view), state, methods, view, sheet }
  })

  const folders = fillerFolders.map(([folder], f) => ({ folder, members: members.slice(f * 16, f * 16 + 16) }))
  const family: GeneratedFamily = { catalogue: fillerPaths.map((path, i) => [path, titles.get(i + 1)!]), folders }
  // Fair draws leave each family's count of phrases in use to chance; settle them to the pool's numbers.
  const fixed = new Set([...fixedTexts, ...tiedTexts])
  settlePhraseUse(textPlaces(family), { pool, groups: phraseGroups, fixed: (text) => fixed.has(text), int: (n) => draw.int(n) })
  // Nor do they bring every form to each place of the second half's views; swap children where one is missing,
  // leaving the pages whose order the family fixes, or whose first text it ties.
  const orderFixed = (page: number) => {
    const f = fixedMembers.get(page) ?? {}
    return Boolean(f.view || f.forms || f.viewText || f.valueFromView)
  }
  // Nor do they give the second half's totals of forms, texts and attributes: deal its views out again, after the
  // first half's last draw, so that half stays as drawn. Pages whose forms the family fixes keep their children.
  const phrasesOf = (text: string) => splitPoolText(text, poolSet) ?? []
  /**
   * Deals the views of pages `from` to `to` out to `targets`. A text may leave them only when each of its
   * phrases stands elsewhere on the pages `counted`, which keeps the numbers of phrases in use there.
   */
  const dealHalf = (from: number, to: number, targets: ViewTargets, counted: (page: number) => boolean, fresh: () => string) => {
    const uses = new Map<string, number>()
    for (const place of textPlaces(family)) {
      if (counted(place.page)) for (const p of phrasesOf(place.text)) uses.set(p, (uses.get(p) ?? 0) + 1)
    }
    const half = members.slice(from - 1, to)
    dealViews(
      half.map((m, i) => {
        const f = fixedMembers.get(from + i) ?? {}
        return { view: m.view, movable: !(orderFixed(from + i) || f.formsFit), keepsAttributes: Boolean(f.view) }
      }),
      targets,
      {
        int: (n) => draw.int(n),
        droppable: (text) => !fixed.has(text) && phrasesOf(text).every((p) => uses.get(p)! > 1),
        drop: (text) => phrasesOf(text).forEach((p) => uses.set(p, uses.get(p)! - 1)),
        fresh,
      },
    )
    for (const m of half) m.line = firstLogLine(m.view)
  }
  dealHalf(FIRST_HALF + 1, members.length, secondHalfTargets, () => true, () => ` ${drawText(bounds(FIRST_HALF + 1).view)} `)
  // And the second half's sheets to their totals of rules, properties and written forms, keeping their selectors.
  const openSheets = members.slice(FIRST_HALF).filter((_, i) => !fixedMembers.get(FIRST_HALF + i + 1)?.sheet)
  const dealtSheets = dealSheets({
    open: openSheets.map((m) => [...m.sheet.matchAll(/\.([a-z]{5})\{/g)].map((r) => r[1])),
    fixed: members.slice(FIRST_HALF).filter((m) => !openSheets.includes(m)).map((m) => m.sheet),
    lengths: bounds(FIRST_HALF + 1).sheet,
    int: (n) => draw.int(n),
  })
  openSheets.forEach((m, i) => (m.sheet = dealtSheets[i]))
  const secondHalf = members.slice(FIRST_HALF).map((m, i) => ({ view: m.view, movable: !orderFixed(FIRST_HALF + i + 1) }))
  settleFormPlaces(secondHalf, (n) => draw.int(n))
  // Last, the first half's views to its totals, so the second half stays as drawn; its phrases in use are its own.
  dealHalf(1, FIRST_HALF, firstHalfTargets, (page) => page <= FIRST_HALF, () => {
    throw new Error('the first half holds fewer view texts than its forms take')
  })
  // Nor do they give the first half's number of keys with an ending, with a page of none and one of five: drawn keys
  // give way to new ones with or without an ending. Keys the family fixes stay.
  const fixedKeys = new Set([...fixedMembers.values()].flatMap((f) => [...(f.keys ?? []), ...(f.state ?? []).map(([k]) => k)]))
  const keyRules = { drawKey, fixed: fixedKeys, int: (n: number) => draw.int(n) }
  settleKeys(members.slice(0, FIRST_HALF).map((m) => m.state), firstHalfKeyTargets, keyRules)
  // Nor do they give the first half's numbers of texts of one, two and three phrases, of different texts and of
  // repeats: its texts are written anew from the phrases it uses, each kept in use. Titles that set a page apart stay.
  const places = textPlaces(family)
  const apartTitles = new Set([32, 75, 97, 105, 120, 162, 167, ...fixedTitles.keys()])
  const maxLength = { title: 22, value: bounds(1).value, log: bounds(1).log, view: bounds(1).view }
  const pageTexts = (page: number) => {
    const m = members[page - 1]
    return [family.catalogue[page - 1][1], ...m.state.map(([, v]) => v), ...m.methods.map(([, t]) => t)]
  }
  settleTexts(places, firstHalfTextTargets, {
    pool: poolSet,
    editable: (p) => !fixed.has(p.text) && p.text !== latinOnlyPhrase && !(p.kind === 'title' && apartTitles.has(p.page)),
    fits: (p, text, parts) => {
      const kind = p.kind!
      if (length(text) < (kind === 'title' ? 3 : 2) || length(text) > maxLength[kind]) return false
      if (parts.length === 1 && (reserved.has(text) || text === latinOnlyPhrase)) return false
      if (kind === 'view') return true
      if (pageTexts(p.page).includes(text)) return false
      return kind !== 'title' || (hasChinese(text) && hasLatin(text) === hasLatin(p.text) && text !== APP_NAME && !family.catalogue.some(([, t]) => t === text))
    },
    joined: new Set(places.map((p) => p.text).filter((t) => !poolSet.has(t))),
    int: (n) => draw.int(n),
  })
  // And the shortest and the longest of the first half's sheets to the ends of its range: values, or whole rules,
  // drawn again, each kept when it brings the length no further from the end.
  const firstSheets = members.slice(0, FIRST_HALF)
  const byLength = [...firstSheets].sort((a, b) => a.sheet.length - b.sheet.length)
  for (const [m, end] of [[byLength[0], bounds(1).sheet[0]], [byLength[FIRST_HALF - 1], bounds(1).sheet[1]]] as const) {
    if (firstSheets.some((other) => other.sheet.length === end)) continue
    const selectors = [...m.sheet.matchAll(/\.([a-z]{5})\{/g)].map((r) => r[1])
    const rules = sheetRules(m.sheet).map((r, k) => `.${selectors[k]}{${r.map(([p, v]) => `${p}:${v}`).join(';')}}`)
    for (let tries = 0; rules.join('').length !== end; tries++) {
      if (tries === 100000) throw new Error(`no sheet of the first half reaches ${end} characters`)
      const r = draw.int(10)
      const before = rules[r]
      if (draw.int(4) === 0) rules[r] = rule(selectors[r])
      else {
        const decls = sheetRules(before)[0]
        const d = draw.int(decls.length)
        decls[d][1] = declaration(decls[d][0] as (typeof sheetProperties)[number])
        rules[r] = `.${selectors[r]}{${decls.map(([p, v]) => `${p}:${v}`).join(';')}}`
      }
      const now = rules.join('').length
      if (Math.abs(now - end) > Math.abs(now - rules[r].length + before.length - end)) rules[r] = before
    }
    m.sheet = rules.join('')
  }
  // The second half's keys and texts come last, so the first half stays as drawn: its keys to their numbers per
  // ending, of 9 to 14 letters and of capitals, with the first half's engine.
  settleKeys(members.slice(FIRST_HALF).map((m) => m.state), secondHalfKeyTargets, keyRules)
  // And its values, log texts and view texts to their numbers of different texts and the ends of their ranges,
  // with the first half's engine, changing only texts that bring them closer. Titles stay; no view text repeats a
  // value of its page.
  const viewTextsOf = (page: number) => textSlots(members[page - 1].view).flatMap((c) => ('after' in c ? [c.text, c.after] : [c.text])).map((t) => t.trim())
  settleTexts(places, secondHalfTextTargets, {
    pool: poolSet,
    editable: (p) => {
      const f = fixedMembers.get(p.page) ?? {}
      const own = p.kind === 'value' ? f.values : p.kind === 'log' ? f.logs : [f.viewText]
      return p.kind !== 'title' && !fixed.has(p.text) && p.text !== latinOnlyPhrase && !own?.includes(p.text)
    },
    fits: (p, text, parts) => {
      if (length(text) < 2 || length(text) > bounds(p.page)[p.kind!]) return false
      if (parts.length === 1 && (reserved.has(text) || text === latinOnlyPhrase)) return false
      if (p.kind === 'view') return !members[p.page - 1].state.some(([, v]) => v === text)
      return !pageTexts(p.page).includes(text) && (p.kind !== 'value' || !viewTextsOf(p.page).includes(text))
    },
    joined: new Set(places.map((p) => p.text).filter((t) => !poolSet.has(t))),
    int: (n) => draw.int(n),
    onlyCloser: true,
  })
  return family
}

export const folderFileName = (index: number): string => `fillerFolder${String(index + 1).padStart(2, '0')}.json`

/** The files the family is stored in, path under src/filler to content. */
export function familyFiles(family: GeneratedFamily): Map<string, string> {
  const files = new Map<string, string>()
  const rows = family.catalogue.map(([path, title]) => `  [${JSON.stringify(path)}, ${JSON.stringify(title)}],`)
  files.set(
    'catalogue.ts',
    [
      '// Made by tools/filler/generate.ts; do not edit by hand.',
      '',
      '/** Path and title of every filler page, in route order. */',
      'export const fillerCatalogue: readonly (readonly [path: string, title: string])[] = [',
      ...rows,
      ']',
      '',
    ].join('\n'),
  )
  family.folders.forEach((folder, i) => files.set(`data/${folderFileName(i)}`, JSON.stringify(folder) + '\n'))
  return files
}

export const srcDir = fileURLToPath(new URL('../../src', import.meta.url))

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const files = familyFiles(generateFamily(SEED, realClassNames(srcDir)))
  for (const [name, content] of files) writeFileSync(join(srcDir, 'filler', name), content)
  console.log(`wrote ${files.size} files under src/filler`)
}
