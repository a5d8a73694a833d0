/*
 * Pins how a score details reply becomes what the page shows: the record requested, the minutes
 * displayed, and how each answer is paired with its question and marked. The functions are called
 * directly with literal data. A reply's answers are read into a list, matched to entries by id or
 * else by position, and the match then decides the right and wrong marks. The dictation reply is
 * read once and shared by two tests, which leave it unchanged.
 */
import { scoreRequest, type AnswerItem, type TestQuestion, answerList } from '@/api/course'
import { coverOrDefault } from './courseBooks'
import { describe, expect, it } from 'vitest'
import { choiceResults, dictationResults, letterMarks, matchAnswers, readScoreDetails, scoreMinutes } from './scoreDetails'
import { scoreRows } from '@/api/testscore'

// The index is compared as text: '01' goes to the lt record although it equals 1 as a number. An
// undefined id is sent as an empty text.
describe('which record the details page asks for', () => {
  it.each([
    ['1', '9001', 'api/course/ptViewScore', { lt_id: '', pt_id: '9001' }],
    ['2', '9002', 'api/course/ltViewScore', { lt_id: '9002', pt_id: '' }],
    [undefined, '9002', 'api/course/ltViewScore', { lt_id: '9002', pt_id: '' }],
    ['undefined', '7', 'api/course/ltViewScore', { lt_id: '7', pt_id: '' }],
    ['01', '7', 'api/course/ltViewScore', { lt_id: '7', pt_id: '' }],
    ['1', undefined, 'api/course/ptViewScore', { lt_id: '', pt_id: '' }],
  ])('index %j, id %j: %s %j', (index, id, path, body) => {
    expect(scoreRequest(index, id)).toEqual({ path, body })
  })
})

describe('minutes shown for a test', () => {
  // Texts are converted first: '95' gives 95 / 60 = 1.58, shown as 2. Undefined becomes NaN and ''
  // becomes 0; neither is a finite number above zero, so both show 0.
  it.each([
    [0, 0],
    [1, 1],
    [59, 1],
    [60, 1],
    [61, 2],
    [3600, 60],
    ['95', 2],
    [undefined, 0],
    ['', 0],
    [-5, 0],
  ])('%j seconds are %i minutes', (seconds, minutes) => {
    expect(scoreMinutes(seconds)).toBe(minutes)
  })
})

describe('covers and rows', () => {
  it.each([
    ['https://cdn/b.png', 'https://cdn/b.png'],
    ['undefined', 'DEFAULT'],
    ['null', 'DEFAULT'],
    ['', 'DEFAULT'],
    [undefined, 'DEFAULT'],
    [null, 'DEFAULT'],
  ])('image %j shows %j', (image, shown) => {
    expect(coverOrDefault(image, 'DEFAULT')).toBe(shown)
  })

  it('takes the records of a list and nothing from any other reply', () => {
    // Entries that are not records are dropped one by one, while an object wrapping a list is not
    // unwrapped and gives no rows.
    expect(scoreRows([{ id: 1, name: 'a' }, null, 'x'])).toEqual([{ id: 1, name: 'a' }])
    expect(scoreRows({ list: [] })).toEqual([])
    expect(scoreRows(undefined)).toEqual([])
  })
})

describe('the learner\'s answers', () => {
  it.each([
    ['as a list', [{ id: 1, answer: 'A' }], [{ id: 1, answer: 'A' }]],
    ['as the submitted JSON text', '[{"id":1,"answer":"A"}]', [{ id: 1, answer: 'A' }]],
    ['as broken text', '[{"id":1', []],
    ['missing', undefined, []],
    ['as a record', { id: 1 }, []],
  ])('%s', (_, raw, list) => {
    expect(answerList(raw)).toEqual(list)
  })

  // The cast lets a case leave out the id, which is what sends matching to the position.
  const a = (id: AnswerItem['id'] | undefined, answer: string) => ({ id, answer }) as AnswerItem
  // An id match is tried before the position, and an answer is used once. For ids 5 and 5 the
  // first entry takes index 0 ('x'), which is then marked used, so the second finds index 1 ('y').
  // Ids 7 and 8 belong to neither entry 1 nor 2, so those answers are taken by position.
  it.each([
    ['in order, by id', [12, 13], [a(12, 'B'), a(13, 'E')], ['B', 'E']],
    ['ids as numbers against texts', [12, '13'], [a('12', 'B'), a(13, 'C')], ['B', 'C']],
    ['answers in another order', [1, 2, 3], [a(3, 'C'), a(1, 'A'), a(2, 'B')], ['A', 'B', 'C']],
    ['a short list', [1, 2, 3], [a(1, 'A')], ['A', undefined, undefined]],
    ['no answers at all', [1, 2], [], [undefined, undefined]],
    ['answers without ids, by position', [1, 2], [a(undefined, 'x'), a(undefined, 'y')], ['x', 'y']],
    ['ids that match nothing, by position', [1, 2], [a(7, 'x'), a(8, 'y')], ['x', 'y']],
    // The answer at position 0 belongs to question 2, so question 1 has none.
    ['a missing answer is not taken from another question', [1, 2], [a(2, 'B')], [undefined, 'B']],
    ['the same word twice takes one answer each', [5, 5], [a(5, 'x'), a(5, 'y')], ['x', 'y']],
    // Position alone would give each the other's answer.
    ['out of order, texts against numbers', ['7', '8', '9'], [a(9, 'C'), a(8, 'B'), a(7, 'A')], ['A', 'B', 'C']],
  ])('%s', (_, ids, answers, expected) => {
    expect(matchAnswers(ids, answers)).toEqual(expected)
  })
})

