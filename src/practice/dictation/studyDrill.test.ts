/*
 * These tests run the dictation study drill on a real study session over an in-memory platform
 * with fake timers, so a tap or a typed text can be followed through to the queue, the right and
 * wrong tallies, the sounds, the two timers and the body sent at the end. The first groups cover
 * picking letters and typing; the later ones cover how loaded words are reduced to the letters
 * asked for and how letter columns and typed rows are built. The shared platform variable is
 * replaced before each test, so replies have to be stubbed inside the test, before its session
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { resetRequestLayer } from '@/api/request'
import { StudySession } from '../studySession'
import { testDeps } from '../testing'
import type { WordRecord } from '@/api/course'
import type { DictationMode } from './drill'
import { letterColumns } from './letters'
import { fitTyped, typedRow } from './rows'
import { DictationStudyDrill, prepareDictationWord } from './studyDrill'

let p: MemoryPlatform

/** Letter options as the server sends them: two choices, then the right one. */
const options = (word: string, wrong = 'x') => [...word].map((c) => ({ a: c, b: c === wrong ? 'y' : wrong, right: c }))
/**
 * The options come from the raw word, so a word with a space or quotes gets options for those
 * characters too, although the drill may not ask for them.
 */
const record = (id: number, word: string): WordRecord => ({ id, word, translate: [`义${id}`], letterOptions: options(word) })
const preview = (...records: WordRecord[]) => ({ body: { code: 1, data: { list: records.map((w) => ({ word_list: w })) } } })

// Fake timers go in before any session exists, so the seconds a test advances are the seconds the
// session counts.
beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ urlList: { audio_word_uk: 'https://m/w/' } })
  installPlatform(p)
  resetRequestLayer()
})
afterEach(() => vi.useRealTimers())

/**
 * Both word endpoints answer with the same records, one wrapped as `word_list` items and one as a
 * plain array, so the same helper serves unit and review queries. `query` is spread last and can
 * override the defaults.
 */
async function drillOver(records: WordRecord[], mode: DictationMode = 'letters', query: Record<string, string> = {}) {
  p.http.on('api/course/preview', preview(...records))
  p.http.on('api/course/ptViewTesting', { body: { code: 1, data: records } })
  p.http.on('api/course/goLearnFirst', { body: { code: 1 } })
  const deps = testDeps()
  const session = new StudySession(deps, { book_id: '5', unit_id: '9', action: '1', type: 'true', ...query }, { fallbackAction: 1, prepare: prepareDictationWord })
  const drill = new DictationStudyDrill(session, { mode, toast: deps.toast })
  await session.start()
  return { session, drill, deps }
}

/** Taps the letters of `text` at positions `from`, `from + 1`, ... */
function spell(drill: DictationStudyDrill, text: string, from = 0) {
  ;[...text].forEach((c, i) => drill.pickDictationLetter(c, from + i))
}

/**
 * Prints an entry as its id, with the level after a colon for a copy: '1:2' is word 1 at repeat
 * level 2.
 */
const queue = (s: StudySession) => s.state.queue.map((w) => (w.repeatLevel ? `${w.id}:${w.repeatLevel}` : String(w.id)))
/**
 * A cell without a mark prints its bare character. In 'T+ - s+' the '-' is therefore an unmarked
 * hyphen, not a wrong mark, and an empty cell shows up as two spaces in a row.
 */
const row = (drill: DictationStudyDrill) => drill.answerRow.map((c) => `${c.char}${c.mark === 'right' ? '+' : c.mark === 'wrong' ? '-' : ''}`).join(' ')

