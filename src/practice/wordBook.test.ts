/*
 * Checks the pure helpers behind the book page: totals and percent from a list of units, the
 * buttons of a unit row, the routes those buttons open, and the reading of the page's own query.
 * Each table row builds its units through one factory and names just the fields that matter to it.
 * Flags come as numbers, numeric text, booleans or null, because the helpers must treat these
 * forms alike.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/host/url'
import { bookProgress, bookQueryOf, reviewStudyUrl, unitButtons, unitStudyUrl, unitTestUrl, unitTotals } from './wordBook'
import type { CourseUnit } from '@/api/course'

/**
 * The given fields are spread last, so they override the defaults. With none given, no flag is set
 * and the unit has 20 words; `unit_id` 11 differs from `id` 1, so a route built from the wrong one
 * would show.
 */
const unit = (fields: Partial<CourseUnit>): CourseUnit => ({ id: 1, unit_id: 11, name: 'U', list_count: 20, ...fields })

describe('book totals and progress', () => {
  // The expected numbers are all, recognize, review and percent. `all` starts at 1, so 20 + 30
  // words give 51, and 20 of 51 is 39. With 199 words learned, 199 of 200 is 99.5 and rounds up to
  // 100; 198 of 199 is about 99.497 and stays at 99.
  it.each([
    ['20 + 30 words, one word learned in the first', [unit({ learned_count: 1 }), unit({ list_count: 30 })], 51, 20, 0, 39],
    ['nothing learned', [unit({}), unit({ list_count: 30 })], 51, 0, 0, 0],
    ['one unit of 20, learned', [unit({ learned_count: 3 })], 21, 20, 0, 95],
    ['199 learned words show 100', [unit({ list_count: 199, learned_count: '1' })], 200, 199, 0, 100],
    ['198 learned words show 99', [unit({ list_count: 198, learned_count: 1 })], 199, 198, 0, 99],
    ['a due unit counts its whole size', [unit({ is_review: 1 }), unit({ list_count: 5, is_review: true, learned_count: 2 })], 26, 5, 25, 19],
    ['zero and empty flags count as off', [unit({ is_review: 0, learned_count: 0 }), unit({ is_review: '0', learned_count: null })], 41, 0, 0, 0],
    ['no units', [], 1, 0, 0, 0],
  ])('%s', (_, units, all, recognize, review, percent) => {
    const totals = unitTotals(units)
    expect(totals).toEqual({ all, recognize, review })
    expect(bookProgress(totals)).toBe(percent)
  })
})

describe('unit buttons', () => {
  // The finished flag is tested first, so it hides the other buttons even when the check flag is
  // missing. Finished means exactly 1, which is why 2 falls through to the check.
  it.each([
    ['before the check', {}, 0, ['preview', 'pretest']],
    ['after the check, nothing learned', { is_pt: 1 }, 0, ['preview', 'study']],
    ['after the check, a word learned', { is_pt: 1, learned_count: 2 }, 0, ['preview', 'study', 'test']],
    ['the same in dictation', { is_pt: '1', learned_count: '2' }, 1, ['preview', 'study', 'test']],
    ['recording has no test', { is_pt: 1, learned_count: 2 }, 3, ['preview', 'study']],
    ['recording before the check', { is_pt: 0 }, 3, ['preview', 'pretest']],
    ['finished', { is_pt: 1, is_lt: 1, learned_count: 2 }, 0, ['learned']],
    ['finished, flag as text', { is_lt: '1' }, 2, ['learned']],
    ['is_lt other than 1 is not finished', { is_lt: 2 }, 0, ['preview', 'pretest']],
  ] as const)('%s', (_, fields, action, buttons) => {
    expect(unitButtons(unit(fields), action)).toEqual(buttons)
  })
})

describe('routes opened from the book page', () => {
  it('passes the study and test queries in their key order, encoded', () => {
    expect(unitStudyUrl('7', 11, 1, true, 1)).toBe('/pages/index/home/studyDictation_tavimero?book_id=7&unit_id=11&action=1&type=true&is=1')
    expect(unitStudyUrl('7', 11, 0, false, 0)).toBe('/pages/index/home/study?book_id=7&unit_id=11&action=0&type=false&is=0')
    expect(reviewStudyUrl('7', 2, 0)).toBe('/pages/index/home/studySound_tavimero?book_id=7&action=2&review=true&is=0')
    // `type` is derived from the unit's `is_pt` here, while the study route takes it from its
    // caller.
    expect(unitTestUrl('7', unit({ is_pt: 1 }), 0, 0)).toBe('/pages/index/home/selectAnswer_tavimero?book_id=7&unit_id=11&action=0&type=true&is=0')
    expect(unitTestUrl('7', unit({}), 2, 1)).toBe('/pages/index/home/selectSoundAnswer_tavimero?book_id=7&unit_id=11&action=2&type=false&is=1')
    expect(unitTestUrl('7', unit({ is_pt: 1 }), 3, 0)).toBeUndefined()
    expect(parsePageUrl(unitStudyUrl('a&b=c', 'x?y', 0, true, 0)).query).toMatchObject({ book_id: 'a&b=c', unit_id: 'x?y' })
  })

  // A missing value that was written into a URL comes back as the text "undefined" or "null", so
  // both read as no cover. An empty string is kept as it is.
  it.each([
    ['undefined', undefined],
    ['null', undefined],
    ['', ''],
    ['http://x/a.png', 'http://x/a.png'],
  ])('reads the cover %j as %j', (image, expected) => {
    expect(bookQueryOf({ id: '1', index: '2', name: 'n', count: '3', image }).image).toBe(expected)
  })

  it.each([
    ['2', 2],
    ['3', 3],
    ['9', 0],
    [undefined, 0],
  ])('reads the kind %j as %i', (index, action) => {
    expect(bookQueryOf({ index }).action).toBe(action)
  })
})
