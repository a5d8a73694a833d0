/*
 * Runs the reply readers on tables of raw values, one titled row per case, with no platform
 * installed and no request sent.
 */
import { describe, expect, it } from 'vitest'
import { listOf, listOrNone, recordOf, textOf } from './readers'

describe('reply readers', () => {
  // Both list readers get the same value, so the last two columns part only where it is no array:
  // listOf gives [] and listOrNone undefined. In the first row [3] is dropped too, since an array
  // inside the list does not count as a record.
  it.each([
    ['a list keeps its records', [{ id: 1 }, 2, null, 'x', [3], { id: 2 }], [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty list', [], [], []],
    ['a record is no list', { id: 1 }, [], undefined],
    ['missing', undefined, [], undefined],
    ['a text is no list', '[{"id":1}]', [], undefined],
  ])('%s', (_, value, list, orNone) => {
    expect(listOf(value)).toEqual(list)
    expect(listOrNone(value)).toEqual(orNone)
  })

  it.each([
    ['fills only what is missing', { a: 1 }, { a: 0, b: 2 }, { a: 1, b: 2 }],
    ['keeps what the server sent, null included', { a: null }, { a: 0 }, { a: null }],
    ['a list is no record', [1], { a: 0 }, undefined],
    ['null is no record', null, { a: 0 }, undefined],
  ])('a record %s', (_, value, defaults, read) => {
    expect(recordOf<Record<string, unknown>>(value, defaults)).toEqual(read)
  })

  it.each([
    ['text', 'a b', 'a b'],
    ['number', 12, '12'],
    ['zero', 0, '0'],
    ['null', null, ''],
    ['missing', undefined, ''],
  ])('a %s field as text', (_, value, text) => {
    expect(textOf(value)).toBe(text)
  })
})
