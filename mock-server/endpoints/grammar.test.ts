// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GUEST_TOKEN, useTestServer } from '../testServer.ts'

const server = useTestServer()
const { post } = server
/**
 * The endpoint takes `answers` as JSON text inside the body, not as an array, so the pairs are
 * stringified here.
 */
const answers = (items: [number, string][]) => JSON.stringify(items.map(([id, answer]) => ({ id, answer })))

describe('grammar training endpoints', () => {
  it('serves a lesson with a playable video and questions without their analysis', async () => {
    const lesson = await post('api/grammar/grammarStudy', { gc_id: '101' })
    expect(lesson.data).toMatchObject({ id: 101, name: '一般现在时', attachfile: expect.stringMatching(/^http:\/\/.+\/media\/grammar\/101\.webm$/) })
    const video = await server.app.inject({ method: 'GET', url: '/media/grammar/101.webm' })
    expect(video.statusCode).toBe(200)
    expect(video.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))

    const questions = await post('api/grammar/goDoTheExercises', { grammar_id: 101 })
    expect(questions.data.map((q: { id: number }) => q.id)).toEqual([5001, 5002, 5003, 5004, 5005])
    expect(questions.data[0].analysis).toBeUndefined()
    const graduation = await post('api/grammar/graduationAssessment', { gc_id: '1' })
    // The order is that of the test's own id list, and 5101 is not among the questions of point
    // 101: a graduation test draws on several points.
    expect(graduation.data.map((q: { id: number }) => q.id)).toEqual([5001, 5003, 5101])
    // The `null` sends the request without a login.
    expect(await post('api/grammar/grammarStudy', { gc_id: 1 }, null)).toEqual({ code: 401, msg: '请登录后操作' })
  })

  it('grades a submission by exact text, stores it, and serves its result and each analysis', async () => {
    // Two of the five answers miss on purpose. 5002 has a space that the stored 'gets,has' lacks,
    // and 5005 is 'A' where 'B' is right, which gives 3 right and 2 wrong.
    const sent = await post('api/grammar/submitGrammarDetection2', {
      grammar_id: '101',
      answers: answers([[5001, 'B'], [5002, 'gets, has'], [5003, 'reads'], [5004, "doesn't like"], [5005, 'A']]),
    })
    expect(sent).toMatchObject({ code: 1, data: { exam_id: expect.any(Number) } })
    const result = await post('api/grammar/detectionResult', { exam_id: String(sent.data.exam_id) })
    expect(result.data).toMatchObject({ name: '一般现在时', type: 1, right_number: 3, wrong_number: 2 })
    expect(result.data.answer.map((a: { isRight: boolean }) => a.isRight)).toEqual([true, false, true, true, false])

    // Picks the two wrong answers, one fill-in and one choice question, because only the choice
    // reply carries `option`.
    const [, fill, , , choice] = result.data.answer
    // `gk_id` is the id of the graded answer from the result, not the question's id.
    const body = (gk_id: unknown) => ({ gk_id, index: '', exam_id: result.data.id, type: String(result.data.type) })
    const blanks = await post('api/grammar/answerAnalysis', body(fill.id))
    expect(blanks.data).toMatchObject({ second_right_answer: 'gets,has', option_answer: 'gets, has', grammar_name: '一般现在时' })
    expect(blanks.data.option).toBeUndefined()
    const picked = await post('api/grammar/answerAnalysis', body(choice.id))
    expect(picked.data).toMatchObject({ second_right_answer: 'B', option_answer: 'A' })
    expect(picked.data.option).toHaveLength(4)
    // The exam was stored as type 1, so asking for it as type 2 finds no record.
    expect((await post('api/grammar/answerAnalysis', { ...body(choice.id), type: '2' })).code).toBe(0)
  })

  it('names a graduation test by its category and refuses what it cannot grade', async () => {
    // 1 is a category id with no questions of its own, which makes this a graduation test. 'read'
    // fails against 'reads', so one of three is wrong.
    const sent = await post('api/grammar/submitGrammarDetection2', { grammar_id: 1, answers: answers([[5001, 'B'], [5003, 'read'], [5101, 'C']]) })
    const result = await post('api/grammar/detectionResult', { exam_id: sent.data.exam_id })
    expect(result.data).toMatchObject({ name: '初中语法结业检测', type: 2, right_number: 2, wrong_number: 1 })
    // Broken JSON, JSON that is no array, and a well-formed list naming a question outside the
    // exercise.
    for (const bad of ['not json', '{"id":1}', answers([[9999, 'A']])]) {
      expect((await post('api/grammar/submitGrammarDetection2', { grammar_id: 101, answers: bad })).code).toBe(0)
    }
    // Another learner's exam is not served.
    expect((await post('api/grammar/detectionResult', { exam_id: sent.data.exam_id }, GUEST_TOKEN)).code).toBe(0)
  })
})
