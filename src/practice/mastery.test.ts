/*
 * Pins the limits between mastery levels, the reversed numbering of the arrow icons and the
 * percent from which a progress badge changes ends, with values on both sides of a limit.
 */
import { describe, expect, it } from 'vitest'
import { badgeAtRight, masteryArrowIcon, masteryLevel, progressBadgeThreshold } from './mastery'

describe('masteryLevel', () => {
  // '' must give 0 although `Number('')` is 0: without the blank check in `scoreOf`, an empty
  // score would land on level 1, like '0'.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [0, 1],
    ['0', 1],
    [-5, 2],
    [0.5, 2],
    [60, 2],
    [60.5, 3],
    [70, 3],
    [70.01, 4],
    [80, 4],
    ['80.5', 5],
    [80.5, 5],
    [100, 5],
  ])('colour %j is level %i', (colour, level) => {
    expect(masteryLevel(colour)).toBe(level)
  })

  it('gives level 0 the arrow n = 5 and level 5 the arrow n = 0', () => {
    expect(masteryArrowIcon(0)).toBe('/static/img/grammar/more5js.png')
    expect(masteryArrowIcon(5)).toBe('/static/img/grammar/more0js.png')
  })
})

describe('progress badge', () => {
  it.each([
    [14, progressBadgeThreshold.grammar, true],
    [13, progressBadgeThreshold.grammar, false],
    [10, progressBadgeThreshold.wordBook, true],
    [9, progressBadgeThreshold.wordBook, false],
    [0, progressBadgeThreshold.wordBook, false],
    [100, progressBadgeThreshold.grammar, true],
  ])('%i %% with threshold %i sits at the right: %s', (percent, threshold, right) => {
    expect(badgeAtRight(percent, threshold)).toBe(right)
  })
})
