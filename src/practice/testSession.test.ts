/*
 * Runs timed tests on a fake clock against an in-memory platform and checks the answers, sounds,
 * toasts and request bodies that come out. Before each case the platform is rebuilt with a
 * five-second countdown. startTest then registers the question reply, builds the session and
 * awaits its start, so a case begins with the first countdown at zero elapsed time. From there
 * cases drive the session by answering, moving on or advancing the clock. The last group feeds in
 * shared replies that do not count as accepted, for both loading and submitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { connectFailure } from '@/platform/memory/http'
import { resetRequestLayer } from '@/api/request'
import { choiceAnswers, TestSession } from './testSession'
import { testDeps, unaccepted } from './testing'

let p: MemoryPlatform
/**
 * The right letter defaults to "A". The time-out answer "E" is not among the options, so a
 * question that runs out is judged wrong.
 */
const question = (id: number, word_id: number, answer = 'A') => ({ id, word_id, word: `w${word_id}`, answer, options: { A: 'a', B: 'b', C: 'c', D: 'd' } })

beforeEach(() => {
  // Fake timers go in before any session exists, so its intervals are created on the clock the
  // tests advance.
  vi.useFakeTimers()
  p = createMemoryPlatform({ urlList: { audio_word_uk: 'https://m/w/', detection_time: 5 } })
  installPlatform(p)
  resetRequestLayer()
})
afterEach(() => vi.useRealTimers())

async function startTest(type: string, questions: unknown[], query: Record<string, string> = {}) {
  // The path has to follow the same rule as testKindOf: only the text "true" selects the
  // after-study test.
  p.http.on(type === 'true' ? 'api/course/lastTest' : 'api/course/preschoolTesting', { body: { code: 1, data: questions } })
  const deps = testDeps()
  // `query` is spread last, so a case can override any of the defaults.
  const session = new TestSession(deps, { book_id: '5', unit_id: '9', action: '0', type, ...query }, choiceAnswers, 0)
  await session.start()
  return { session, deps }
}

describe('test session', () => {
  it('sends the answers as exact JSON text, with the time-out answer "E"', async () => {
    p.http.on('api/course/completeLastTesting', { body: { code: 1, data: { lt_id: 31 } } })
    const { session } = await startTest('true', [question(12, 101, 'B'), question(13, 102)])
    expect(p.http.bodies('api/course/lastTest')).toEqual([{ book_id: '5', unit_id: '9', action: 'reading' }])
    await vi.advanceTimersByTimeAsync(2000)
    session.answer('B')
    session.answer('C') // a second tap changes nothing
    session.next()
    // next() restarted the countdown, so the second question gets its full 5 s: still open at 4999
    // ms, closed by the next millisecond.
    await vi.advanceTimersByTimeAsync(4999)
    expect(session.answered()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(session.state.answers).toEqual([{ id: 12, answer: 'B' }, { id: 13, answer: 'E' }])
    expect(p.audio.played).toEqual(['https://m/w/101.mp3', '/static/yes.mp3', 'https://m/w/102.mp3', '/static/no.mp3'])
    // The first call ends the test, as the last question is answered; the second finds it finished
    // and returns, so one body is sent.
    session.next()
    session.next()
    // finish() does not wait for the submission, so advancing by 0 ms lets its pending promises
    // settle. The learning time is 2 s on the first question plus 5 s on the second, and one right
    // of two scores 50.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.http.bodies('api/course/completeLastTesting')).toEqual([
      {
        book_id: '5',
        unit_id: '9',
        learning_time: 7,
        score: 50,
        yes_word_count: 1,
        no_word_count: 1,
        action: 'reading',
        user_answer: '[{"id":12,"answer":"B"},{"id":13,"answer":"E"}]',
      },
    ])
    expect(session.state.recordId).toBe(31)
  })


  it('tells its listeners each answer and whether the clock gave it, until they stop listening', async () => {
    const { session } = await startTest('true', [question(12, 101, 'B'), question(13, 102), question(14, 103)])
    const heard: string[] = []
    const stop = session.on('answered', ({ right, timedOut }) => heard.push(`${right}:${timedOut}`))
    session.on('finished', () => heard.push('finished'))
    session.answer('B')
    session.next()
    await vi.advanceTimersByTimeAsync(5000)
    // Removes only the `answered` listener: the third answer goes unheard, while `finished` still
    // arrives.
    stop()
    session.next()
    session.answer('A')
    session.next()
    expect(heard).toEqual(['true:false', 'false:true', 'finished'])
    // Two right of three is 66.67, rounded to 67.
    expect(session.tally).toMatchObject({ score: 67, rightCount: 2, wrongCount: 1 })
  })
  // Fractions round up to whole seconds, so 7.5 gives 8 and 0.3 gives 1; a negative or absent
  // value falls back to 10.
  it.each([
    ['7.5', 8],
    [0.3, 1],
    [-2, 10],
    [undefined, 10],
  ])('a countdown from detection_time %j ends after %i s', async (value, seconds) => {
    // Written before the session is built, because the setting is read at construction and again
    // when the questions arrive.
    p.store.write('urlList', { detection_time: value })
    const { session } = await startTest('false', [question(1, 1)])
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1)
    expect(session.answered()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(session.state.answers).toEqual([{ id: 1, answer: 'E' }])
    expect(session.state.remainingSeconds).toBe(0)
  })

  it('submits once on a double "提交", keeps the pre-study record id, and can resend after a failure', async () => {
    let fail = true
    // The handler runs per request, so flipping `fail` changes the outcome of the resend.
    p.http.on('api/course/completePreschoolTesting', () => (fail ? { fail: connectFailure } : { body: { code: 1, data: { pt_id: 8 } } }))
    const { session } = await startTest('false', [question(1, 1)])
    session.answer('A')
    session.next()
    session.next()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.http.calls('api/course/completePreschoolTesting')).toHaveLength(1)
    expect(session.state.submit).toBe('failed')
    expect(session.state.recordId).toBeUndefined()
    fail = false
    // A "failed" state passes the guard in submit(), which turns away only "sending" and "sent".
    await session.submit()
    expect(session.state).toMatchObject({ submit: 'sent', recordId: 8 })
  })

  it('an empty list says "暂无单词": nothing plays, nothing counts down, nothing is sent', async () => {
    const { session, deps } = await startTest('true', [])
    await vi.advanceTimersByTimeAsync(30000)
    // With no current question answer() records nothing, so next() sees no answer and never
    // reaches finish().
    session.answer('A')
    session.next()
    expect(deps.toasts).toEqual(['暂无单词'])
    expect(p.audio.played).toEqual([])
    expect(session.state.answers).toEqual([])
    expect(p.http.calls('api/course/completeLastTesting')).toEqual([])
  })

  it('leaving mid-test stops the countdown and sends nothing', async () => {
    const { session, deps } = await startTest('true', [question(1, 1), question(2, 2)])
    // Releasing the scope stops both the test clock and the countdown, so no time-out answer is
    // recorded.
    deps.scope.release()
    await vi.advanceTimersByTimeAsync(20000)
    expect(session.state.answers).toEqual([])
    expect(session.state.elapsedSeconds).toBe(0)
  })
})