const question = (id: number, answer: string): TestQuestion => ({
  id,
  word_id: id + 100,
  word: `w${id}`,
  options: { A: '苹果', B: '香蕉', C: '橙子', D: '葡萄' },
  answer,
})

describe('reading and sound results', () => {
  it('marks the right option, and the learner\'s option when it is wrong', () => {
    const [right, wrong, unanswered] = choiceResults(
      [question(1, 'A'), question(2, 'B'), question(3, 'C')],
      [
        { id: '1', answer: 'A' },
        { id: 2, answer: 'D' },
      ],
    )
    expect([right.right, wrong.right, unanswered.right]).toEqual([true, false, false])
    expect(right.lines.map((l) => l.mark)).toEqual(['right', 'plain', 'plain', 'plain'])
    expect(wrong.lines.map((l) => l.mark)).toEqual(['plain', 'right', 'plain', 'wrong'])
    // With no answer, no letter can equal it, so nothing is marked wrong while the right option C
    // still shows.
    expect(unanswered.lines.map((l) => l.mark)).toEqual(['plain', 'plain', 'right', 'plain'])
    expect(wrong.lines.map((l) => `${l.letter}. ${l.text}`)).toEqual(['A. 苹果', 'B. 香蕉', 'C. 橙子', 'D. 葡萄'])
  })

  it('counts a timeout "E" wrong, and survives a question without options', () => {
    // 'E' is none of the option letters, so no line turns 'wrong'. The second question has neither
    // options nor a right letter, so even a given answer counts as wrong.
    const [timedOut, bare] = choiceResults(
      [question(1, 'A'), { id: 2, word_id: 2, word: 'x' }],
      [
        { id: 1, answer: 'E' },
        { id: 2, answer: 'A' },
      ],
    )
    expect(timedOut.right).toBe(false)
    expect(timedOut.lines.filter((l) => l.mark !== 'plain')).toEqual([{ letter: 'A', text: '苹果', mark: 'right' }])
    expect(bare).toMatchObject({ right: false, lines: [] })
  })
})

describe('dictation letters', () => {
  const marks = (ww: string, answer: string | undefined) =>
    letterMarks(ww, answer)
      .map((l) => (l.mark === 'right' ? l.char : l.mark === 'wrong' ? `[${l.char}]` : `(${l.char})`))
      .join('')

  // A sign takes no place in the comparison. 'T shrit' is compared as 'Tshrit': '-' is skipped, i
  // meets r and r meets i, so both turn red, and the last t lines up again. Extra letters, as in
  // 'applesauce', do not change the marks, though sameSpelling rejects that answer.
  it.each([
    // [ww, answer, letters: plain = green, [x] = red, (x) = shown, never red]
    ['apple', 'apple', 'apple'],
    ['apple', 'appel', 'app[l][e]'],
    ['apple', 'app', 'app[l][e]'],
    ['apple', 'applesauce', 'apple'],
    ['apple', undefined, '[a][p][p][l][e]'],
    ['apple', 'ABCDEFG', '[a][p][p][l][e]'],
    ['T-shirt', 'Tshirt', 'T(-)shirt'],
    ['T-shirt', 'T-shirt', 'T(-)shirt'],
    ['T-shirt', 'T shrit', 'T(-)sh[i][r]t'],
    ["don't", 'don’t', "don(')t"],
    ['ice cream', 'icecream', 'ice( )cream'],
    ['ice cream', 'ice', 'ice( )[c][r][e][a][m]'],
    ['Apple', 'apple', '[A]pple'],
    ['apple', 'ａｐｐｌｅ', 'apple'],
    ['7-up', '7up', '7(-)up'],
  ])('%j answered %j: %s', (ww, answer, shown) => {
    expect(marks(ww, answer)).toBe(shown)
  })
})

describe('dictation results', () => {
  const details = readScoreDetails({
    action: 'dictation',
    list: [
      { id: 1, word_id: 11, w: ' "T-shirt" ' },
      { id: 2, word_id: 12, w: '\u3000don’t' },
      { id: 3, word_id: 13, w: '‘ice cream’' },
      { id: 4, word_id: 14, w: 'apple' },
    ],
    user_answer: '[{"id":"11","answer":"Tshirt"},{"id":13,"answer":"icecram"},{"id":12,"answer":"don\'t"}]',
  })

  it('adds ww, the word without the spaces and quotes at its ends', () => {
    expect(details.list!.map((item) => item.ww)).toEqual(['T-shirt', 'don’t', 'ice cream', 'apple'])
    // The stored text stays as the server sent it; the trimmed form is added beside it.
    expect(details.list![0].w).toBe(' "T-shirt" ')
  })

  it('judges each word by the shared spelling rule, matching answers by word id', () => {
    // The answers arrive in the order 11, 13, 12. Matching by `id` instead of `word_id` would find
    // nothing, fall back to position and give "don't" the answer 'icecram'.
    const results = dictationResults(details.list!, details.user_answer)
    expect(results.map((r) => [r.item.ww, r.answer, r.right])).toEqual([
      ['T-shirt', 'Tshirt', true],
      ['don’t', "don't", true],
      ['ice cream', 'icecram', false],
      ['apple', undefined, false],
    ])
    expect(results[3].letters.every((l) => l.mark === 'wrong')).toBe(true)
  })

  it('reads a reply without a list or answers as empty', () => {
    // An `option` that is not a list becomes undefined, but missing answers become an empty list,
    // so matching can run on them without a check.
    const bare = readScoreDetails({ action: 'reading', option: 'x' })
    expect(bare.list).toBeUndefined()
    expect(bare.option).toBeUndefined()
    expect(bare.user_answer).toEqual([])
  })
})
