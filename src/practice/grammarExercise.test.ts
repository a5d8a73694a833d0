/*
 * Drives GrammarExercise through whole exams without a page: loading, answering the three kinds of
 * question, moving on, submitting and running out of time. A case puts canned replies in
 * `replies`, gets an exercise from `loaded`, acts on it, and then reads its state together with
 * the records `sent`, `played` and `toasts`. The clock is faked, so the one-second move after a
 * choice and the 600-second countdown advance only when a case says so. `beforeEach` rebuilds the
 * shared variables, which `make` reads, so it has to run before an exercise is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageScope } from '@/platform/host/pageScope'
import type { AudioPlayer } from '@/utils/audioPlayer'
import { blanksOf, checkBlankAnswer, GrammarExercise, kindOf, prepareQuestion, stripTags, type GrammarExerciseDeps } from './grammarExercise'
import type { ApiReply } from '@/api/reply'
import { callsVia } from '@/api/endpoint'
import { grammarExerciseEndpoints } from '@/api/grammar'

/**
 * B is right unless a case says otherwise, so tapping B gives a right verdict and tapping A a
 * wrong one.
 */
const choice = (id: number, right = 'B') => ({
  id,
  name: `choice ${id} ___ .`,
  second_type: 1,
  second_right_answer: right,
  option: ['A', 'B', 'C', 'D'].map((prefix) => ({ prefix, content: `opt${prefix}` })),
})
/**
 * The text holds two blanks whatever `right` is; the number of parts an answer needs comes from
 * `right`, so "p" needs one and "p,q" two.
 */
const fill = (id: number, right: string) => ({ id, name: `a ___ b ___ c`, second_type: 2, second_right_answer: right })
const correction = (id: number, right: string) => ({ id, name: 'He go home.', second_type: 3, second_right_answer: right })

type Reply = Partial<ApiReply> | Error
let scope: PageScope
let played: string[]
let toasts: string[]
let sent: { path: string; body: Record<string, unknown> }[]
/**
 * Keyed by request path. A function is called for each request, which lets a case hold a reply
 * back; an Error is thrown as a failed connection.
 */
let replies: Record<string, Reply | (() => Promise<Reply>)>

function make(): GrammarExercise {
  const player = { play: (src: string) => played.push(src) } as unknown as AudioPlayer
  // The same scope supplies the timers and guards the replies, so releasing it in a case stands
  // for the page going away.
  const deps: GrammarExerciseDeps = {
    timers: scope,
    player: () => player,
    toast: (text) => toasts.push(text),
    api: callsVia(async (path, body) => {
      // Recorded before the reply is looked up, so requests that fail or are still waiting count
      // as sent too.
      sent.push({ path, body })
      // Looked up at the time of the call, so a case can change the reply between two submissions
      // of one exercise.
      const answer = replies[path]
      const reply = typeof answer === 'function' ? await answer() : answer
      if (reply instanceof Error) throw reply
      // The canned reply is spread last and overrides the defaults, so `{ data }` alone is a
      // success with code 1.
      return scope.guard(Promise.resolve({ code: 1, msg: '', data: undefined, ...reply } as ApiReply))
    }, grammarExerciseEndpoints),
  }
  return new GrammarExercise(deps)
}

async function loaded(questions: unknown[], endStudy?: string): Promise<GrammarExercise> {
  // Both loading paths get the same questions; `endStudy` decides which one is asked, and `sent`
  // shows the choice.
  replies['api/grammar/goDoTheExercises'] = { data: questions }
  replies['api/grammar/graduationAssessment'] = { data: questions }
  const ex = make()
  // Awaited, so the questions have arrived and the countdown stands at its start when a case
  // begins to advance the clock.
  await ex.load('7', endStudy)
  return ex
}
const submitted = () => sent.filter((s) => s.path === 'api/grammar/submitGrammarDetection2')

beforeEach(() => {
  vi.useFakeTimers()
  scope = new PageScope()
  played = []
  toasts = []
  sent = []
  replies = { 'api/grammar/submitGrammarDetection2': { code: 1, msg: '提交成功', data: { exam_id: 88 } } }
})
afterEach(() => {
  scope.release()
  vi.useRealTimers()
})

