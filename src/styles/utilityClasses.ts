/** One property of a utility class; rpx lengths scale with the screen (750 rpx = its width). */
export interface StyleValue {
  value: string
  important?: boolean
}

export type StyleList = Record<string, Record<string, StyleValue>>

const range = (from: number, to: number, step = 1): number[] => {
  const out: number[] = []
  // Both ends are included when the step lands on them: 0 to 50 by 5 gives 11 numbers. The step
  // must be positive, or the loop would not end.
  for (let n = from; n <= to; n += step) out.push(n)
  return out
}

const rpx = (n: number): StyleValue => ({ value: `${n}rpx` })
/**
 * Important values beat ordinary ones whatever the rule order: with both mr-40 and mr-r-10 on an
 * element, the right margin is 40rpx.
 */
const rpxImportant = (n: number): StyleValue => ({ value: `${n}rpx`, important: true })

type Family = [prefix: string, numbers: number[], props: string[], value: (n: number) => StyleValue]

const step5 = range(0, 50, 5)
const to200 = range(1, 200)

/**
 * The order here becomes the order of the CSS rules, and between equally important ones the later
 * wins. "pad-" must therefore stay before "pad-l-" and its siblings: the `padding` shorthand would
 * otherwise reset the single side they set.
 */
const families: Family[] = [
  ['font-', range(6, 80), ['font-size'], rpxImportant],
  ['mt-', step5, ['margin-top'], rpxImportant],
  ['mb-', step5, ['margin-bottom'], rpxImportant],
  ['ml-', step5, ['margin-left'], rpxImportant],
  ['mr-', step5, ['margin-right'], rpxImportant],
  ['pt-', step5, ['padding-top'], rpxImportant],
  ['pb-', step5, ['padding-bottom'], rpxImportant],
  ['pl-', step5, ['padding-left'], rpxImportant],
  ['pr-', step5, ['padding-right'], rpxImportant],
  ['opa-', to200, ['opacity'], (n) => ({ value: String(n) })],
  ['width-', to200, ['width'], rpx],
  ['height-', to200, ['height'], rpx],
  ['line-height-', to200, ['line-height'], rpx],
  ['gap-', to200, ['gap'], rpx],
  ['pad-', to200, ['padding'], rpx],
  ['pad-l-', to200, ['padding-left'], rpx],
  ['pad-r-', to200, ['padding-right'], rpx],
  ['pad-t-', to200, ['padding-top'], rpx],
  ['pad-b-', to200, ['padding-bottom'], rpx],
  ['mr-t-', to200, ['margin-top'], rpx],
  ['mr-l-', to200, ['margin-left'], rpx],
  ['mr-r-', to200, ['margin-right'], rpx],
  ['mr-b-', to200, ['margin-bottom'], rpx],
  ['fz-', to200, ['font-size'], rpx],
  ['fw-', range(1, 9), ['font-weight'], (n) => ({ value: String(n * 100) })],
  ['br-', to200, ['border-radius'], rpx],
]

/** The global style list: class name to property values, generated from the families. */
export function utilityClasses(): StyleList {
  const list: StyleList = {}
  for (const [prefix, numbers, props, value] of families) {
    for (const n of numbers) {
      const rule: Record<string, StyleValue> = {}
      for (const p of props) rule[p] = value(n)
      // The number is appended to the prefix, so "mr-" and 40 give "mr-40". A family that repeated
      // a prefix and number would replace the earlier rule.
      list[prefix + n] = rule
    }
  }
  list.center = {
    display: { value: 'flex' },
    'align-items': { value: 'center' },
    'justify-content': { value: 'center' },
  }
  // The "opa-" family starts at 1, so zero opacity has this bare name.
  list.opa = { opacity: { value: '0' } }
  return list
}

/** rpx lengths in CSS: a multiple of the app's width over 750. */
export function rpxToCss(value: string): string {
  // "40rpx" becomes "calc(40 * var(--rpx))", so the `--rpx` property must be defined where the
  // classes apply. Values without the unit, such as "500" or "flex", pass unchanged.
  return value.replace(/(-?\d*\.?\d+)rpx/g, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export function styleListToCss(list: StyleList): string {
  const rules: string[] = []
  for (const [name, props] of Object.entries(list)) {
    const body = Object.entries(props)
      .map(([p, v]) => `${p}:${rpxToCss(v.value)}${v.important ? ' !important' : ''}`)
      .join(';')
    // The name goes into the selector unescaped, so it must already be valid as a CSS class name.
    rules.push(`.${name}{${body}}`)
  }
  return rules.join('\n')
}

/** Adds the utility classes to the document once. */
export function installUtilityClasses(doc: Document = document): void {
  // The element's id marks the work as done, so a repeated call on the same document adds no
  // second copy.
  if (doc.getElementById('utility-classes')) return
  const style = doc.createElement('style')
  style.id = 'utility-classes'
  style.textContent = styleListToCss(utilityClasses())
  doc.head.appendChild(style)
}