describe('letter mode', () => {
  it('takes letters strictly in order, judges the complete word, and needs every wrong letter corrected', async () => {
    const { session, drill, deps } = await drillOver([record(1, 'cat'), record(2, 'dog'), record(3, 'pen')])
    // No letter is picked yet, so position 0 is the one expected; a tap at position 1 only raises
    // the toast and leaves the picks empty.
    drill.pickDictationLetter('a', 1)
    expect(deps.toasts).toEqual(['请按照单词顺序选择'])
    expect(drill.attempt.state.picks).toEqual([])

    spell(drill, 'cxt') // wrong at position 1
    // The first two taps only fill the row; the verdict falls with the third pick, once all
    // positions are filled.
    expect(session.wrong.ids).toEqual([1])
    expect(drill.state).toEqual({ goOn: false, details: true, judged: true })
    expect(row(drill)).toBe('c+ x- t+')
    // The wrong answer queues the copy two places after the current entry: index 0 + 2 puts '1:1'
    // between words 2 and 3.
    expect(queue(session)).toEqual(['1', '2', '1:1', '3'])
    expect(drill.hint).toBe('点击修改错误单词，可学习下一个')

    drill.pickDictationLetter('x', 0) // position 0 is right already: ignored
    drill.pickDictationLetter('x', 1) // the same wrong letter again
    // Position 1 still holds a wrong letter, so the entry is not fully corrected and the next
    // button stays away.
    expect(drill.state.goOn).toBe(false)
    drill.pickDictationLetter('a', 1)
    expect(drill.state.goOn).toBe(true)
    expect(drill.hint).toBeUndefined()
    // The answer row keeps the first picks; the column shows the red pick and the green correction.
    expect(drill.attempt.state).toMatchObject({ picks: ['c', 'x', 't'], corrections: ['c', 'a', 't'] })
    expect(row(drill)).toBe('c+ x- t+')

    // Moving on clears the flags and the picks as well as advancing the index; otherwise word 2
    // would open as already judged.
    drill.nextDictationWord()
    expect(session.state.index).toBe(1)
    expect(drill.state).toEqual({ goOn: false, details: false, judged: false })
    expect(drill.attempt.state.picks).toEqual([])
    // Each word sounds once when it becomes current and the verdict sounds once; the taps that
    // correct a letter add nothing.
    expect(p.audio.played).toEqual(['https://m/w/1.mp3', '/static/no.mp3', 'https://m/w/2.mp3'])
  })

  it('after a right answer every tap is ignored and the next button shows at once', async () => {
    const { session, drill } = await drillOver([record(1, 'cat'), record(2, 'dog')])
    spell(drill, 'cat')
    expect(drill.state).toEqual({ goOn: true, details: true, judged: true })
    // With the picks right as they stood, the tap returns before it can reach the corrections, so
    // the finished word can't be spoilt.
    drill.pickDictationLetter('x', 1)
    expect(drill.attempt.state.corrections).toEqual(['c', 'a', 't'])
    expect(session.right.ids).toEqual([1])
    expect(queue(session)).toEqual(['1', '2'])
    expect(p.audio.played.at(-1)).toBe('/static/yes.mp3')
  })

  // Copies of a right answer stop at level 4, because only levels 1 to 3 queue another one. For
  // level 3 the offset is 2 + 3, so '1:4' lands at index 5, just before word 6.
  it.each([
    // a wrong answer queues a level-1 copy one word on, whatever the level
    [undefined, false, ['1', '2', '1:1', '3', '4', '5', '6']],
    [3, false, ['1:3', '2', '1:1', '3', '4', '5', '6']],
    // a right answer on a copy of level L queues level L + 1 at +2+L
    [1, true, ['1:1', '2', '3', '1:2', '4', '5', '6']],
    [3, true, ['1:3', '2', '3', '4', '5', '1:4', '6']],
    [4, true, ['1:4', '2', '3', '4', '5', '6']],
    [undefined, true, ['1', '2', '3', '4', '5', '6']],
  ])('a copy at level %j answered right=%s', async (level, right, expected) => {
    // Six words leave room for the largest offset, 5, so the copy's place shows the offset itself
    // and not the end of the queue.
    const { session, drill } = await drillOver([1, 2, 3, 4, 5, 6].map((id) => record(id, 'ab')))
    // The level is set straight on the current entry, which spares the test from answering its way
    // up through earlier copies.
    session.state.queue[0].repeatLevel = level
    spell(drill, right ? 'ab' : 'xb')
    expect(queue(session)).toEqual(expected)
  })

  it('a wrong last entry gets no copy; "提交" shows after the corrections and ends the session', async () => {
    const { session, drill } = await drillOver([record(1, 'ab')])
    // These two seconds pass before the verdict, so they count as learning time only: 2 + 3 gives
    // 5 learned and 3 stopped in the body below.
    await vi.advanceTimersByTimeAsync(2000)
    spell(drill, 'xx')
    expect(queue(session)).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(3000) // stop time runs from the verdict
    // Both letters are still wrong, so this press does nothing and the session stays open.
    drill.nextDictationWord()
    expect(session.state.finished).toBe(false)
    drill.pickDictationLetter('a', 0)
    drill.pickDictationLetter('b', 1)
    drill.nextDictationWord()
    // The second press finds the session finished and returns early, which is why a single body is
    // expected below.
    drill.nextDictationWord()
    // Advancing by zero lets the pending promises of the final request settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(session.state.finished).toBe(true)
    expect(p.http.bodies('api/course/goLearnFirst')).toEqual([
      { book_id: '5', unit_id: '9', learning_time: 5, stop_time: 3, yes_word_id: '', no_word_id: '1', action: 'dictation' },
    ])
  })

  it('a word wrong and then right as a copy stays wrong and is counted once', async () => {
    const { session, drill } = await drillOver([record(1, 'ab'), record(2, 'cd'), record(3, 'ef')])
    spell(drill, 'xb')
    drill.pickDictationLetter('a', 0)
    drill.nextDictationWord()
    spell(drill, 'cd')
    drill.nextDictationWord()
    // Verdicts are looked up by word id, so the copy already gets the correcting hint before its
    // first tap.
    expect(drill.hint).toBe('点击修改错误单词，可学习下一个') // the copy of a word judged before
    spell(drill, 'ab')
    drill.nextDictationWord()
    spell(drill, 'ef')
    drill.nextDictationWord()
    // The level-1 copy at index 2 asks for a place three further on, index 5, but the queue holds
    // four entries, so the level-2 copy goes to the end.
    expect(queue(session)).toEqual(['1', '2', '1:1', '3', '1:2'])
    spell(drill, 'ab') // the level-2 copy, last: no further copy
    drill.nextDictationWord()
    expect(session.state.finished).toBe(true)
    expect(session.right.ids).toEqual([2, 3])
    expect(session.wrong.ids).toEqual([1])
    // Two of the three distinct words are right, and 66.7 rounds to 67; the copies do not enter
    // the count.
    expect(session.score).toBe(67)
  })

  it('a hide with a verdict on screen stops the stop time for the rest of that word; a show resumes learning only', async () => {
    const { session, drill } = await drillOver([record(1, 'ab'), record(2, 'cd')])
    // The verdict comes at second zero, so both timers run side by side until the hide.
    spell(drill, 'ab')
    await vi.advanceTimersByTimeAsync(2000)
    drill.hide()
    drill.hide() // a second hide keeps the first pause
    await vi.advanceTimersByTimeAsync(10000)
    expect(session.state).toMatchObject({ learningSeconds: 2, stopSeconds: 2 })
    drill.show()
    await vi.advanceTimersByTimeAsync(3000)
    // Learning goes from 2 to 5 over the three seconds, while the stop time stays at 2 because the
    // resume leaves its timer off.
    expect(session.state).toMatchObject({ learningSeconds: 5, stopSeconds: 2 })
    drill.nextDictationWord()
    spell(drill, 'cx') // the next verdict starts the stop timer again
    await vi.advanceTimersByTimeAsync(1000)
    expect(session.state).toMatchObject({ learningSeconds: 6, stopSeconds: 3 })
  })

  it('a session that is over stays over through hide and show', async () => {
    const { session, drill } = await drillOver([record(1, 'ab')])
    spell(drill, 'ab')
    drill.nextDictationWord()
    expect(session.state.finished).toBe(true)
    drill.hide()
    drill.show()
    await vi.advanceTimersByTimeAsync(5000)
    // Hide and show must not restart the timers of a finished session: five more seconds leave
    // both counts at 0.
    expect(session.state).toMatchObject({ learningSeconds: 0, stopSeconds: 0 })
    spell(drill, 'ab')
    expect(session.right.ids).toEqual([1])
  })
})