describe('question records', () => {
  it('falls back to type and right_answer, and cuts the text without its tags at the blanks', () => {
    // The empty `second_type` and the null `second_right_answer` both give way to the older-style
    // fields `type` and `right_answer`. Spaces beside a blank marker go with it, the space at the
    // very end stays, and `&amp;` is not decoded.
    const q = prepareQuestion({ id: 1, name: '<p>He <b>often</b> ___ and ___ &amp; <i', type: 2, second_type: '', right_answer: 'a,b', second_right_answer: null })
    expect(kindOf(q)).toBe('fill')
    expect(q.second_right_answer).toBe('a,b')
    expect(q.arr1).toEqual(['He often', 'and', '&amp; '])
    // A "<" that is never closed takes the rest of the text with it, so "< d" disappears.
    expect(stripTags('a </b>b<br/>c < d')).toBe('a bc ')
  })

  // Parts are compared exactly, spaces and letter case included. Too few parts or an empty one is
  // "incomplete", which is kept apart from "wrong"; an extra part makes a full answer wrong.
  it.each([
    ['exact text of two parts', 'went,go', 'went,go', 'right'],
    ['a space after the comma', 'went, go', 'went,go', 'wrong'],
    ['another letter case', 'Went,go', 'went,go', 'wrong'],
    ['fewer parts than the right answer', 'went', 'went,go', 'incomplete'],
    ['an empty part', 'went,', 'went,go', 'incomplete'],
    ['more parts than the right answer', 'went,go,x', 'went,go', 'wrong'],
    ['nothing', '', 'went', 'empty'],
  ])('a fill-in answer with %s is %s', (_case, answer, right, verdict) => {
    expect(checkBlankAnswer(answer, right)).toBe(verdict)
  })

  // The boxes follow the blanks in the text, the verdict the whole answer: "x,y,z" fills two boxes
  // correctly, and its third part has no box to turn red.
  it('shows an extra part nowhere: every blank green, the verdict still wrong; no marker gives one blank', () => {
    const q = prepareQuestion(fill(1, 'x,y'))
    expect(blanksOf(q, 'x,y,z', true)).toEqual([{ text: 'x', mark: 'right' }, { text: 'y', mark: 'right' }])
    expect(blanksOf(q, 'x,q', true).map((b) => b.mark)).toEqual(['right', 'wrong'])
    expect(blanksOf(prepareQuestion({ id: 2, name: 'no marker', second_type: 2, second_right_answer: 'a' }), 'a', false)).toEqual([{ text: 'a', mark: '' }])
  })

  // The reverse mismatch: the third blank has no right part to be compared with, so the typed "z"
  // is neither shown nor marked.
  it('three blanks against a two-part answer: the third shows nothing and takes no colour', () => {
    const q = prepareQuestion({ id: 3, name: 'a ___ b ___ c ___ d', second_type: 2, second_right_answer: 'x,y' })
    expect(blanksOf(q, 'x,q,z', true)).toEqual([{ text: 'x', mark: 'right' }, { text: 'q', mark: 'wrong' }, { text: '', mark: '' }])
    expect(blanksOf(q, 'x,q,z', false)[2]).toEqual({ text: '', mark: '' })
  })
})

