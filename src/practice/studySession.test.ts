/*
 * Drives a StudySession through SelfCheckDrill's two buttons on an in-memory platform and checks
 * the copy queue, the counted words, the sounds and the requests sent. Each test gets a new
 * platform and a reset request layer, and registers its replies before the session starts, because
 * starting loads the word list. Presses act at once, whereas reports settle when the fake clock is
 * advanced, even by 0 ms. Time passes only through that clock, so the expected seconds are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { connectFailure } from '@/platform/memory/http'
import { resetRequestLayer } from '@/api/request'
import { SelfCheckDrill } from './selfCheck'
import { StudySession } from './studySession'
import { testDeps, unaccepted } from './testing'

let p: MemoryPlatform
const words = (...ids: number[]) => ids.map((id) => ({ id, word: `w${id}`, translate: [`义${id}`] }))
/**
 * A unit's preview wraps each word in a `word_list` record; the review and new-word replies below
 * hold the words directly.
 */
const preview = (...ids: number[]) => ({ body: { code: 1, data: { list: words(...ids).map((w) => ({ word_list: w })) } } })

beforeEach(() => {
  // Fake timers go in before any session exists, so its second counters run on the fake clock.
  vi.useFakeTimers()
  p = createMemoryPlatform({ urlList: { audio_word_uk: 'https://m/w/' } })
  installPlatform(p)
  resetRequestLayer()
})
afterEach(() => vi.useRealTimers())

/**
 * The given query is spread last and overrides the defaults. Called without ids, it loads an empty
 * unit.
 */
async function unitDrill(query: Record<string, string> = {}, ...ids: number[]) {
  p.http.on('api/course/preview', preview(...ids))
  const deps = testDeps()
  const session = new StudySession(deps, { book_id: '5', unit_id: '9', action: '0', type: 'true', ...query }, { fallbackAction: 0, allowNewWords: true })
  const drill = new SelfCheckDrill(session)
  await session.start()
  return { session, drill, deps }
}

/** Presses "L" (left) and "R" (right) in turn. */
function press(drill: SelfCheckDrill, keys: string) {
  // Spaces are dropped, so a case can group its presses by word: 'RR' is one word known and
  // confirmed.
  for (const k of keys.replace(/\s/g, '')) (k === 'L' ? drill.left() : drill.right())
}

/**
 * Writes a copy as id:level and an original as its id alone, so '1:2' is the level-2 copy of word
 * 1.
 */
const queue = (s: StudySession) => s.state.queue.map((w) => (w.repeatLevel ? `${w.id}:${w.repeatLevel}` : String(w.id)))

describe('copy queue', () => {
  // In 'L R RR R RR' the copy of word 1 at index 2 asks for index 5, past the end of four entries,
  // so its next copy is appended. Word 1 stays out of the known ids although its copy was
  // confirmed: its first verdict was unknown. The last press leaves word 3 claimed but not
  // confirmed, so it is in neither list.
  it.each([
    // presses, the queue afterwards, known ids, unknown ids, finished
    ['RR RR RR', ['1', '2', '3'], [1, 2, 3], [], true],
    ['L', ['1', '2', '1:1', '3'], [], [1], false],
    ['LR', ['1', '2', '1:1', '3'], [], [1], false],
    // a retracted "认识" counts unknown and queues a level-1 copy
    ['RL', ['1', '2', '1:1', '3'], [], [1], false],
    // the copy known again comes back at level 2, three places on (+2+1)
    ['L R RR R RR', ['1', '2', '1:1', '3', '1:2'], [2], [1], false],
    // the last word: "不认识" ends at once, no copy
    ['RR RR L', ['1', '2', '3'], [1, 2], [3], true],
  ] as const)('%s', (keys, expected, known, unknown, finished) => {
    return unitDrill({}, 1, 2, 3).then(({ session, drill }) => {
      press(drill, keys)
      expect(queue(session)).toEqual(expected)
      expect(session.right.ids).toEqual(known)
      expect(session.wrong.ids).toEqual(unknown)
      expect(session.state.finished).toBe(finished)
    })
  })

  it('on the last word a level-1 copy known again appends its level-2 copy instead of ending', async () => {
    const { session, drill } = await unitDrill({}, 1, 2)
    press(drill, 'L R') // 1 unknown -> [1, 2, 1:1]; SHOWN -> next
    press(drill, 'RR') // 2 known
    expect(queue(session)).toEqual(['1', '2', '1:1'])
    press(drill, 'R') // 认识 on the level-1 copy, the last entry
    expect(queue(session)).toEqual(['1', '2', '1:1', '1:2'])
    // Confirming asks whether this is the last entry after the level-2 copy was appended, so the
    // drill moves on to that copy instead of ending.
    press(drill, 'R')
    expect(session.state.finished).toBe(false)
    expect(session.current?.repeatLevel).toBe(2)
  })

  it('a level-4 copy known is not queued again; judged unknown it comes back at level 1', async () => {
    const { session, drill } = await unitDrill({}, 1, 2, 3, 4, 5, 6, 7, 8)
    // The level is set by hand to spare the rounds that lead up to it. Levels 1 to 3 queue a
    // higher copy when known; level 4 is past that range, so the queue keeps its 8 entries.
    session.state.queue[0].repeatLevel = 4
    press(drill, 'R')
    expect(session.state.queue).toHaveLength(8)
    // This retracts the claim just made: word 1 returns at level 1, two places on, whatever level
    // it had reached.
    press(drill, 'L')
    expect(queue(session).slice(0, 3)).toEqual(['1:4', '2', '1:1'])
  })

  it('sounds: "/static/no.mp3" on "不认识" only, "/static/yes.mp3" on "认识"', async () => {
    const { drill } = await unitDrill({}, 1, 2, 3)
    press(drill, 'R L') // 认识, 选错了 (no sound), next word plays
    press(drill, 'L') // 不认识
    // The word sounds come from starting the session and from moving on, each built from the
    // platform's word address and the word's id.
    expect(p.audio.played).toEqual([
      'https://m/w/1.mp3',
      '/static/yes.mp3',
      'https://m/w/2.mp3',
      '/static/no.mp3',
    ])
  })
})

