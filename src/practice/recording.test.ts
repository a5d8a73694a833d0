/*
 * Checks the scoring rules of spoken words as plain functions, then runs a `RecordingDrill` over a
 * `StudySession` against the in-memory platform. A take goes from the recorder to the upload, on
 * to the evaluation, and ends in the session's right or wrong set. The later groups hold back or
 * break one of these steps to show which word a late answer reaches and what survives a failure.
 * `beforeEach` installs a new platform, while `drillOver` fills the shared `recorder` and `deps`,
 * so a test must call it before using either.
 */
import { EVALUATION_PATH, evaluationOf, type VoiceEvaluation } from '@/api/voiceevaluation'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { connectFailure, type MemoryAnswer, type MemoryRequest } from '@/platform/memory/http'
import type { MemoryRecorder } from '@/platform/memory/recorder'
import { flush } from '@/testing/memoryApp'
import { resetRequestLayer } from '@/api/request'
import { RecordingDrill, countsRight, phoneColumns, recordingTexts, scoreText, stars } from './recording'
import { StudySession } from './studySession'
import { testDeps } from './testing'
import { uploadToServer } from '@/api/common'

describe('star rule', () => {
  // Whole stars are floor(score / 20), and a remainder of 10 or more adds a half. So 95 is 4 whole
  // with 15 left, giving FFFFH, while 49.9 is 2 whole with 9.9 left, giving no half.
  it.each([
    [100, 'FFFFF'],
    [95, 'FFFFH'],
    [85, 'FFFF-'],
    [50, 'FFH--'],
    [49.9, 'FF---'],
    [29.9, 'F----'],
    [30, 'FH---'],
    [10, 'H----'],
    [9, '-----'],
    [0, '-----'],
  ])('%s gives %s', (score, row) => {
    const letter = { full: 'F', half: 'H', empty: '-' } as const
    expect(stars(score).map((k) => letter[k]).join('')).toBe(row)
  })
})

describe('right from 50', () => {
  it.each([
    [50, true],
    [49.9, false],
    [100, true],
    [0, false],
    [50.1, true],
  ])('%s counts right: %s', (score, right) => {
    expect(countsRight(score)).toBe(right)
  })
})

describe('evaluation reading', () => {
  // The cast lets the tests pass phone lists and scores of shapes that the type would refuse.
  const ev = (phones: unknown, score: unknown = 80) => ({ score, words: [{ PhoneInfos: phones }] }) as VoiceEvaluation

  // Only the opacity is clamped, not the accuracy: 140 stays 140 but draws at 1, and -5 stays -5
  // but draws at 0. Text is converted, so '42' gives 0.42, and null becomes 0 rather than dropping
  // the column, which keeps the columns in step with the phones.
  it('draws one column per phone, in order, its opacity the accuracy held to 0..1', () => {
    expect(
      phoneColumns(
        ev([
          { Phone: 'æ', PronAccuracy: 96 },
          { Phone: 'p', PronAccuracy: 140 },
          { Phone: 'l', PronAccuracy: -5 },
          { Phone: 'ə', PronAccuracy: '42' },
          { Phone: 'n', PronAccuracy: null },
        ]),
      ),
    ).toEqual([
      { phone: 'æ', accuracy: 96, opacity: 0.96 },
      { phone: 'p', accuracy: 140, opacity: 1 },
      { phone: 'l', accuracy: -5, opacity: 0 },
      { phone: 'ə', accuracy: 42, opacity: 0.42 },
      { phone: 'n', accuracy: 0, opacity: 0 },
    ])
    expect(phoneColumns(ev(undefined))).toEqual([])
  })

  // `phoneColumns` reads `words[0]` without checking that `words` exists, so a reply lacking the
  // list has to be rejected before it gets there.
  it('takes only a record with a first word; shows no score text for 0', () => {
    expect(evaluationOf({ score: 80, words: [] })).toBeUndefined()
    expect(evaluationOf({ score: 80 })).toBeUndefined()
    expect(evaluationOf(null)).toBeUndefined()
    // A score of 0 is still a valid evaluation; only its text is left blank.
    expect(evaluationOf({ score: 0, words: [{}] })).toEqual({ score: 0, words: [{}] })
    expect(scoreText({ score: 0 })).toBe('')
    expect(scoreText({ score: 49.9 })).toBe('49.9')
  })
})