describe('typing mode', () => {
  it('a wrong try then a right one: counted wrong, details shown, locked, no copy, no stop time', async () => {
    const { session, drill, deps } = await drillOver([record(1, 'cat'), record(2, 'dog')], 'typing')
    // An empty submission ends at the toast, before any verdict, so the word can still be counted
    // right or wrong afterwards.
    drill.submitDictationWord()
    expect(deps.toasts).toEqual(['单词不可为空'])
    drill.type('cot')
    drill.submitDictationWord()
    // `goOn` is true after a wrong try as well; in typing mode the check on the input is what
    // holds the learner back at the next press.
    expect(drill.state).toEqual({ goOn: true, details: true, judged: true })
    expect(row(drill)).toBe('c+ o- t+')
    drill.nextDictationWord()
    expect(deps.toasts.at(-1)).toBe('请输入正确单词并点击提交按钮')
    expect(session.state.index).toBe(0)
    drill.type('cat')
    drill.submitDictationWord()
    expect(drill.attempt.state.locked).toBe(true)
    drill.type('dog') // locked: the text stays
    expect(drill.attempt.state.typed).toBe('cat')
    // The first verdict on a word stands: the later right submission locks the input but does not
    // move the word to the right list.
    expect(session.wrong.ids).toEqual([1])
    expect(session.right.ids).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    // Typed submissions never start the stop timer or queue a copy; only the letter verdict does.
    expect(session.state.stopSeconds).toBe(0)
    expect(queue(session)).toEqual(['1', '2'])
    expect(p.audio.played).toEqual(['https://m/w/1.mp3', '/static/no.mp3', '/static/yes.mp3'])
    drill.nextDictationWord()
    expect(session.state.index).toBe(1)
    expect(drill.attempt.state).toMatchObject({ typed: '', locked: false })
  })

  it('a right first try shows no details, and "下一个" needs the word left in the input', async () => {
    const { drill, deps } = await drillOver([record(1, 'cat'), record(2, 'dog')], 'typing')
    drill.type('cat')
    drill.submitDictationWord()
    // Details open only on a wrong submission, so a right first try leaves them closed.
    expect(drill.state).toEqual({ goOn: true, details: false, judged: true })
    expect(drill.session.right.ids).toEqual([1])
    drill.nextDictationWord()
    expect(deps.toasts).toEqual([])
    expect(drill.session.state.index).toBe(1)
  })

  // Hyphens, apostrophes, spaces and full-width letters do not decide the verdict, but case does.
  // A hyphen or apostrophe keeps its cell without a mark: typing 'Tshirt' for 'T-shirt' leaves
  // that cell empty, while the space of 'ice cream' gets no cell at all.
  it.each([
    // [stored word, typed, counts right, the answer row once judged]
    ['T-shirt', 'T-shirt', true, 'T+ - s+ h+ i+ r+ t+'],
    ['T-shirt', 'Tshirt', true, 'T+  s+ h+ i+ r+ t+'],
    ["don't", 'don’t', true, 'd+ o+ n+ ’ t+'],
    ['ice cream', 'ice cream', true, 'i+ c+ e+ c+ r+ e+ a+ m+'],
    ['“apple”', 'ａｐｐｌｅ', true, 'a+ p+ p+ l+ e+'],
    ['apple', 'Apple', false, 'A- p+ p+ l+ e+'],
  ])('%j typed as %j is right: %s', async (word, typed, right, shown) => {
    const { drill, session } = await drillOver([record(1, word), record(2, 'x')], 'typing')
    drill.type(typed)
    drill.submitDictationWord()
    expect(session.right.ids).toEqual(right ? [1] : [])
    expect(row(drill)).toBe(shown)
  })
})

