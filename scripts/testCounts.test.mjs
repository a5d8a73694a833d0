/*
 * Pins how a type check's output and exit status become a result line, and how the results of
 * several parts become a summary. `typeCheckCounts` gives each run's counts, and `summaryLines`
 * turns named counts into one line per part plus a closing total.
 */
import { describe, expect, it } from 'vitest'
import { summaryLines, typeCheckCounts } from './testCounts.mjs'

const twoErrors = [
  "src/a.ts(1,7): error TS2322: Type 'string' is not assignable to type 'number'.",
  "src/b.vue(4,2): error TS2304: Cannot find name 'x'.",
].join('\n')

describe('the type check line', () => {
  // The whole check counts as one test, so two errors still give "0 passed, 1 failed". The last
  // row has no error text, so only status 1 makes it a failure.
  it.each([
    ['a clean run', '', 0, 'type check: ran, no type error found', 1, 0],
    ['one error', twoErrors.split('\n')[0], 2, 'type check: 1 type error found', 0, 1],
    ['two errors', twoErrors, 2, 'type check: 2 type errors found', 0, 1],
    ['a failure that printed no type error', 'Cannot find module vue-tsc', 1, 'type check: vue-tsc ended with status 1 and printed no type error', 0, 1],
  ])('%s reads as a result', (_, output, status, line, passed, failed) => {
    const counts = typeCheckCounts(output, status)
    const summary = summaryLines([['type check', counts]])
    expect(summary.lines).toEqual([line, `${passed} passed, ${failed} failed`])
  })

  it('the last line adds up every part and keeps the form CI reads', () => {
    const summary = summaryLines([
      ['type check', typeCheckCounts('', 0)],
      ['unit tests', { passed: 10, failed: 2 }],
      ['browser tests', { passed: 0, failed: 1, note: 'playwright wrote no report' }],
    ])
    // Passed is 1 + 10 + 0 = 11, the clean type check giving the 1; failed is 0 + 2 + 1 = 3.
    expect(summary.lines).toEqual([
      'type check: ran, no type error found',
      'unit tests: 10 passed, 2 failed',
      'browser tests: 0 passed, 1 failed (playwright wrote no report)',
      '11 passed, 3 failed',
    ])
    expect(summary.failed).toBe(3)
  })
})