// The drill over a real session, the memory recorder and the memory server.
let p: MemoryPlatform
/**
 * The recorder instance handed to the current drill, kept so that tests can delay, fail or inspect
 * its takes.
 */
let recorder: MemoryRecorder
let deps: ReturnType<typeof testDeps>
/** Score the server gives per word id; a word missing here gets a reply the test answers itself. */
let scores: Record<string, number | undefined>
/**
 * Numbers the stored files, so the address shows which upload it came from: r1.mp3, then r2.mp3.
 */
let uploads: number

const words = (...ids: number[]) => ids.map((id) => ({ id, word: `w${id}`, uk: `u${id}`, translate: [`义${id}`] }))
const evaluation = (score: number) => ({ score, words: [{ PhoneInfos: [{ Phone: 'a', PronAccuracy: score }] }] })
const ORIGIN = 'https://app.server'

beforeEach(() => {
  // Fake timers keep the clock from advancing by itself, which suits the exact `learning_time` of
  // 0 expected in the report; `afterEach` has to put the real ones back.
  vi.useFakeTimers()
  p = createMemoryPlatform({ urlList: { audio_word_uk: 'https://m/w/' }, userInfo: { token: 't', user_id: 7 } })
  installPlatform(p)
  resetRequestLayer()
  scores = {}
  uploads = 0
  p.http.on('api/common/upload', () => ({ body: { code: 1, data: { url: `/uploads/r${++uploads}.mp3` } } }))
  // The score is looked up when the request arrives, so a test may set it after recording has
  // started. With no score the promise never settles, which leaves the evaluation pending for the
  // rest of the test.
  p.http.on(EVALUATION_PATH, (r) => {
    const score = scores[String((r as { data: { word_id: unknown } }).data.word_id)]
    return score === undefined ? new Promise(() => {}) : { body: { code: 1, msg: '', data: evaluation(score) } }
  })
  p.http.on('api/course/goLearnFirst', { body: { code: 1 } })
})
afterEach(() => vi.useRealTimers())

async function drillOver(ids: number[], query: Record<string, string> = {}) {
  p.http.on('api/course/preview', { body: { code: 1, data: { list: words(...ids).map((w) => ({ word_list: w })) } } })
  deps = testDeps()
  // With `latestWins` a word counted again changes sets; the tests that record one word several
  // times depend on it.
  const session = new StudySession(deps, { book_id: '5', unit_id: '9', action: '3', ...query }, { fallbackAction: 3, verdicts: 'latestWins' })
  recorder = p.recorder.create()
  const drill = new RecordingDrill(session, {
    recorder,
    checkMicrophone: () => p.permissionChecker('MICROPHONE'),
    upload: uploadToServer,
    evaluate: deps.api.evaluation,
    toast: deps.toast,
    origin: () => ORIGIN,
    // Read through a function at each use, so the drill gets whichever player is current then.
    player: () => deps.playerRef.current,
  })
  // The words must be loaded before a test records, because `drill.start()` returns at once while
  // the session has no current word.
  await session.start()
  return { session, drill }
}

/** Records the current word once: start, stop, and let the upload and the evaluation finish. */
async function record(drill: RecordingDrill, score?: number) {
  // The score is stored under the word current now, before anything is recorded. Without the
  // argument the earlier entry stays, so a test can keep an answer pending or supply its own
  // handler.
  if (score !== undefined) scores[String(drill.session.current!.id)] = score
  await drill.start()
  drill.stop()
  await flush()
}

/**
 * Pairs of word id and audio address, in request order, showing which word each uploaded file was
 * scored for.
 */
const evaluationBodies = () => p.http.bodies(EVALUATION_PATH).map((b) => [b.word_id, b.audioUrl])