describe('answering', () => {
  it('a choice counts its first tap only and moves on 1000 ms later, opening a fill-in popup there', async () => {
    const ex = await loaded([choice(1), fill(2, 'p,q')])
    ex.pickOption({ prefix: 'A', content: '' })
    // This second tap is ignored. B is still marked right below, because once answered the right
    // option is marked along with the wrong pick.
    ex.pickOption({ prefix: 'B', content: '' })
    expect(played).toEqual(['/static/no.mp3'])
    expect(ex.optionMark({ prefix: 'B', content: '' })).toBe('right')
    expect(ex.optionMark({ prefix: 'A', content: '' })).toBe('wrong')
    expect(ex.showNext).toBe(false)
    // Stopping at 999 ms and then adding one pins the delay exactly: still on index 0 before, on
    // index 1 after.
    await vi.advanceTimersByTimeAsync(999)
    expect(ex.state.index).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(ex.state.index).toBe(1)
    expect(ex.state.blankOpen).toBe(true)
  })

  it('a first fill-in question waits for a tap on its text; its popup judges only a complete answer', async () => {
    const ex = await loaded([fill(1, 'p,q'), choice(2)])
    expect(ex.state.blankOpen).toBe(false)
    ex.openBlank()
    // Confirmed with nothing typed, which gives the first toast; "p" alone is one part of two and
    // gives the second. Neither closes the popup or plays a sound.
    ex.confirmBlank(1)
    ex.answer = 'p'
    ex.confirmBlank(1)
    expect(toasts).toEqual(['答案不可为空', '请填写完整，多个答案时请使用英文符号,隔开'])
    expect(ex.state.blankOpen).toBe(true)
    ex.answer = 'p,q'
    ex.confirmBlank(1)
    expect([ex.state.blankOpen, ex.state.revealed, played]).toEqual([false, true, ['/static/yes.mp3']])
    // After the verdict the text can no longer reopen the popup.
    ex.openBlank()
    expect(ex.state.blankOpen).toBe(false)
    ex.next()
    expect(ex.state.index).toBe(1)
  })

  it('"下一题" asks for an answer first, and takes an unconfirmed fill-in text without a verdict', async () => {
    const ex = await loaded([fill(1, 'p'), fill(2, 'q'), choice(3)])
    ex.openBlank()
    // With 0 the popup is left without checking the text: the empty answer draws no "答案不可为空", and
    // the only toast comes from `next`.
    ex.confirmBlank(0)
    ex.next()
    expect(toasts).toEqual(['请先答题'])
    ex.answer = 'typed'
    ex.next()
    // Going on with unconfirmed text leaves the question without a verdict, so no sound is played
    // and its id is not judged.
    expect([ex.state.index, played, ex.verdicts.judged(1)]).toEqual([1, [], false])
  })

  it('a correction joins its rows, needs one filled row, and sounds its verdict on going on', async () => {
    const ex = await loaded([correction(1, "doesn't,like"), choice(2)])
    // Two empty rows still count as no answer, so `next` refuses until a row is filled.
    ex.addRow()
    ex.next()
    expect(toasts).toEqual(['请先答题'])
    ex.state.rows[0] = "doesn't"
    ex.state.rows[1] = 'like'
    ex.next()
    expect(played).toEqual(['/static/yes.mp3'])
    expect(ex.state.answers[0]).toBe("doesn't,like")
    // The rows start again with a single empty one for the next question; the joined text is kept
    // in `answers`.
    expect(ex.state.rows).toEqual([''])
  })

  it('a last choice stays put; its "提交" opens the finish popup, which sends every answer once', async () => {
    const ex = await loaded([choice(11), choice(12, 'C')])
    ex.pickOption({ prefix: 'B', content: '' })
    await vi.advanceTimersByTimeAsync(1000)
    ex.pickOption({ prefix: 'A', content: '' })
    // Far longer than the 1000 ms delay, to show that the last question schedules no move.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ex.state.index).toBe(1)
    expect(ex.showNext).toBe(true)
    ex.next()
    expect(ex.state.finishOpen).toBe(true)
    const onSubmitted = vi.fn()
    ex.on('submitted', onSubmitted)
    // Left unawaited on purpose, so the second call arrives while the first is on its way and must
    // send nothing.
    const first = ex.submit()
    await ex.submit()
    await first
    expect(submitted()).toEqual([
      { path: 'api/grammar/submitGrammarDetection2', body: { grammar_id: '7', answers: '[{"id":11,"answer":"B"},{"id":12,"answer":"A"}]' } },
    ])
    expect(onSubmitted).toHaveBeenCalledWith(88)
    expect(toasts).toEqual(['提交成功'])
  })

  // The same id is used under two names: `gc_id` when the questions are asked for, `grammar_id`
  // when the answers are sent.
  it('a graduation test asks by category and sends the category id as grammar_id', async () => {
    const ex = await loaded([choice(1)], 'true')
    expect(sent[0]).toEqual({ path: 'api/grammar/graduationAssessment', body: { gc_id: '7' } })
    ex.pickOption({ prefix: 'B', content: '' })
    ex.next()
    await ex.submit()
    expect(submitted()[0].body.grammar_id).toBe('7')
  })
})

