/*
 * These tests drive the dictation test drill on a real test session with an in-memory platform and
 * fake timers, from the loaded questions to the body sent at the end. They check that a question
 * gets one answer, fixed by its first verdict, submission or time-out, and that later corrections
 * or submissions never change it. The strip, the counts, the report and the score details page are
 * compared with each other, because all of them must read the same answers in the same way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { resetRequestLayer } from '@/api/request'
import { dictationAnswers, DictationTestDrill, prepareDictationQuestion, type DictationQuestion } from './testDrill'
import { dictationResults, readScoreDetails } from '../scoreDetails'
import { TestSession } from '../testSession'
import { testDeps } from '../testing'
import type { DictationMode } from './drill'

let p: MemoryPlatform
/**
 * The second choice is 'x', or 'y' for the letter x itself, so the two choices always differ.
 */
const options = (word: string) => [...word].map((c) => ({ a: c, b: c === 'x' ? 'y' : 'x', right: c }))
/**
 * `id` and `word_id` differ on purpose: the answers must carry the `word_id`, and a mix-up would
 * show as 1 where 101 is expected. The letter sets leave out punctuation, matching the plain
 * letters a test asks for.
 */
const question = (id: number, word_id: number, word: string) => ({
  id,
  word_id,
  word,
  translate: [`义${word_id}`],
  letterOptions: options(word.replace(/[^A-Za-z0-9]/g, '')),
})

beforeEach(() => {
  vi.useFakeTimers()
  // `detection_time` is the countdown per question in seconds; advancing 5000 ms on an unanswered
  // question makes it time out.
  p = createMemoryPlatform({ urlList: { audio_word_uk: 'https://m/w/', detection_time: 5 } })
  installPlatform(p)
  resetRequestLayer()
})
afterEach(() => vi.useRealTimers())

async function startTest(questions: unknown[], mode: DictationMode = 'letters', type = 'true') {
  p.http.on(type === 'true' ? 'api/course/lastTest' : 'api/course/preschoolTesting', { body: { code: 1, data: questions } })
  p.http.on('api/course/completeLastTesting', { body: { code: 1, data: { lt_id: 44 } } })
  const deps = testDeps()
  const session = new TestSession<DictationQuestion>(
    deps,
    { book_id: '5', unit_id: '9', action: '1', type },
    dictationAnswers,
    1,
    prepareDictationQuestion,
  )
  // The drill subscribes to the session's answers in its constructor, so it is made before the
  // start and hears every time-out.
  const drill = new DictationTestDrill(session, { mode, toast: deps.toast })
  await session.start()
  return { session, drill, deps }
}

function spell(drill: DictationTestDrill, text: string, from = 0) {
  ;[...text].forEach((c, i) => drill.pickDictationLetter(c, from + i))
}

