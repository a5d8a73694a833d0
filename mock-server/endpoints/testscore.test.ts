// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'

const server = useTestServer()
const { post } = server

describe('api/testscore/testScoreList', () => {
  it('lists each book with the newest check and test of the asked kind', async () => {
    // The handler takes the learner from the signed-in user and does not read `student_id` from
    // the body.
    const reading = await post('api/testscore/testScoreList', { action: 'reading', student_id: 1001 })
    expect(reading.code).toBe(1)
    // The seeded tests are of a book the hub lists, named as the course names it.
    expect(reading.data).toEqual([
      {
        id: 1,
        name: '小学英语 三年级上册',
        word_count: 12,
        image: expect.any(String),
        pt: { id: 9002, name: 'Unit 3 Colours', yes_word_count: 1, no_word_count: 2, score: 33, createtime: 1767141000 },
        lt: expect.objectContaining({ id: 9003, name: 'Unit 3 Colours', score: 67 }),
      },
    ])
    // The book keeps its row although it has no sound test, because rows come from tests of any
    // action; only `pt` and `lt` depend on the asked one.
    const sound = await post('api/testscore/testScoreList', { action: 'sound' })
    expect(sound.data).toEqual([expect.objectContaining({ id: 1, pt: null, lt: null })])
  })

  it('asks for a login without a known token', async () => {
    expect(await post('api/testscore/testScoreList', { action: 'reading' }, null)).toEqual({ code: 401, msg: '请登录后操作' })
  })

  it('names a submitted record by the course fixture', async () => {
    server.app.mock.state.set('course', { books: [{ id: 5, name: '课程词书', word_count: 10, image: 'c.png' }], units: [{ book_id: 5, unit_id: 2, name: '第二课' }] })
    // This replaces the seeded records, so book 5 is the only row expected. The record carries no
    // book or unit name, which forces the lookup in the course, and no `student_id`, which makes
    // it count for whichever learner asks.
    server.app.mock.state.set('testRecords', [
      { id: 1, kind: 'lt', book_id: 5, unit_id: 2, action: 'sound', score: 100, learning_time: 3, yes_word_count: 1, no_word_count: 0, user_answer: '[]', createtime: 1, questions: [] },
    ])
    const sound = await post('api/testscore/testScoreList', { action: 'sound' })
    expect(sound.data).toEqual([{ id: 5, name: '课程词书', word_count: 10, image: 'c.png', pt: null, lt: expect.objectContaining({ id: 1, name: '第二课' }) }])
  })
})

describe('score details', () => {
  it('gives an after-study reading test its questions, answers and the unit\'s pre-study score', async () => {
    // The id is sent as a string while the records hold numbers, so this also covers the loose id
    // comparison. The expected `pt_score` of 33 belongs to check 9002, the pre-study check of the
    // same book, unit and action.
    const reply = await post('api/course/ltViewScore', { lt_id: '9003', pt_id: '' })
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ action: 'reading', book_name: '小学英语 三年级上册', unit_name: 'Unit 3 Colours', pt_score: 33, score: 67, learning_time: 61 })
    expect(reply.data.option.map((q: { id: number; answer: string }) => [q.id, q.answer])).toEqual([[9131, 'A'], [9132, 'B'], [9133, 'C']])
    // The learner's D is returned beside the key's C for question 9133: stored answers are passed
    // on without being judged.
    expect(reply.data.user_answer[2]).toEqual({ id: 9133, answer: 'D' })
    expect(reply.data.list).toBeUndefined()
  })

  it('gives a dictation test its words as a list, and a pre-study check no pre-study score', async () => {
    // The seeded records are spread in first because check 9001 is still asked for below. No
    // dictation check is added for unit 102, so the new test has no pre-study score to show.
    server.app.mock.state.set('testRecords', [
      ...server.app.mock.state.get<unknown[]>('testRecords'),
      { id: 9501, kind: 'lt', book_id: 1, unit_id: 102, action: 'dictation', score: 50, learning_time: 30, yes_word_count: 1, no_word_count: 1, user_answer: '[]', createtime: 1767146400, questions: [{ id: 9511, word_id: 10201, word: 'cat', translate: ['n. 猫'] }] },
    ])
    const dictation = await post('api/course/ltViewScore', { lt_id: 9501, pt_id: '' })
    // toEqual pins the exact shape: the word is renamed to `w`, and `translate` is left out.
    expect(dictation.data.list[0]).toEqual({ id: 9511, word_id: 10201, w: 'cat' })
    expect(dictation.data.option).toBeUndefined()
    expect(dictation.data.pt_score).toBeUndefined()
    const check = await post('api/course/ptViewScore', { lt_id: '', pt_id: '9001' })
    expect(check.data).toMatchObject({ score: 33, unit_name: 'Unit 1 Fruit' })
    expect(check.data.pt_score).toBeUndefined()
  })

  // The first case asks the after-study endpoint for a pre-study check, so the kind does not
  // match. The second sends a real id under `lt_id`, a key that the pre-study endpoint does not
  // read.
  it.each([
    ['api/course/ltViewScore', { lt_id: '9001', pt_id: '' }],
    ['api/course/ptViewScore', { lt_id: '9003', pt_id: '' }],
    ['api/course/ltViewScore', { lt_id: '', pt_id: '' }],
  ])('%s %j finds no record', async (path, body) => {
    expect(await post(path, body)).toEqual({ code: 0, msg: '测验记录不存在' })
  })
})
