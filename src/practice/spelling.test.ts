/*
 * Pins the spelling rule shared by study, test and score pages, and the three forms in which a
 * stored word's letters are asked for. It also checks that the typing limit of `fitTyped` leaves
 * room for an answer the rule accepts.
 */
import { describe, expect, it } from 'vitest'
import { plainDictationLetters, sameSpelling, trimWordEdges, unitDictationLetters } from './spelling'
import { fitTyped } from '@/practice/dictation/rows'

describe('spelling comparison', () => {
  // In the last row the word has no letters or digits; sameSpelling refuses such a word, or an
  // empty answer would count as right.
  it.each([
    // [what the learner gave, the stored word, counts as right]
    ['T-shirt', 'T-shirt', true],
    ['Tshirt', 'T-shirt', true],
    ["don't", "don't", true],
    ['don’t', "don't", true],
    ['dont', "don't", true],
    ['icecream', 'ice cream', true],
    ['ice cream', ' ice cream ', true],
    ['apple', '“apple”', true],
    ['apple', '\u3000apple\u3000', true],
    ['ａｐｐｌｅ', 'apple', true],
    ['Apple', 'apple', false],
    ['appel', 'apple', false],
    ['ABCDEFG', 'apple', false],
    ['', '', false],
  ])('%j for %j is right: %s', (answer, word, right) => {
    expect(sameSpelling(answer, word)).toBe(right)
  })
})

describe('the letters asked for', () => {
  // Each form removes more: 'Mr. Smith' loses its inner space for a unit, then its full stop as
  // well for the plain letters.
  it.each([
    [' "T-shirt" ', 'T-shirt', 'T-shirt', 'Tshirt'],
    ['‘don’t’', 'don’t', 'don’t', 'dont'],
    ['ice cream', 'ice cream', 'icecream', 'icecream'],
    ['\u3000Mr. Smith\u3000', 'Mr. Smith', 'Mr.Smith', 'MrSmith'],
    [undefined, '', '', ''],
  ])('%j: edges %j, unit %j, plain %j', (word, edges, unit, plain) => {
    expect(trimWordEdges(word)).toBe(edges)
    expect(unitDictationLetters(word)).toBe(unit)
    expect(plainDictationLetters(word)).toBe(plain)
  })
})

describe('letters with accents', () => {
  it.each([
    // [typed, stored word]
    ['cafe', 'café'],
    ['café', 'cafe'],
    ['cafe\u0301', 'café'],
    ['naive', 'naïve'],
    ['Creme brulee', 'Crème brûlée'],
  ])('%j spells %j', (answer, word) => {
    expect(sameSpelling(answer, word)).toBe(true)
  })

  it('asks for the plain letters and lets all of them be typed', () => {
    expect(plainDictationLetters('café')).toBe('cafe')
    expect(fitTyped('cafe', 'café')).toBe('cafe')
    // The fifth letter is cut because the plain form of the word has four.
    expect(fitTyped('cafes', 'café')).toBe('cafe')
    expect(sameSpelling('cafx', 'café')).toBe(false)
  })
})