describe('session report', () => {
  it('sends goLearnFirst once with the ids in first-counted order and both timers', async () => {
    p.http.on('api/course/goLearnFirst', { body: { code: 1 } })
    const { session, drill } = await unitDrill({}, 1, 2, 3)
    await vi.advanceTimersByTimeAsync(3000) // learning 3 s, no stop timer yet
    press(drill, 'R') // stop timer starts
    await vi.advanceTimersByTimeAsync(2000)
    press(drill, 'R') // known: stop timer stops at 2 s
    // The clock stands still from here to the end, so the stop timer may start and stop again
    // without adding to its 2 seconds.
    press(drill, 'L R L R') // 2 and 3 unknown, each queued again
    // Confirms the remaining copies until the session ends; the guard turns a queue that never
    // empties into a failed check instead of a hang.
    for (let guard = 0; !session.state.finished && guard < 200; guard++) press(drill, 'RR')
    // One of three words was known at its first verdict, and later confirmed copies of 2 and 3 do
    // not raise the score: 1 / 3 gives 33.
    expect(session.score).toBe(33)
    // Presses after the end must do nothing, or a second report would go out.
    drill.left()
    drill.right()
    await vi.advanceTimersByTimeAsync(0)
    const bodies = p.http.bodies('api/course/goLearnFirst')
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toEqual({
      book_id: '5',
      unit_id: '9',
      learning_time: 5,
      stop_time: 2,
      yes_word_id: '1',
      no_word_id: '2,3',
      action: 'reading',
    })
    // Everything stops at the end.
    await vi.advanceTimersByTimeAsync(5000)
    expect(session.state.learningSeconds).toBe(5)
  })

  it.each([
    ['a review', { review: 'true' }, 'api/course/ptViewTesting', 'api/course/completeViewTesting', { book_id: '5', action: 'reading' }],
    ['new words', { export: 'true', action: '2' }, 'api/newword/newWordStudy', undefined, undefined],
  ])('%s loads its own list and reports as it should', async (_n, query, load, report, body) => {
    // With a single word, one 'L' is already on the last entry and ends the session. The
    // `no_word_id` differs from `id` to show which of them names the sound file.
    p.http.on(load, { body: { code: 1, data: [{ id: 1, word: 'a', no_word_id: 77 }] } })
    p.http.on('api/course/completeViewTesting', { body: { code: 1 } })
    const deps = testDeps()
    const session = new StudySession(deps, { book_id: '5', unit_id: '9', action: '0', ...query }, { fallbackAction: 0, allowNewWords: true })
    const drill = new SelfCheckDrill(session)
    await session.start()
    expect(p.http.bodies(load)[0]).toEqual({ book_id: '5', action: session.action.name })
    press(drill, 'L')
    await vi.advanceTimersByTimeAsync(0)
    expect(session.state.finished).toBe(true)
    // A review reports the book and action without word ids or times; for new words the log may
    // hold nothing but the load itself.
    if (report) expect(p.http.bodies(report)).toEqual([body])
    else expect(p.http.log.filter((r) => !r.url.endsWith(load))).toEqual([])
    if (session.mode === 'newWord') expect(p.audio.played[0]).toBe('https://m/w/77.mp3')
  })

  it('a report that fails in transport is not lost: it can be sent again', async () => {
    let fail = true
    p.http.on('api/course/goLearnFirst', () => (fail ? { fail: connectFailure } : { body: { code: 1 } }))
    const { session, drill } = await unitDrill({}, 1)
    press(drill, 'L')
    await vi.advanceTimersByTimeAsync(0)
    expect(session.state.report).toBe('failed')
    fail = false
    await session.sendReport()
    expect(session.state.report).toBe('sent')
    // Both attempts reached the server side of the memory platform, so the log counts the failed
    // one too.
    expect(p.http.bodies('api/course/goLearnFirst')).toHaveLength(2)
  })

  it('an empty unit says "暂无单词", plays nothing and never reports', async () => {
    const { session, drill, deps } = await unitDrill({})
    // With no current word both buttons return early, so nothing is counted and the session cannot
    // finish.
    press(drill, 'LRLR')
    expect(deps.toasts).toEqual(['暂无单词'])
    expect(p.audio.played).toEqual([])
    expect(session.state.finished).toBe(false)
  })

  it.each([
    ['a review', { review: 'true' }, 'api/course/ptViewTesting'],
    ['new words', { export: 'true' }, 'api/newword/newWordStudy'],
  ])('%s with an empty list stays empty without a message and never reports', async (_n, query, load) => {
    p.http.on(load, { body: { code: 1, data: [] } })
    const deps = testDeps()
    const session = new StudySession(deps, { book_id: '5', action: '0', ...query }, { fallbackAction: 0, allowNewWords: true })
    const drill = new SelfCheckDrill(session)
    await session.start()
    press(drill, 'LRLR')
    await vi.advanceTimersByTimeAsync(0)
    expect(session.isEmpty).toBe(true)
    expect(deps.toasts).toEqual([])
    expect(p.audio.played).toEqual([])
    expect(session.state.finished).toBe(false)
    expect(p.http.log.filter((r) => !r.url.endsWith(load))).toEqual([])
  })

  it('leaving mid-session sends nothing and stops the timers', async () => {
    const { session, drill, deps } = await unitDrill({}, 1, 2)
    press(drill, 'L')
    // Releasing the page's scope clears the counters before the first second has passed, so the
    // count stays 0 and no report follows.
    deps.scope.release()
    await vi.advanceTimersByTimeAsync(3000)
    expect(session.state.learningSeconds).toBe(0)
    expect(p.http.calls('api/course/goLearnFirst')).toEqual([])
  })
})