describe('dictation test, letter mode', () => {
  it('sends one answer per question in question order: right, wrong and corrected, timed out while picking', async () => {
    const { session, drill, deps } = await startTest([question(1, 101, 'cat'), question(2, 102, 'dog'), question(3, 103, 'pen')])
    // The request names the action 'dictation', although the page query carries '1'.
    expect(p.http.bodies('api/course/lastTest')).toEqual([{ book_id: '5', unit_id: '9', action: 'dictation' }])
    spell(drill, 'cat')
    expect(drill.state.settled).toBe(true)
    drill.nextDictationQuestion()

    // The third pick records 'dxg' as the answer at once; the question stays unsettled until
    // position 1 is corrected.
    spell(drill, 'dxg')
    expect(drill.state.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(10000) // the verdict stopped the countdown
    expect(session.state.answers).toHaveLength(2)
    drill.nextDictationQuestion() // not before the corrections
    expect(session.state.index).toBe(1)
    drill.pickDictationLetter('o', 1)
    expect(drill.state.settled).toBe(true)
    drill.pickDictationLetter('x', 1) // settled: taps do nothing
    expect(drill.attempt.state.corrections).toEqual(['d', 'o', 'g'])
    drill.nextDictationQuestion()

    spell(drill, 'pe')
    // Position 2 is next after 'pe', so this tap is refused and the word is still incomplete when
    // time runs out.
    drill.pickDictationLetter('n', 1) // out of order
    expect(deps.toasts).toEqual(['请按照单词顺序选择'])
    await vi.advanceTimersByTimeAsync(5000)
    // The time-out: the wrong sound, red in the strip, the right letters shown, no more taps.
    expect(drill.state.settled).toBe(true)
    expect(drill.answered).toBe(true)
    expect(session.stripItem(2, true, (q) => q.words)).toEqual({ visible: true, current: true, text: 'pen', verdict: false })
    drill.pickDictationLetter('n', 2)
    expect(drill.attempt.state.picks).toEqual(['p', 'e'])
    // Colouring needs an answer and a complete row. The time-out gives the answer, but only two of
    // the three letters were picked.
    expect(drill.answerRow.every((c) => c.mark === undefined)).toBe(true) // not every position picked
    expect(p.audio.played).toEqual([
      'https://m/w/101.mp3',
      '/static/yes.mp3',
      'https://m/w/102.mp3',
      '/static/no.mp3',
      'https://m/w/103.mp3',
      '/static/no.mp3',
    ])

    drill.nextDictationQuestion()
    await vi.advanceTimersByTimeAsync(0)
    expect(session.state.finished).toBe(true)
    // Learning time is the 10 seconds spent on the second question plus the 5 until the time-out.
    // One right answer of three gives 33. The answers keep the first picks, 'dxg' and not the
    // corrected word, and the timed-out question carries the fixed time-out text instead of the
    // picked 'pe'.
    expect(p.http.bodies('api/course/completeLastTesting')).toEqual([
      {
        book_id: '5',
        unit_id: '9',
        learning_time: 15,
        score: 33,
        yes_word_count: 1,
        no_word_count: 2,
        action: 'dictation',
        user_answer: '[{"id":101,"answer":"cat"},{"id":102,"answer":"dxg"},{"id":103,"answer":"ABCDEFG"}]',
      },
    ])
    expect(session.state.recordId).toBe(44)
  })

  it('a word asked twice is spelt afresh the second time and keeps the answers in step with the questions', async () => {
    // Questions 1 and 2 share the word id 101, so anything that looked up a verdict by word would
    // take the second one as already answered.
    const { session, drill } = await startTest([question(1, 101, 'ab'), question(2, 101, 'ab'), question(3, 103, 'cd')])
    spell(drill, 'xb')
    drill.pickDictationLetter('a', 0)
    drill.nextDictationQuestion()
    // Not yet answered: the strip hides it and taps are picks, not corrections.
    expect(session.stripItem(1, true, (q) => q.words)).toEqual({ visible: true, current: true, text: '****', verdict: undefined })
    // The picking hint shows, not the correcting one, because this question has no answer of its
    // own yet.
    expect(drill.hint).toBe('可左右滑动，拼写单词')
    spell(drill, 'ab')
    expect(drill.state.settled).toBe(true)
    expect(session.stripItem(1, true, (q) => q.words).verdict).toBe(true)
    drill.nextDictationQuestion()
    spell(drill, 'cd')
    drill.nextDictationQuestion()
    expect(session.state.answers).toEqual([
      { id: 101, answer: 'xb' },
      { id: 101, answer: 'ab' },
      { id: 103, answer: 'cd' },
    ])
    // One verdict per question, as the strip shows them: the popup and the report agree.
    expect([0, 1, 2].map((i) => session.stripItem(i, true, (q) => q.words).verdict)).toEqual([false, true, true])
    // Counted per question: false, true, true gives 2 right, 1 wrong and 67. Counting by word id
    // would merge the first two questions and break the match with the strip.
    expect([session.rightCount, session.wrongCount, session.score]).toEqual([2, 1, 67])
    expect(session.report()).toMatchObject({ yes_word_count: 2, no_word_count: 1, score: 67 })
    // The result popup takes the tally whole.
    expect(session.tally).toMatchObject({ rightCount: 2, wrongCount: 1, score: 67 })
  })
})

describe('dictation test, typing mode', () => {
  it('a wrong submission then a right one counts wrong with the first text as the answer', async () => {
    const { session, drill, deps } = await startTest([question(1, 101, 'cat'), question(2, 102, 'dog')], 'typing')
    drill.type('cot')
    drill.submitDictationWord()
    // A wrong submission settles the question too; the next press is then held back by the check
    // on the input, hence the toast.
    expect(drill.state.settled).toBe(true)
    drill.nextDictationQuestion()
    expect(deps.toasts).toEqual(['请输入正确单词并点击提交按钮'])
    drill.type('cat')
    drill.submitDictationWord()
    expect(drill.attempt.state.locked).toBe(true)
    // The question already has its answer, so the second submission only plays the sound and locks
    // the input.
    expect(session.state.answers).toEqual([{ id: 101, answer: 'cot' }])
    expect(session.wrong.ids).toEqual([101])
    // The slice drops the first sound, which is the word itself.
    expect(p.audio.played.slice(1)).toEqual(['/static/no.mp3', '/static/yes.mp3'])
    drill.nextDictationQuestion()
    expect(session.state.index).toBe(1)
  })

  it('a time-out keeps the input; a later submission records nothing; "提交" still needs the word', async () => {
    const { session, drill, deps } = await startTest([question(1, 101, 'T-shirt')], 'typing')
    drill.type('Tsh')
    await vi.advanceTimersByTimeAsync(5000)
    // The unfinished text 'Tsh' is not sent; the fixed time-out answer stands in its place.
    expect(session.state.answers).toEqual([{ id: 101, answer: 'ABCDEFG' }])
    expect(drill.state.settled).toBe(true)
    drill.nextDictationQuestion()
    expect(deps.toasts).toEqual(['请输入正确单词并点击提交按钮'])
    // The test asks for "Tshirt"; the learner's hyphen fits in the input and does not count.
    expect(drill.type('T-shirt')).toBe('T-shirt')
    drill.submitDictationWord()
    // The right word typed after the time-out opens the way on but leaves the recorded answer, and
    // so the score of 0, unchanged.
    expect(session.state.answers).toEqual([{ id: 101, answer: 'ABCDEFG' }])
    drill.nextDictationQuestion()
    await vi.advanceTimersByTimeAsync(0)
    expect(session.state.finished).toBe(true)
    expect(p.http.bodies('api/course/completeLastTesting')[0]).toMatchObject({ score: 0, user_answer: '[{"id":101,"answer":"ABCDEFG"}]' })
  })

  // The drill and the details page must agree on spelling, or a learner would see a word marked
  // right in the test and wrong in the report.
  it.each([
    ['T-shirt', 'T-shirt'],
    ["don't", 'don’t'],
    ['ice cream', 'ice cream'],
    ['“apple”', 'apple'],
  ])('%j answered %j is right here and on the score details page', async (word, typed) => {
    // Typing needs no letter sets, so the question is sent without them.
    const { session, drill } = await startTest([{ ...question(1, 101, word), letterOptions: undefined }], 'typing')
    drill.type(typed)
    drill.submitDictationWord()
    expect(session.right.ids).toEqual([101])
    expect(drill.answerRow.every((c) => c.mark === 'right')).toBe(true)
    // The report holds the answers as a JSON string, so it is parsed before the details page
    // reader takes it. The list item needs `word_id` 101, the id that the answer carries.
    const details = readScoreDetails({ list: [{ id: 1, word_id: 101, w: word }], user_answer: JSON.parse(session.report().user_answer) })
    expect(dictationResults(details.list!, details.user_answer)[0].right).toBe(true)
  })
})