describe('submission failures', () => {
  // The first two replies carry no server message, so the fixed text is shown; the other two show
  // the server's own `msg`.
  it.each([
    ['no connection', new Error('request:fail'), '提交失败，请重新提交'],
    ['a reply that is no JSON record', { code: -1, msg: '' }, '提交失败，请重新提交'],
    ['code 0', { code: 0, msg: '操作失败' }, '操作失败'],
    ['code 500', { code: 500, msg: '服务器错误' }, '服务器错误'],
  ])('%s releases the guard and says so; the same answers go again', async (_case, reply, text) => {
    const ex = await loaded([choice(1)])
    ex.pickOption({ prefix: 'B', content: '' })
    ex.next()
    replies['api/grammar/submitGrammarDetection2'] = reply as Reply
    const onSubmitted = vi.fn()
    ex.on('submitted', onSubmitted)
    await ex.submit()
    expect([ex.state.submit, ex.state.finishOpen, toasts]).toEqual(['failed', true, [text]])
    expect(onSubmitted).not.toHaveBeenCalled()
    // Before time is up a failed submission may be closed, and the answers survive it for the
    // second try.
    ex.closeFinish()
    expect(ex.state.finishOpen).toBe(false)
    replies['api/grammar/submitGrammarDetection2'] = { code: 1, data: { exam_id: 5 } }
    await ex.submit()
    expect(submitted().map((s) => s.body.answers)).toEqual(['[{"id":1,"answer":"B"}]', '[{"id":1,"answer":"B"}]'])
    expect(onSubmitted).toHaveBeenCalledWith(5)
  })
})

/** A choice answered, then a last correction with the rows "goes" and "home" typed. */
async function typedLastCorrection(): Promise<GrammarExercise> {
  // Uses up 1000 ms of the countdown for the move after the choice, so 599 seconds are left when
  // it returns.
  const ex = await loaded([choice(1), correction(2, 'goes,home')])
  ex.pickOption({ prefix: 'B', content: '' })
  await vi.advanceTimersByTimeAsync(1000)
  ex.state.rows[0] = 'goes'
  ex.addRow()
  ex.state.rows[1] = 'home'
  return ex
}

describe('back to the questions after a refused submission', () => {
  it('a last correction keeps its rows: "提交" opens the popup again and the same answers go again', async () => {
    replies['api/grammar/submitGrammarDetection2'] = { code: 0, msg: '操作失败' }
    const ex = await typedLastCorrection()
    ex.next()
    await ex.submit()
    ex.closeFinish()
    expect([ex.state.finishOpen, ex.state.rows]).toEqual([false, ['goes', 'home']])
    // Had the rows been emptied, this would give "请先答题"; the toasts hold only the refusal from the
    // server.
    ex.next()
    expect([ex.state.finishOpen, toasts]).toEqual([true, ['操作失败']])
    replies['api/grammar/submitGrammarDetection2'] = { code: 1, data: { exam_id: 6 } }
    await ex.submit()
    expect(submitted().map((s) => s.body.answers)).toEqual([
      '[{"id":1,"answer":"B"},{"id":2,"answer":"goes,home"}]',
      '[{"id":1,"answer":"B"},{"id":2,"answer":"goes,home"}]',
    ])
  })
})

