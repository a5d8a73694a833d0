// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'

const server = useTestServer()

// Every call names the seeded learner, as the app does.
const post = (path: string, body: Record<string, unknown> = {}) => server.post(path, { student_id: 1001, ...body })

describe('learning data endpoints', () => {
  it('answers a summary per period type and refuses an unknown type', async () => {
    // The reply is the stored summary for that type; 9 has none.
    expect((await post('api/learningdata/learningStatisticsFirst', { type: 2 })).data).toMatchObject({ study_duration: 52 })
    expect((await post('api/learningdata/learningStatisticsFirst', { type: 9 })).code).toBe(0)
  })

  it('reads course progress and submitted tests into the course detail', async () => {
    const first = (await post('api/learningdata/courseStudyDetailFirst', { book_id: 1, action: 'reading' })).data
    // Words and units are counted for the reading kind alone: 5 distinct words, spread over two
    // units that have at least one learned word.
    expect(first).toMatchObject({ word_count: 12, study_word_count: 5, study_unit_count: 2, unit_count: 3 })
    const courses = (await post('api/learningdata/courseAnalysis')).data
    // Here the words of all kinds count together, each once per book. Book 3 has no progress and
    // still appears, with 0.
    expect(courses.map((c: { id: number; study_word_count: number }) => [c.id, c.study_word_count])).toEqual([[1, 5], [2, 2], [3, 0]])
    // Replaces the whole record list, so unit 103 has a single `lt` test and no other unit has
    // any.
    server.app.mock.state.set('testRecords', [
      { id: 1, kind: 'lt', student_id: 1001, book_id: 1, unit_id: 103, action: 'reading', score: 80, createtime: 1767139200 },
    ])
    const units = (await post('api/learningdata/courseStudyDetailThird', { book_id: 1, action: 'reading' })).data
    // 1767139200 seconds is midnight UTC on 2025-12-31. The two missing scores differ: an absent
    // `pt` score is an empty string, an absent `lt` score is null.
    expect(units[2]).toEqual({ id: 103, unit_name: 'Unit 3 Colours', pt_score: '', pt_createtime: '', lt_score: 80, lt_createtime: '2025-12-31 00:00:00' })
    expect(units[0].lt_score).toBeNull()
  })
})

describe('new-word endpoints', () => {
  it('counts new words per book and kind, and a delete removes the word once', async () => {
    const books = (await post('api/newword/newWordList')).data
    // These counts are the baseline: the delete below must bring `reading_count` from 3 to 2.
    expect(books[0]).toMatchObject({ id: 1, reading_count: 3, dictation_count: 0, recording_count: 0 })
    const words = (await post('api/newword/newWord', { book_id: 1, action: 'reading' })).data
    expect(words[0]).toEqual({ id: 1, word: 'orange', no_word_id: 10103, views: 3 })
    // The entry belongs to one kind: the same id in another kind is no word.
    expect((await post('api/newword/delNewWord', { nw_id: '1', action: 'dictation' })).code).toBe(0)
    expect((await post('api/newword/delNewWord', { nw_id: '1', action: 'reading' })).code).toBe(1)
    // Repeating the delete must fail, which shows that the first one really removed the entry.
    expect((await post('api/newword/delNewWord', { nw_id: '1', action: 'reading' })).code).toBe(0)
    // Exactly one word is gone, so neither refused delete changed the count.
    expect((await post('api/newword/newWordList')).data[0].reading_count).toBe(2)
  })

  it('exports the words as a PDF it serves, and refuses an unknown type', async () => {
    const reply = await post('api/newword/exportFile', { book_id: 1, action: 'reading', type: 4 })
    expect(reply).toMatchObject({ code: 1, msg: '导出成功' })
    // `pdf_url` is absolute, while `inject` calls the app in process, so the path alone is passed
    // on.
    const url = new URL(reply.data.pdf_url)
    const file = await server.app.inject({ method: 'GET', url: url.pathname })
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.body.startsWith('%PDF-1.4')).toBe(true)
    // Finds the word in the raw file, which works only while the page text is written
    // uncompressed.
    expect(file.body).toContain('(orange) Tj')
    // The offset after `startxref` depends on the file's length, so any number is accepted, but
    // the end marker must close the file.
    expect(file.body).toMatch(/startxref\n\d+\n%%EOF\n$/)
    expect((await post('api/newword/exportFile', { book_id: 1, action: 'reading', type: 7 })).code).toBe(0)
    // Plain objects inherit a `constructor` property, so a bare key lookup would find something
    // under this name; the route must still answer 404.
    expect((await server.app.inject({ method: 'GET', url: '/exports/constructor' })).statusCode).toBe(404)
  })
})