describe('loading', () => {
  // The review query switches the preparation to the plain rule, so the same stored words lose
  // their hyphen and apostrophe. Both rules drop the outer quotes and the spaces.
  it.each([
    ['a unit keeps hyphens, inner apostrophes and case', {}, [' "T-shirt" ', "Don't", 'ice cream'], ['T-shirt', "Don't", 'icecream']],
    ['a review keeps letters and digits only', { review: 'true' }, [' "T-shirt" ', "Don't", 'ice cream'], ['Tshirt', 'Dont', 'icecream']],
  ])('%s', async (_name, query, stored, words) => {
    const { session } = await drillOver(
      stored.map((w, i) => record(i + 1, w)),
      'letters',
      query,
    )
    expect(session.state.queue.map((w) => w.words)).toEqual(words)
  })

  it('words that arrive while the page is hidden play nothing and count no time', async () => {
    // The stub keeps its reply back until the test calls `answer`, which lets the hide happen
    // while the words are still loading.
    let answer: (() => void) | undefined
    p.http.on('api/course/preview', () => new Promise((resolve) => (answer = () => resolve(preview(record(1, 'ab'))))))
    const deps = testDeps()
    const session = new StudySession(deps, { book_id: '5', unit_id: '9', action: '1' }, { fallbackAction: 1, prepare: prepareDictationWord })
    const drill = new DictationStudyDrill(session, { mode: 'letters', toast: deps.toast })
    // Not awaited here, because the start can't complete before the held reply is released.
    const started = session.start()
    await vi.advanceTimersByTimeAsync(1000)
    drill.hide()
    deps.playerRef.current?.dele()
    deps.playerRef.current = undefined // the page's player goes with the hide
    answer!()
    await started
    await vi.advanceTimersByTimeAsync(4000)
    expect(session.state.queue).toHaveLength(1)
    expect(p.audio.played).toEqual([])
    // The one second ran while the request was open, before the hide; the four seconds after it
    // add nothing.
    expect(session.state.learningSeconds).toBe(1)
  })
})