describe('only an accepted report is sent', () => {
  it.each(unaccepted)('%s leaves the report unsent, and the resend goes through', async (_n, answer) => {
    let first = true
    // The first request gets the unaccepted answer and flips the flag in the same expression;
    // later ones are accepted.
    p.http.on('api/course/goLearnFirst', () => (first ? ((first = false), answer) : { body: { code: 1, msg: '' } }))
    const { session, drill } = await unitDrill({}, 1)
    press(drill, 'L')
    await vi.advanceTimersByTimeAsync(0)
    expect(session.state.report).toBe('failed')
    await session.sendReport()
    expect(session.state.report).toBe('sent')
    expect(p.http.bodies('api/course/goLearnFirst')).toHaveLength(2)
  })

  it.each(unaccepted)('a word list answered with %s is told as not loaded, never as empty', async (_n, answer, toldByLayer) => {
    p.http.on('api/course/preview', answer)
    const deps = testDeps()
    const session = new StudySession(deps, { book_id: '5', unit_id: '9', action: '0' }, { fallbackAction: 0 })
    // A rejected start is swallowed here because the test judges the state and the messages left
    // behind, not the error.
    await session.start().catch(() => {})
    await vi.advanceTimersByTimeAsync(2000)
    expect(session.state.loadFailed).toBe(true)
    // Where the request layer has already told the learner, the session adds no message of its
    // own, so one failure is not announced twice.
    expect(deps.toasts).toEqual(toldByLayer ? [] : ['单词加载失败，请返回重试'])
    expect(p.pageHost.toasts.map((t) => t.title)).not.toContain('暂无单词')
  })
})

describe('recognise queue and stop timer, pinned', () => {
  // Ten words leave room for the widest gap, five places on; in a shorter queue the copy would be
  // appended at the end and hide the gap.
  const ten = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]

  // A known copy of level n returns 2 + n places on at level n + 1: level 2 lands at index 4 as
  // '1:3'. An unknown word returns two places on.
  it.each([
    // [level of the current copy, presses, where its next copy lands]
    [undefined, 'L', '1:1', 2],
    [1, 'R', '1:2', 3],
    [2, 'R', '1:3', 4],
    [3, 'R', '1:4', 5],
  ] as const)('a level-%s word after "%s" comes back as %s, %i places on', async (level, keys, copy, at) => {
    const { session, drill } = await unitDrill({}, ...ten)
    if (level !== undefined) session.state.queue[0].repeatLevel = level
    press(drill, keys)
    expect(queue(session).indexOf(copy)).toBe(at)
    expect(session.state.queue).toHaveLength(11)
  })

  // In 'R L' the first press already started the timer, and the retraction leaves it running while
  // the drill moves to the next word.
  it.each([
    ['不认识', 'L'],
    ['选错了', 'R L'],
  ])('the stop timer runs from "%s" on', async (_label, keys) => {
    const { session, drill } = await unitDrill({}, 1, 2, 3)
    press(drill, keys)
    expect(session.stopTimerRunning).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(session.state.stopSeconds).toBe(3)
  })
})
