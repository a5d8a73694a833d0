// Fixed before anything reads a date: the expected texts are Beijing time (UTC+8).
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import { formatDateTime } from './formatDateTime'

describe('formatDateTime', () => {
  it.each([
    [1, '1970-01-01 08:00:01'],
    ['1', '1970-01-01 08:00:01'],
    [1767139200, '2025-12-31 08:00:00'],
    ['1767146400', '2025-12-31 10:00:00'],
    // Two-digit fields with leading zeros; the day rolls over at local midnight.
    [1704038399, '2023-12-31 23:59:59'],
    [1704038400, '2024-01-01 00:00:00'],
    [1709222405, '2024-03-01 00:00:05'],
  ])('%j gives %j', (input, text) => {
    expect(formatDateTime(input)).toBe(text)
  })

  it.each([[0], ['0'], [''], [null], [undefined], ['abc'], [Number.NaN]])('%j gives the empty text', (input) => {
    expect(formatDateTime(input as never)).toBe('')
  })
})