describe('only an accepted submission is sent', () => {
  it.each(unaccepted)('%s leaves the submission unsent, with no record id, and the resend goes through', async (_n, answer) => {
    let first = true
    // The comma expression clears `first` and then yields the unaccepted reply, so just the first
    // request gets it.
    p.http.on('api/course/completeLastTesting', () => (first ? ((first = false), answer) : { body: { code: 1, msg: '', data: { lt_id: 3 } } }))
    const { session } = await startTest('true', [question(1, 1)])
    session.answer('A')
    session.next()
    await vi.advanceTimersByTimeAsync(0)
    expect(session.state).toMatchObject({ submit: 'failed', recordId: undefined })
    await session.submit()
    expect(session.state).toMatchObject({ submit: 'sent', recordId: 3 })
    expect(p.http.calls('api/course/completeLastTesting')).toHaveLength(2)
  })

  it.each(unaccepted)('questions answered with %s are told as not loaded, never as empty, and start no countdown', async (_n, answer, toldByLayer) => {
    p.http.on('api/course/lastTest', answer)
    const deps = testDeps()
    const session = new TestSession(deps, { book_id: '5', unit_id: '9', action: '0', type: 'true' }, choiceAnswers, 0)
    // start() rethrows a failed request after marking the load as failed; the rejection is
    // swallowed here so the state can be checked for every row.
    await session.start().catch(() => {})
    await vi.advanceTimersByTimeAsync(2000)
    expect(session.state.loadFailed).toBe(true)
    // When the request layer has already told the learner, the session adds no toast of its own.
    expect(deps.toasts).toEqual(toldByLayer ? [] : ['单词加载失败，请返回重试'])
    expect(p.pageHost.toasts.map((t) => t.title)).not.toContain('暂无单词')
  })

  it('an empty list starts no countdown: only the test clock runs', async () => {
    const deps = testDeps()
    const intervals = vi.spyOn(deps.scope, 'setInterval')
    p.http.on('api/course/lastTest', { body: { code: 1, data: [] } })
    const session = new TestSession(deps, { book_id: '5', unit_id: '9', action: '0', type: 'true' }, choiceAnswers, 0)
    await session.start()
    // The single interval is the test clock, started before the request; a countdown would be a
    // second call.
    expect(intervals).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(session.state.elapsedSeconds).toBe(3)
    expect(session.state.remainingSeconds).toBe(0)
  })
})
