/*
 * Checks the generated class list by sample rules, by names that must be absent and by the size of
 * some families, then the CSS text written from it.
 */
import { describe, expect, it } from 'vitest'
import { styleListToCss, utilityClasses } from './utilityClasses'

const list = utilityClasses()

describe('utility classes', () => {
  it.each([
    ['mr-40', { 'margin-right': { value: '40rpx', important: true } }],
    ['mr-r-40', { 'margin-right': { value: '40rpx' } }],
    ['mr-t-40', { 'margin-top': { value: '40rpx' } }],
    ['fz-5', { 'font-size': { value: '5rpx' } }],
    ['font-6', { 'font-size': { value: '6rpx', important: true } }],
    ['fw-5', { 'font-weight': { value: '500' } }],
    ['opa', { opacity: { value: '0' } }],
    ['opa-1', { opacity: { value: '1' } }],
    ['opa-200', { opacity: { value: '200' } }],
    ['center', { display: { value: 'flex' }, 'align-items': { value: 'center' }, 'justify-content': { value: 'center' } }],
  ])('%s', (name, rule) => {
    expect(list[name]).toEqual(rule)
  })

  // Each name falls just outside its family: 1 is no multiple of 5, 55 is past 50, and the others
  // lie one step beyond either end of their range.
  it.each(['mt-1', 'font-5', 'font-81', 'fw-10', 'width-0', 'width-201', 'mr-55'])('%s has no rule', (name) => {
    expect(list[name]).toBeUndefined()
  })

  it('holds each family in full', () => {
    // The pattern is anchored and takes digits alone after the prefix, so a longer prefix such as
    // "mt-x-" would not count towards "mt-". "font-" runs from 6 to 80, which makes 75.
    const count = (prefix: string) => Object.keys(list).filter((k) => new RegExp(`^${prefix}\\d+$`).test(k)).length
    expect(count('font-')).toBe(75)
    expect(count('mt-')).toBe(11)
    expect(count('pad-l-')).toBe(200)
    expect(count('fw-')).toBe(9)
  })

  it('writes rpx as a share of the app width, important where marked', () => {
    const css = styleListToCss({ 'mr-40': list['mr-40'], 'mr-r-40': list['mr-r-40'] })
    expect(css).toBe('.mr-40{margin-right:calc(40 * var(--rpx)) !important}\n.mr-r-40{margin-right:calc(40 * var(--rpx))}')
  })
})
