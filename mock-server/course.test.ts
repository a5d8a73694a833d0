// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'

const server = useTestServer()

// Every call names the seeded learner, as the app does.
const post = (path: string, body: Record<string, unknown> = {}, token?: string | null) =>
  server.post(path, { student_id: 1001, ...body }, token)

/**
 * Resolves to the `data` of the reply, the unit rows in fixture order, so `[1]` below is the
 * second unit of the book. A refused call carries no `data`, and indexing the result would then
 * throw.
 */
const units = async (book_id: unknown, action = 'reading') => (await post('api/course/bookDetail', { book_id, action })).data

describe('course endpoints', () => {
  // With 14 books, page 1 is `slice(0, 10)` and page 2 is `slice(10, 20)`, which leaves 4. The
  // count stays that of the whole list.
  it('pages the books: ten, then the rest, with the count of all', async () => {
    const first = await post('api/course/bookList', { page: 1, pageSize: 10 })
    const second = await post('api/course/bookList', { page: 2, pageSize: 10 })
    expect(first.data.list).toHaveLength(10)
    expect(second.data.list).toHaveLength(4)
    expect(first.data.count).toBe(14)
    expect(first.data.list[0].image).toMatch(/^http:\/\/localhost(:\d+)?\/static\/img\/home\/cover-1\.png$/)
  })

  it('asks for a sign-in without a known token', async () => {
    // The body still names student 1001, so this also shows that the learner is taken from the
    // token and not from `student_id`.
    expect(await post('api/course/bookList', {}, null)).toMatchObject({ code: 401, msg: '请登录后操作' })
  })

  it('counts a study report in the unit and kind it was for, and keeps the unknown words as new words', async () => {
    const before = await units('1', 'dictation')
    expect(before[1]).toMatchObject({ unit_id: 102, list_count: 4, learned_count: 0, is_pt: 0, is_lt: 0, is_review: 0 })
    // The known list repeats 10202 and names 99999, which is not in the unit. `unitIds` drops
    // both, so two learned words remain.
    await post('api/course/goLearnFirst', {
      book_id: '1',
      unit_id: '102',
      learning_time: 30,
      stop_time: 4,
      yes_word_id: '10201,10202,10202,99999',
      no_word_id: '10203',
      action: 'dictation',
    })
    expect((await units('1', 'dictation'))[1].learned_count).toBe(2)
    // Progress is kept per practice kind: a dictation report must leave the reading figures of the
    // same unit alone.
    expect((await units('1', 'reading'))[1].learned_count).toBe(0)
    const newWords = (await post('api/newword/newWordStudy', { book_id: '1', action: 'dictation' })).data
    expect(newWords).toHaveLength(1)
    expect(newWords[0]).toMatchObject({ word: 'bird', no_word_id: 10203 })
    // A new word is listed under the id of its own row; the id of the word itself moves to
    // `no_word_id`.
    expect(newWords[0].id).not.toBe(10203)
  })

  it('serves test questions with their own ids and one right meaning, and stores the submitted test', async () => {
    const questions = (await post('api/course/preschoolTesting', { book_id: '1', unit_id: '102', action: 'sound' })).data
    expect(questions).toHaveLength(4)
    for (const q of questions) {
      // Question ids are the word id plus a base, such as 500000 + 10201 = 510201 for this test
      // kind.
      expect(q.id).not.toBe(q.word_id)
      // Four different texts need at least three other meanings in the book, because `questionsOf`
      // repeats choices when it has fewer.
      expect(new Set(Object.values(q.options)).size).toBe(4)
      expect(q.options[q.answer]).toBe(q.translate[0])
      expect(q.letterOptions).toHaveLength(q.word.length)
    }
    // Only question ids and chosen letters are submitted. The server keeps this text unchanged and
    // adds the questions it served.
    const user_answer = JSON.stringify(questions.map((q: any) => ({ id: q.id, answer: q.answer })))
    const reply = await post('api/course/completePreschoolTesting', {
      book_id: '1',
      unit_id: '102',
      learning_time: 40,
      score: 100,
      yes_word_count: 4,
      no_word_count: 0,
      action: 'sound',
      user_answer,
    })
    // The reply gives just the new id, so the full record is read from the state. Submissions are
    // appended, which makes the last one ours.
    const stored = server.app.mock.state.get<any[]>('testRecords').at(-1)
    expect(reply.data).toEqual({ pt_id: stored.id })
    // The ids were sent as text but are stored as the numbers of the fixture unit. `questions`
    // must equal the served ones, so that the record can be shown without building them again.
    expect(stored).toMatchObject({ kind: 'pt', book_id: 1, unit_id: 102, action: 'sound', score: 100, user_answer, questions })
    expect(typeof stored.createtime).toBe('number')
    expect((await units('1', 'sound'))[1].is_pt).toBe(1)
    expect((await units('1', 'reading'))[1].is_pt).toBe(0)
    // The score pages read it back.
    const details = (await post('api/course/ptViewScore', { pt_id: stored.id })).data
    // `ptViewScore` finds the submission by the id that the completion call returned.
    expect(details).toMatchObject({ unit_name: 'Unit 2 Animals', score: 100 })

    const last = await post('api/course/completeLastTesting', { book_id: '1', unit_id: '102', score: 50, action: 'sound', user_answer: '[]' })
    // Both test kinds share one list and one numbering, so the next submission gets the next id
    // even though its kind differs.
    expect(last.data.lt_id).toBe(stored.id + 1)
    expect((await units('1', 'sound'))[1].is_lt).toBe(1)
  })

  it('hands out the due words of a book and kind, and clears them when the review is done', async () => {
    // Relies on seeded progress: the first unit of book 2 has due words for reading, the default
    // kind of `units`.
    expect((await units('2'))[0]).toMatchObject({ is_review: 1, learned_count: 2 })
    const due = (await post('api/course/ptViewTesting', { book_id: '2', action: 'reading' })).data
    expect(due.map((w: any) => w.word)).toEqual(['book', 'pen'])
    // A kind with nothing due gives an empty list with no error.
    expect((await post('api/course/ptViewTesting', { book_id: '2', action: 'sound' })).data).toEqual([])
    await post('api/course/completeViewTesting', { book_id: '2', action: 'reading' })
    expect((await units('2'))[0].is_review).toBe(0)
  })

  it('answers the grammar categories, a category\'s classification and the phonetic chart', async () => {
    const categories = (await post('api/grammar/grammarClassifyOne')).data
    expect(categories[0]).toEqual({ id: 1, name: '初中语法' })
    const one = (await post('api/grammar/grammarClassify', { pid: 1 })).data
    expect(one.classification[0].three_class.length).toBeGreaterThan(0)
    expect((await post('api/grammar/grammarClassify', { pid: 99 })).code).toBe(0)
    const chart = (await post('api/phonetic/phonetic')).data
    // Adds up the `list` lengths of the groups within each of the two parts.
    expect(chart.map((part: any[]) => part.reduce((n, g) => n + g.list.length, 0))).toEqual([20, 28])
  })
})