describe('recording a word', () => {
  it('asks for the microphone, records MP3, uploads the file and scores it for the word', async () => {
    const { session, drill } = await drillOver([1, 2])
    await drill.start()
    expect(p.recorder.asked).toEqual(['MICROPHONE'])
    expect(recorder.options).toEqual({ format: 'mp3' })
    expect(drill.state.recording).toBe(true)
    scores['1'] = 72
    drill.stop()
    expect(drill.state.recording).toBe(false)
    await flush()
    const upload = p.http.calls('api/common/upload')[0] as Extract<MemoryRequest, { kind: 'upload' }>
    expect(upload).toMatchObject({ filePath: 'memory://recording/1.mp3', name: 'file', header: { token: 't' } })
    // The file the recorder handed over is a real MP3.
    expect([...p.recorder.fileBytes(upload.filePath)!.subarray(0, 2)]).toEqual([0xff, 0xf3])
    // The upload answers with a path only; the drill puts the origin in front before asking for
    // the evaluation.
    expect(p.http.bodies(EVALUATION_PATH)).toEqual([{ word_id: 1, audioUrl: `${ORIGIN}/uploads/r1.mp3`, student_id: 7 }])
    expect(drill.evaluation?.score).toBe(72)
    expect(drill.recordingAddress).toBe(`${ORIGIN}/uploads/r1.mp3`)
    expect(session.right.ids).toEqual([1])
  })

  it.each([
    [50, [1], []],
    [49.9, [], [1]],
  ])('a score of %s counts the word right %j, wrong %j', async (score, right, wrong) => {
    const { session, drill } = await drillOver([1, 2])
    await record(drill, score)
    expect(session.right.ids).toEqual(right)
    expect(session.wrong.ids).toEqual(wrong)
  })

  // Word 1 goes right at 80, wrong at 30 and right again at 60. Word 2 ends wrong at 20, and word
  // 3 goes from 90 to 10, so it ends wrong too. That leaves 1 right of 3, a score of 33, and no id
  // in both lists of the report.
  it('a word recorded again moves to the set of its latest score, and the report names it once', async () => {
    const { session, drill } = await drillOver([1, 2, 3])
    await record(drill, 80)
    await record(drill, 30)
    expect([session.right.ids, session.wrong.ids]).toEqual([[], [1]])
    await record(drill, 60)
    expect([session.right.ids, session.wrong.ids]).toEqual([[1], []])
    drill.next()
    await record(drill, 20)
    drill.next()
    await record(drill, 90)
    await record(drill, 10)
    drill.next() // 提交
    await flush()
    expect(session.state.finished).toBe(true)
    expect([session.rightCount, session.wrongCount, session.score]).toEqual([1, 2, 33])
    expect(p.http.bodies('api/course/goLearnFirst')).toEqual([
      { book_id: '5', unit_id: '9', learning_time: 0, stop_time: 0, yes_word_id: '1', no_word_id: '2,3', action: 'recording', student_id: 7 },
    ])
  })

  it('keeps the evaluation shown until the new one arrives, and "下一个" waits for an evaluation', async () => {
    const { session, drill } = await drillOver([1, 2])
    // Nothing is evaluated yet, so `next()` returns without moving.
    drill.next()
    expect(session.state.index).toBe(0)
    await record(drill, 80)
    scores['1'] = undefined // the next evaluation stays pending
    await drill.start()
    expect(drill.recordingAddress).toBeUndefined() // forgotten at the new start
    drill.stop()
    await flush()
    expect(drill.evaluation?.score).toBe(80)
    // The new address is stored as soon as the upload finishes, before the evaluation is
    // requested, so for a while it stands beside the old score of 80.
    expect(drill.recordingAddress).toBe(`${ORIGIN}/uploads/r2.mp3`)
  })
})

