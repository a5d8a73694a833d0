/*
 * Checks the pure functions that turn an exam's figures into what is shown: a percentage, a grid
 * of answers and marked analysis rows. Some raw records pass through the API readers first, so
 * those cases also pin how null or missing fields are read. The cases share no mutable state.
 */
import { describe, expect, it } from 'vitest'
import { answerAnalysisOf, examResultOf } from '@/api/grammar'
import { analysisRows, answerSheetRows, examPercent } from './grammarExam'

describe('grammar exam result', () => {
  // The share is right / (right + wrong), halves up: 1 of 8 is 12.5 and shows 13, while 0 of 0
  // shows 0 instead of NaN.
  it.each([
    [7, 3, 70],
    [1, 2, 33],
    [1, 7, 13],
    [1, 1, 50],
    [0, 0, 0],
  ])('%i right and %i wrong show %i %%', (right_number, wrong_number, percent) => {
    expect(examPercent({ right_number, wrong_number })).toBe(percent)
  })

  it('reads missing figures as 0, never as NaN', () => {
    const result = examResultOf({ id: 1, name: 'x', right_number: null, answer: [{ id: 3, isRight: 'true' }] })!
    expect([result.right_number, result.wrong_number, examPercent(result)]).toEqual([0, 0, 0])
    expect(result.answer).toEqual([{ id: 3, isRight: false }])
  })

  // Fillers complete the last row to five: 12 answers leave two in the third row, so three
  // undefined cells follow.
  it.each([
    [10, [5, 5], 0],
    [12, [5, 5, 5], 3],
    [3, [5], 2],
    [0, [], 0],
  ])('%i answers make rows of %j with %i invisible cells', (n, lengths, fillers) => {
    const rows = answerSheetRows(Array.from({ length: n }, (_, i) => ({ id: i, isRight: true })))
    expect(rows.map((r) => r.length)).toEqual(lengths)
    expect(rows.flat().filter((c) => !c)).toHaveLength(fillers)
    expect(rows.flat().flatMap((c) => (c ? [c.number] : []))).toEqual(Array.from({ length: n }, (_, i) => i + 1))
  })
})

describe('answer analysis', () => {
  const options = [
    { prefix: 'A', content: 'go' },
    { prefix: 'B', content: 'goes' },
    { prefix: 'C', content: 'went' },
  ]
  it.each([
    ['a right choice marks only its row', 'B', ['', 'right', '']],
    ['a wrong choice marks the right row and the pick', 'C', ['', 'right', 'wrong']],
  ])('%s', (_case, given, marks) => {
    const rows = analysisRows(answerAnalysisOf({ option: options, second_right_answer: 'B', option_answer: given })!)
    expect(rows.map((r) => r.mark)).toEqual(marks)
    expect(rows[1].text).toBe('B goes')
  })

  it('marks each blank against the same part of the right answer; null answers read as empty', () => {
    // Without options both strings are split at commas and compared by position, so "went" is held
    // against "go".
    const rows = analysisRows(answerAnalysisOf({ second_right_answer: 'was,go', option_answer: 'was,went' })!)
    expect(rows).toEqual([{ text: 'was', mark: 'right' }, { text: 'went', mark: 'wrong' }])
    const empty = answerAnalysisOf({ second_right_answer: null, option_answer: null, option: null })!
    expect([empty.second_right_answer, empty.option_answer, analysisRows(empty)]).toEqual(['', '', []])
  })
})