describe('letter columns', () => {
  // The second option set uses numeric keys, showing that the choices are read whatever their key
  // names, with `right` alone left out.
  it('takes the server letters in order, by position, without the key "right"', () => {
    const columns = letterColumns('ab', [
      { right: 'a', x: 'q', y: 'a' },
      { 0: 'b', 1: 'z', right: 'b' },
    ])
    expect(columns).toEqual([
      { letters: ['q', 'a'], right: 'a' },
      { letters: ['b', 'z'], right: 'b' },
    ])
  })

  it('makes a column for what the server letters do not cover, so the word can be finished', () => {
    // Letters sent for "Tshirt" against the unit's "T-shirt"; and a list that is short.
    const shirt = letterColumns('T-shirt', options('Tshirt'))
    // Six letter sets meet seven positions: the hyphen at index 1 gets a column of its own.
    expect(shirt.map((c) => c.right).join('')).toBe('T-shirt')
    expect(shirt[1].letters).toContain('-')
    expect(shirt[1].letters.filter((l) => /[a-z]/.test(l))).toHaveLength(1)
    // After the made-up column the server's sets line up again, so index 2 uses the set sent for
    // 's'.
    expect(shirt[2]).toEqual({ letters: ['s', 'x'], right: 's' })
    const short = letterColumns('Cat', options('C'))
    expect(short.map((c) => c.right)).toEqual(['C', 'a', 't'])
    // Two different letters per column means that even a made-up column offers a real choice.
    for (const c of short) expect(new Set(c.letters).size).toBe(2)
    // A choice that does not offer the right letter can not be used either.
    expect(letterColumns('a', [{ a: 'x', b: 'y', right: 'a' }])[0].letters).toContain('a')
  })

  it('typedRow lines letters up with the word and fitTyped leaves room for punctuation', () => {
    // The typed hyphen is not part of 'Tshirt', so it takes no cell: three letters are filled and
    // three cells stay empty.
    expect(typedRow('Tshirt', 'T-sh', false).map((c) => c.char)).toEqual(['T', 's', 'h', '', '', ''])
    // The hyphen does not use up a letter's room. Six letters fit beside it and the seventh, the
    // final 's', is cut.
    expect(fitTyped('T-shirts', 'Tshirt')).toBe('T-shirt')
    expect(fitTyped('applex', 'apple')).toBe('apple')
  })
})
