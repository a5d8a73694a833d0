/** Written forms of filler sheet values, shared by the generator and the rule check. */

export const sheetProperties = [
  'font-family',
  'font-size',
  'color',
  'background-color',
  'opacity',
  'border-radius',
  'transform',
  'border',
  'box-shadow',
  'padding',
  'margin',
] as const

export const sheetFonts = ['Arial', 'Verdana', 'Times New Roman', 'Courier New'] as const
export const borderStyles = ['solid', 'dashed', 'dotted'] as const

/** Round half up of num / den, in integers. */
const roundHalfUp = (num: number, den: number): number => Math.floor((2 * num + den) / (2 * den))

/** A decimal fraction below one without its leading zero and trailing zeros: 60/100 is ".6". */
function fraction(m: number, places: number): string {
  return ('.' + String(m).padStart(places, '0')).replace(/0+$/, '')
}

/**
 * An alpha level k/255 as the shortest fraction of at most three places that gives k back
 * when multiplied by 255 and rounded half up.
 */
export function alphaText(k: number): string {
  for (const places of [1, 2, 3]) {
    const scale = 10 ** places
    const m = roundHalfUp(k * scale, 255)
    if (roundHalfUp(255 * m, scale) === k) return fraction(m, places)
  }
  throw new Error(`no written form for alpha ${k}`)
}

/** The alpha level that a written fraction stands for, or undefined when it is not one. */
export function alphaLevel(text: string): number | undefined {
  const match = /^\.(\d{1,3})$/.exec(text)
  if (!match) return undefined
  const k = roundHalfUp(255 * Number(match[1]), 10 ** match[1].length)
  return alphaText(k) === text ? k : undefined
}

/** Opacity in hundredths, 30 to 100. */
export const opacityText = (hundredths: number): string => (hundredths === 100 ? '1' : fraction(hundredths, 2))

export const lengthText = (n: number): string => (n === 0 ? '0' : `${n}px`)

export const hexColour = (rgb: number): string => '#' + rgb.toString(16).padStart(6, '0')

/** "#aabbcc": a colour that could be shortened, which no sheet holds. */
export const isShortenable = (colour: string): boolean => /^#(.)\1(.)\2(.)\3$/.test(colour)
