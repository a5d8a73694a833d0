/** 100 × part ÷ whole to the nearest whole number, halves up, in integers (23 of 40 gives 58). */
export function percentHalfUp(part: number, whole: number): number {
  if (!(whole > 0)) return 0
  return Math.floor((200 * part + whole) / (2 * whole))
}

/**
 * A fraction such as 0.145 (number or text) as a whole percent, halves up, read from its
 * decimal digits so that 0.145 gives 15 and not 14.
 */
export function fractionToPercent(value: number | string | undefined | null): number {
  const text = typeof value === 'number' ? numberText(value) : String(value ?? '').trim()
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (!match[2] && !match[3])) return 0
  const [, sign, whole = '', frac = ''] = match
  const digits = (frac + '000').slice(0, 3) // hundredths of a percent start at the third decimal
  const tenthsOfPercent = BigInt((whole || '0') + digits)
  const rounded = Number((tenthsOfPercent + 5n) / 10n)
  return sign ? -rounded : rounded
}

function numberText(n: number): string {
  if (!Number.isFinite(n)) return '0'
  // Shortest round-trip text of the number, without exponent.
  const text = String(n)
  return /e/i.test(text) ? n.toFixed(20).replace(/0+$/, '') : text
}
