/*
 * Tests the small helpers behind the word and test records: rounding, audio addresses, id lists,
 * piece colours, time per question and the choice of endpoints. The address and timing helpers
 * take their settings from `urlList` in the platform's store, so `beforeEach` installs a fresh
 * platform and single tests overwrite that entry. The remaining helpers are checked by arguments
 * and results alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fractionToPercent, percentHalfUp } from '@/utils/percent'
import { answerListJson, questionSeconds, testKindOf, testScore } from './testRecords'
import { audioUrls, joinIds, pieceColors, wordAudioUrl } from './wordRecords'
import { recordIdOf } from '@/api/course'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({
    urlList: { audio_word_uk: 'https://m/w/', variant: 'https://m/v/', sentence: 'https://m/s/', phonetic_audio_uk: 'https://m/p/' },
  })
  installPlatform(p)
})

describe('exact percentages', () => {
  // Halves go up: 23 of 40 is 57.5 and gives 58. A total of 0 gives 0 instead of NaN.
  it.each([
    [23, 40, 58],
    [2, 3, 67],
    [1, 2, 50],
    [1, 8, 13],
    [0, 5, 0],
    [5, 5, 100],
    [0, 0, 0],
  ])('%i of %i gives %i', (a, b, out) => expect(percentHalfUp(a, b)).toBe(out))

  // In floating point 0.145 * 100 is 14.499999999999998, so multiplying and then rounding would
  // give 14; the expected 15 needs the decimal value to be respected.
  it.each([
    [0.145, 15],
    ['0.145', 15],
    [0.144, 14],
    [0.005, 1],
    [1, 100],
    [0, 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('a progress of %j gives %i', (value, out) => expect(fractionToPercent(value)).toBe(out))
})

describe('audio addresses', () => {
  it('join a stored base and a file name with nothing between', () => {
    expect(wordAudioUrl({ id: 12 })).toBe('https://m/w/12.mp3')
    // `no_word_id` replaces the id only when the second argument asks for it; otherwise it is
    // ignored even if present.
    expect(wordAudioUrl({ id: 12, no_word_id: 99 }, true)).toBe('https://m/w/99.mp3')
    expect(wordAudioUrl({ id: 12, no_word_id: 99 })).toBe('https://m/w/12.mp3')
    expect(audioUrls.wordForm({ id: 'f3' })).toBe('https://m/v/f3.mp3')
    expect(audioUrls.sentence({ audio: 's1.mp3' })).toBe('https://m/s/s1.mp3')
    expect(audioUrls.phonetic('ʃ')).toBe('https://m/p/ʃ.mp3')
  })

  it('read the base afresh at each use', () => {
    // Written after the platform was installed, so a base kept from an earlier read would fail
    // here.
    p.store.write('urlList', { audio_word_uk: 'https://new/' })
    expect(wordAudioUrl({ id: 1 })).toBe('https://new/1.mp3')
  })
})

describe('word records', () => {
  it('joins ids once each, in first-counted order', () => {
    // Ids are compared as text, so '1' repeats 1 and is left out.
    expect(joinIds([3, 1, 3, '1', 2])).toBe('3,1,2')
    expect(joinIds([])).toBe('')
  })

  // The pair normally follows the position, and position 3 repeats that of 0. 名词 and 动词 have pairs
  // of their own: 动词 at 5 does not take a positional one.
  it.each([
    [{ cixing: '名词' }, 0, '#FF5733', '#FFE5DC'],
    [{ yufa: '主语' }, 0, '#327af3', '#ddeaff'],
    [{ yufa: '谓语' }, 1, '#6a6afe', '#e3e3ff'],
    [{ yufa: '宾语' }, 2, '#1c1c1c', '#f1f3fb'],
    [{ yufa: '状语' }, 3, '#327af3', '#ddeaff'],
    [{ yufa: '动词' }, 5, '#33CFFF', '#DFF6FF'],
    [{}, 1, '#6a6afe', '#e3e3ff'],
  ])('piece %j at %i has %s on %s', (piece, position, text, background) => {
    expect(pieceColors(piece, position)).toEqual({ text, background })
  })
})

describe('test records', () => {
  it.each([
    [2, 1, 67],
    [1, 1, 50],
    [3, 0, 100],
    [0, 4, 0],
  ])('%i right and %i wrong score %i', (right, wrong, score) => expect(testScore(right, wrong)).toBe(score))

  // Zero, negative and unreadable settings fall back to 10 seconds. A positive fraction becomes a
  // whole number, and 0.4 must give 1, since 0 would leave no time to answer.
  it.each([
    [undefined, 10],
    ['', 10],
    [0, 10],
    ['0', 10],
    [15, 15],
    ['15', 15],
    ['7.5', 8],
    [0.4, 1],
    [-3, 10],
    ['abc', 10],
  ])('detection_time %j gives %i seconds a question', (value, seconds) => {
    p.store.write('urlList', { detection_time: value })
    expect(questionSeconds()).toBe(seconds)
  })

  it('writes the answer list as JSON without spaces, ids in their own form', () => {
    expect(answerListJson([{ id: 12, answer: 'B' }, { id: '13', answer: 'E' }])).toBe('[{"id":12,"answer":"B"},{"id":"13","answer":"E"}]')
  })

  it('picks the endpoints by the query type', () => {
    expect(testKindOf('true')).toMatchObject({ questions: 'api/course/lastTest', submit: 'api/course/completeLastTesting', title: '学后' })
    // Query values arrive as text, so being non-empty is not enough: 'false', 'undefined' and '1'
    // choose the same kind as a missing type.
    for (const other of ['false', 'undefined', '1', undefined]) {
      expect(testKindOf(other)).toMatchObject({ questions: 'api/course/preschoolTesting', title: '学前' })
    }
  })

  it('takes lt_id, else pt_id, as the record id', () => {
    expect(recordIdOf({ lt_id: 5, pt_id: 6 })).toBe(5)
    expect(recordIdOf({ pt_id: '6' })).toBe('6')
    expect(recordIdOf({})).toBeUndefined()
    expect(recordIdOf(undefined)).toBeUndefined()
  })
})

describe('audio addresses of names that hold URL signs', () => {
  it.each([
    ['#', 'C#', 'https://m/w/C%23.mp3'],
    ['?', 'why?', 'https://m/w/why%3F.mp3'],
    ['%', '50%', 'https://m/w/50%25.mp3'],
    ['a space', 'ice cream', 'https://m/w/ice%20cream.mp3'],
    ['a slash', 'and/or', 'https://m/w/and%2For.mp3'],
  ])('a word id with %s names its own file', (_n, id, url) => {
    expect(wordAudioUrl({ id })).toBe(url)
    // Decoding the path proves that the whole name stayed in it. Unencoded, "#" would begin the
    // fragment and "?" the query, cutting the file name short.
    expect(decodeURIComponent(new URL(wordAudioUrl({ id })).pathname)).toBe(`/w/${id}.mp3`)
  })

  it('phonetic symbols, word forms and sentence files are encoded the same way', () => {
    expect(audioUrls.phonetic('ʃ#')).toBe('https://m/p/ʃ%23.mp3')
    expect(audioUrls.wordForm({ id: 'f 3' })).toBe('https://m/v/f%203.mp3')
    // A sentence's `audio` may contain folders, so its slash stays, whereas a slash in a word id
    // becomes %2F.
    expect(audioUrls.sentence({ audio: 's/a b?.mp3' })).toBe('https://m/s/s/a%20b%3F.mp3')
    expect(decodeURIComponent(new URL(audioUrls.phonetic('100%')).pathname)).toBe('/p/100%.mp3')
  })
})
