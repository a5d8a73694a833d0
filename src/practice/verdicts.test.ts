/*
 * Feeds short sequences of right and wrong verdicts for one word to both rules and checks which
 * set the id ends in, then checks the rounded score.
 */
import { describe, expect, it } from 'vitest'
import { Verdicts, type VerdictRule } from './verdicts'

describe('verdicts', () => {
  it.each([
    // rule, verdicts in order (R right, W wrong) for word 1, then right and wrong ids
    ['firstWrongSticks', 'RW', [], [1]],
    ['firstWrongSticks', 'WR', [], [1]],
    ['firstWrongSticks', 'RR', [1], []],
    ['latestWins', 'RW', [], [1]],
    ['latestWins', 'WR', [1], []],
    ['latestWins', 'WRW', [], [1]],
  ] as const)('%s after %s', (rule, seq, right, wrong) => {
    const v = new Verdicts(rule as VerdictRule)
    for (const c of seq) (c === 'R' ? v.countRight(1) : v.countWrong(1))
    expect(v.right.ids).toEqual(right)
    expect(v.wrong.ids).toEqual(wrong)
    // However often an id is judged, it stands in one set, so the sizes add up to 1.
    expect(v.rightCount + v.wrongCount).toBe(1)
  })

  it('scores right over all, halves up, 0 with none', () => {
    const v = new Verdicts('firstWrongSticks')
    expect(v.score).toBe(0)
    v.countRight(1)
    for (const id of [2, 3, 4, 5, 6, 7, 8]) v.countWrong(id)
    // 1 right out of 8 is 12.5 percent, which rounds up to 13.
    expect(v.score).toBe(13)
  })
})