describe('the 600 s countdown', () => {
  it('a correction typed but not yet taken with "下一题" is part of the time-up submission', async () => {
    const ex = await typedLastCorrection()
    // With the second spent in the helper this makes exactly 600, and `next` was never called for
    // the correction.
    await vi.advanceTimersByTimeAsync(599_000)
    expect(submitted()[0].body.answers).toBe('[{"id":1,"answer":"B"},{"id":2,"answer":"goes,home"}]')
  })

  it('once time is up nothing moves, opens or takes an answer: not a choice tapped just before', async () => {
    const ex = await loaded([fill(1, 'p'), choice(2), fill(3, 'q')])
    ex.answer = 'p'
    ex.next()
    await vi.advanceTimersByTimeAsync(599_500)
    // Tapped at 599.5 s, so its move would fall due at 600.5 s, half a second after time-up. The
    // answer counts, but the move must not happen.
    ex.pickOption({ prefix: 'B', content: '' })
    await vi.advanceTimersByTimeAsync(500)
    expect([ex.state.timeUp, ex.state.finishOpen]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(1000)
    expect([ex.state.index, ex.state.blankOpen]).toEqual([1, false])
    ex.openBlank()
    ex.confirmBlank(0)
    ex.addRow()
    expect([ex.state.blankOpen, ex.state.answers, ex.state.rows]).toEqual([false, ['p', 'B'], ['']])
    expect(submitted()).toHaveLength(1)
  })

  it('"确定" on a fill-in popup after time-up judges nothing', async () => {
    const ex = await loaded([choice(1), fill(2, 'p')])
    ex.pickOption({ prefix: 'B', content: '' })
    await vi.advanceTimersByTimeAsync(1000)
    ex.answer = 'p'
    await vi.advanceTimersByTimeAsync(599_000)
    // Drops the sound of the first choice, so that a sound played by the confirmation would stand
    // out.
    played = []
    ex.confirmBlank(1)
    expect([ex.state.revealed, ex.verdicts.judged(2), played]).toEqual([false, false, []])
  })

  it('counts from the arrival of the questions and at 0 sends what was answered, the rest empty', async () => {
    const ex = await loaded([choice(1), fill(2, 'x'), correction(3, 'y')])
    ex.pickOption({ prefix: 'A', content: '' })
    await vi.advanceTimersByTimeAsync(1000)
    ex.answer = 'typed'
    // 1 s and 598 s make 599, leaving one second and nothing sent; the next second triggers the
    // submission. The unconfirmed text goes along, and the question never reached is sent with an
    // empty answer.
    await vi.advanceTimersByTimeAsync(598_000)
    expect([ex.state.secondsLeft, submitted()]).toEqual([1, []])
    await vi.advanceTimersByTimeAsync(1000)
    expect(ex.state.timeUp && ex.state.finishOpen).toBe(true)
    expect(submitted()[0].body.answers).toBe('[{"id":1,"answer":"A"},{"id":2,"answer":"typed"},{"id":3,"answer":""}]')
    // Time is up: nothing more is taken.
    ex.next()
    expect(ex.state.index).toBe(1)
  })

  it('with nothing answered tells the learner and closes; an empty list closes silently', async () => {
    // Each pair holds the questions and the toasts expected; `toasts` is emptied per round so that
    // the first message does not leak into the second.
    for (const [questions, told] of [[[choice(1)], ['检测时间已到，未作答的检测不会提交']], [[], []]] as const) {
      toasts = []
      const ex = await loaded([...questions])
      const onLeave = vi.fn()
      ex.on('left', onLeave)
      await vi.advanceTimersByTimeAsync(600_000)
      expect(onLeave).toHaveBeenCalledOnce()
      expect(toasts).toEqual(told)
      expect(submitted()).toEqual([])
    }
  })

  it('a submission at the end of time that fails keeps the popup up for another try', async () => {
    replies['api/grammar/submitGrammarDetection2'] = { code: 0, msg: '操作失败' }
    const ex = await loaded([choice(1), choice(2)])
    ex.pickOption({ prefix: 'B', content: '' })
    await vi.advanceTimersByTimeAsync(600_000)
    expect([ex.state.submit, toasts]).toEqual(['failed', ['操作失败']])
    // Closing has no effect once time is up, since submitting again is the only way on.
    ex.closeFinish()
    expect(ex.state.finishOpen).toBe(true)
    replies['api/grammar/submitGrammarDetection2'] = { code: 1, data: { exam_id: 4 } }
    await ex.submit()
    expect(ex.state.submit).toBe('sent')
  })

  it('ending while a submission is on its way sends nothing twice', async () => {
    // Holds the resolver of the pending request, so the case decides when the reply arrives: here
    // after the countdown has passed its end.
    let answer!: (reply: Reply) => void
    replies['api/grammar/submitGrammarDetection2'] = () => new Promise((resolve) => (answer = resolve))
    const ex = await loaded([choice(1)])
    ex.pickOption({ prefix: 'B', content: '' })
    await vi.advanceTimersByTimeAsync(599_000)
    ex.next()
    void ex.submit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(submitted()).toHaveLength(1)
    answer({ code: 1, data: { exam_id: 3 } })
    // Advancing by 0 ms lets the waiting promise callbacks run before the state is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(ex.state.submit).toBe('sent')
  })

  it('neither the countdown nor a pending move acts after the page has gone', async () => {
    const ex = await loaded([choice(1), choice(2)])
    ex.pickOption({ prefix: 'B', content: '' })
    // Released with the move and the countdown both pending: the index stays 0 and the seconds
    // stay at 600 however far the clock runs.
    scope.release()
    await vi.advanceTimersByTimeAsync(600_000)
    expect([ex.state.index, ex.state.secondsLeft, ex.state.timeUp]).toEqual([0, 600, false])
  })
})