describe('a recording belongs to the word current when it was stopped', () => {
  it('an upload still running when the learner moves on scores the word it was made for', async () => {
    const { session, drill } = await drillOver([1, 2, 3])
    // This first evaluation is what allows `next()` further down to leave word 1 while its second
    // take is still uploading.
    await record(drill, 80)
    let answerUpload!: (a: Awaited<MemoryAnswer>) => void
    p.http.on('api/common/upload', () => new Promise((resolve) => (answerUpload = resolve)))
    scores['1'] = 30
    await drill.start()
    drill.stop()
    drill.next() // quick "下一个" while word 1 uploads
    expect(session.current?.id).toBe(2)
    // `answerUpload` is assigned only when the upload handler runs, so the request has to get that
    // far before the test can answer it.
    await flush()
    answerUpload({ body: { code: 1, data: { url: '/uploads/late.mp3' } } })
    await flush()
    expect(evaluationBodies()).toEqual([
      [1, `${ORIGIN}/uploads/r1.mp3`],
      [1, `${ORIGIN}/uploads/late.mp3`],
    ])
    expect(drill.evaluation).toBeUndefined() // word 2 has none: no "下一个" for it
    expect(drill.recordingAddress).toBeUndefined()
    // The late result is filed under index 0, which the take recorded when it was stopped, and not
    // under the index shown now.
    expect(drill.state.evaluations[0].score).toBe(30)
    expect(drill.state.recordings[0]).toBe(`${ORIGIN}/uploads/late.mp3`)
    expect([session.right.ids, session.wrong.ids]).toEqual([[], [1]])
  })

  it('so does a file the recorder hands over only after the learner moved on', async () => {
    const { session, drill } = await drillOver([1, 2])
    await record(drill, 80)
    // Holds the file back until `deliver()`, so the stop result arrives when word 2 is already
    // current. The scores 10 and 99 lie on opposite sides of 50, so binding the take to the wrong
    // word would show up in the sets.
    recorder.holdStops = true
    scores['1'] = 10
    scores['2'] = 99
    await drill.start()
    drill.stop()
    drill.next()
    recorder.deliver()
    await flush()
    expect(evaluationBodies().map(([id]) => id)).toEqual([1, 1])
    expect(session.wrong.ids).toEqual([1])
    expect(drill.evaluation).toBeUndefined()
  })

  // Both takes belong to index 0, and the second one's serial is the latest for it. The answer of
  // 20 carries the older serial, so it is dropped although it arrives last.
  it('an older recording of the word answered last does not replace the newer one', async () => {
    const { session, drill } = await drillOver([1, 2])
    const waiting: ((a: Awaited<MemoryAnswer>) => void)[] = []
    p.http.on(EVALUATION_PATH, () => new Promise((resolve) => waiting.push(resolve)))
    await record(drill)
    await record(drill)
    expect(waiting).toHaveLength(2)
    waiting[1]({ body: { code: 1, data: evaluation(90) } })
    await flush()
    waiting[0]({ body: { code: 1, data: evaluation(20) } })
    await flush()
    expect(drill.evaluation?.score).toBe(90)
    expect(drill.recordingAddress).toBe(`${ORIGIN}/uploads/r2.mp3`)
    expect([session.right.ids, session.wrong.ids]).toEqual([[1], []])
  })
})

describe('failures tell the learner and leave the page usable', () => {
  it('a refused microphone records nothing, says so and has forgotten the earlier recording', async () => {
    const { drill } = await drillOver([1, 2])
    await record(drill, 80)
    p.recorder.grants.MICROPHONE = 0
    await drill.start()
    expect(deps.toasts).toEqual([recordingTexts.microphoneRefused])
    // The start and stop come from the first recording; the refused attempt never reached the
    // recorder.
    expect(recorder.calls).toEqual(['start mp3', 'stop'])
    expect(drill.state.recording).toBe(false)
    // `start()` deletes the address before it asks for permission, so a refusal does not bring it
    // back. The evaluation is left alone until a new one replaces it.
    expect(drill.recordingAddress).toBeUndefined()
    expect(drill.evaluation?.score).toBe(80)
    p.recorder.grants.MICROPHONE = 1
    await record(drill, 40)
    expect(drill.evaluation?.score).toBe(40)
  })

  // The breaking steps are functions because the table is built before `beforeEach` runs, when
  // neither `p` nor `recorder` is set. An evaluation refused with a message shows that message;
  // without one the drill's own text is used.
  it.each<[string, () => void, string]>([
    ['the upload answers code 0', () => p.http.on('api/common/upload', { body: { code: 0, msg: '文件过大' } }), recordingTexts.uploadFailed],
    ['the upload gets no reply', () => p.http.on('api/common/upload', { fail: connectFailure }), recordingTexts.uploadFailed],
    ['the evaluation answers code 0', () => p.http.on(EVALUATION_PATH, { body: { code: 0, msg: '评测服务繁忙' } }), '评测服务繁忙'],
    ['the evaluation answers code 500 without a message', () => p.http.on(EVALUATION_PATH, { body: { code: 500 } }), recordingTexts.evaluationFailed],
    ['the evaluation gets no reply', () => p.http.on(EVALUATION_PATH, { fail: connectFailure }), recordingTexts.evaluationFailed],
    ['the recorder made no file', () => (recorder.failNextTake = 'stop:fail nothing recorded'), recordingTexts.nothingRecorded],
  ])('%s', async (_name, breakIt, toast) => {
    const { session, drill } = await drillOver([1, 2])
    await record(drill, 80)
    breakIt()
    await record(drill, 10)
    expect(deps.toasts[0]).toBe(toast)
    // The earlier evaluation and verdict stand; the learner may record again.
    expect(drill.evaluation?.score).toBe(80)
    expect(session.right.ids).toEqual([1])
    expect(drill.state.recording).toBe(false)
    // Both endpoints are given working answers again, since each row may have broken either one.
    p.http.on('api/common/upload', () => ({ body: { code: 1, data: { url: '/uploads/again.mp3' } } }))
    p.http.on(EVALUATION_PATH, { body: { code: 1, data: evaluation(30) } })
    await record(drill)
    expect(drill.evaluation?.score).toBe(30)
    expect(session.wrong.ids).toEqual([1])
  })

  // Code 1 passes the check that would raise a message, and the drill then returns silently
  // because no evaluation came back. With none stored, `next()` stays blocked.
  it('an evaluation without words shows nothing, counts nothing and does not enable "下一个"', async () => {
    const { session, drill } = await drillOver([1, 2])
    p.http.on(EVALUATION_PATH, { body: { code: 1, data: { score: 90, words: [] } } })
    await record(drill)
    expect(drill.evaluation).toBeUndefined()
    expect(session.right.size + session.wrong.size).toBe(0)
    drill.next()
    expect(session.state.index).toBe(0)
    expect(deps.toasts).toEqual([])
  })

  it('a recorder that cannot start ends the recording with a message', async () => {
    const { drill } = await drillOver([1])
    await drill.start()
    // The error handler acts only while `recording` is true, so the drill must have been started
    // first.
    recorder.fail()
    expect(drill.state.recording).toBe(false)
    expect(deps.toasts).toEqual([recordingTexts.recordingFailed])
  })

  it('an interruption frees the microphone, and a permission answer that comes later starts nothing', async () => {
    const { drill } = await drillOver([1])
    await drill.start()
    drill.interrupt()
    expect(recorder.calls).toEqual(['start mp3', 'release'])
    expect(drill.state.recording).toBe(false)
    let grant!: (n: number) => void
    p.recorder.grants.MICROPHONE = new Promise((resolve) => (grant = resolve))
    // Not awaited, because the permission answer is still held back. `start()` runs up to that
    // wait synchronously, so `starting` is already true on the next line.
    const starting = drill.start()
    expect(drill.state.starting).toBe(true)
    // Raises the generation that `start()` remembered, so after the grant it returns before
    // touching the recorder. `interrupt()` must clear `starting` itself, as that early return
    // skips the line that would.
    drill.interrupt()
    grant(1)
    await starting
    expect(recorder.calls).toEqual(['start mp3', 'release', 'release'])
    expect(drill.state).toMatchObject({ recording: false, starting: false })
    expect(p.http.calls('api/common/upload')).toHaveLength(0)
  })

  it('an answer that arrives after "提交" changes neither the sets nor the report', async () => {
    const { session, drill } = await drillOver([1])
    await record(drill, 80)
    scores['1'] = undefined
    let answer!: (a: Awaited<MemoryAnswer>) => void
    p.http.on(EVALUATION_PATH, () => new Promise((resolve) => (answer = resolve)))
    await record(drill)
    // The evaluation of 80 still stands and this is the only word, so `next()` finishes the
    // session. The pending take is still the latest for its word; the check on `finished` alone
    // keeps its 10 from moving word 1 to the wrong set after the report.
    drill.next()
    answer({ body: { code: 1, data: evaluation(10) } })
    await flush()
    expect([session.right.ids, session.wrong.ids]).toEqual([[1], []])
    expect(p.http.bodies('api/course/goLearnFirst')[0]).toMatchObject({ yes_word_id: '1', no_word_id: '' })
  })
})
