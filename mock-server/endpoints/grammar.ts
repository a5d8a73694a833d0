/*
 * Answers the grammar requests of the mock server from two fixtures and keeps graded submissions
 * in `grammarExams`. Lessons and questions go out first; a submission is then graded and stored,
 * and its exam id opens the result, whose answer ids in turn open the analysis of a single
 * question. `questionsOf` supplies both the exercise and the grading, so the two work from the
 * same list. Each handler turns away a request without a user before it reads state.
 */
import type { GrammarSubmitReply, GrammarLesson, GrammarCategory } from '../../src/api/grammar.ts'
import type { FastifyInstance } from 'fastify'
import { api, fail, LOGIN_REQUIRED, ok } from '../core.ts'
import { same, type Id } from '../records.ts'
import type { MockState, UserInfo } from '../state.ts'

/** The grammar categories of the hub and the classification of each (fixtures/grammar.json). */
interface GrammarFixture {
  categories?: { id: number | string; name: string }[]
  /**
   * Keyed by category id as text. The values go out as they are; `pointName` alone looks inside
   * them.
   */
  classifications?: Record<string, unknown>
}

/** Lessons, questions and graduation tests (fixtures/grammarTraining.json). */
interface TrainingFixture {
  lessons?: Record<string, { id: Id; name: string; attachfile: string; content: string }>
  questions?: StoredQuestion[]
  /** Per category id, the ids of its graduation test's questions. */
  graduation?: Record<string, Id[]>
}

interface StoredQuestion {
  id: Id
  grammar_id: Id
  name: string
  type?: Id
  second_type?: Id
  right_answer?: string
  second_right_answer?: string
  option?: { prefix: string; content: string }[]
  analysis?: string
}

/** One graded submission, as `submitGrammarDetection2` stores it in `grammarExams`. */
export interface StoredExam {
  id: number
  student_id: Id
  /** 1 a grammar point's exercise, 2 a category's graduation test. */
  type: number
  /**
   * A grammar point's id for type 1, a category's id for type 2.
   */
  grammar_id: Id
  name: string
  /** The submitted JSON text. */
  answers: string
  /**
   * `id` names the answer within the exam, `question_id` leads back to the fixture, and `given`
   * keeps the learner's text for the analysis.
   */
  answer: { id: number; question_id: Id; given: string; isRight: boolean }[]
}

const training = (state: MockState) => state.get<TrainingFixture>('grammarTraining')
const exams = (state: MockState) => state.get<StoredExam[]>('grammarExams')
/**
 * An empty `second_right_answer` counts as missing and falls back to `right_answer`. Grading and
 * analysis both use this, so the answer shown is the one graded against.
 */
const rightAnswer = (q: StoredQuestion) => (q.second_right_answer ? q.second_right_answer : (q.right_answer ?? ''))

/** The questions as the exercise gets them: no analysis, nothing of the grading. */
const asked = ({ analysis: _analysis, grammar_id: _grammar, ...question }: StoredQuestion) => question

/**
 * Tries the lesson first, then searches the classification tree of each category, so a point
 * without a lesson still gets its name. An id found in neither gives an empty string.
 */
function pointName(state: MockState, id: Id): string {
  const lesson = training(state).lessons?.[String(id)]
  if (lesson) return lesson.name
  const grammar = state.get<GrammarFixture>('grammar')
  for (const value of Object.values(grammar.classifications ?? {})) {
    const groups = (value as { classification?: { three_class?: { id: Id; name: string }[] }[] }).classification ?? []
    for (const point of groups.flatMap((g) => g.three_class ?? [])) if (same(point.id, id)) return point.name
  }
  return ''
}

/**
 * An exercise filters by point and yields an empty array when nothing matches; a graduation test
 * follows its id list, keeps that order and drops ids without a question. `undefined` means that
 * the category has no graduation test.
 */
function questionsOf(state: MockState, graduation: boolean, id: unknown): StoredQuestion[] | undefined {
  const all = training(state).questions ?? []
  if (!graduation) return all.filter((q) => same(q.grammar_id, id))
  const ids = training(state).graduation?.[String(id)]
  return ids?.flatMap((qid) => all.filter((q) => same(q.id, qid)))
}

/**
 * All or nothing: one item without a number or string id rejects the whole submission. A missing
 * answer becomes '' and a numeric one its text, so grading compares strings. An empty array
 * passes.
 */
function parseAnswers(text: unknown): { id: Id; answer: string }[] | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value = JSON.parse(text)
    if (!Array.isArray(value)) return undefined
    const items = value.filter((v) => v && typeof v === 'object' && (typeof v.id === 'number' || typeof v.id === 'string'))
    return items.length === value.length ? items.map((v) => ({ id: v.id, answer: String(v.answer ?? '') })) : undefined
  } catch {
    return undefined
  }
}

/**
 * Matching the learner as well makes another learner's exam look the same as one that does not
 * exist.
 */
const examOf = (state: MockState, user: UserInfo, examId: unknown) =>
  exams(state).find((e) => same(e.id, examId) && same(e.student_id, user.user_id))

export default function register(app: FastifyInstance): void {
  api(app, 'api/grammar/grammarClassifyOne', ({ user, state }) => {
    if (!user) return LOGIN_REQUIRED
    return ok<GrammarCategory[]>(state.get<GrammarFixture>('grammar').categories ?? [])
  })

  api(app, 'api/grammar/grammarClassify', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const grammar = state.get<GrammarFixture>('grammar')
    const known = (grammar.categories ?? []).some((c) => String(c.id) === String(body.pid))
    if (!known) return fail('语法分类不存在')
    // A category nobody filled in yet has no points and no progress.
    const empty = { learning_progress: 0, today_review_points: 0, last_learned: '', classification: [] }
    return ok(grammar.classifications?.[String(body.pid)] ?? empty)
  })

  api(app, 'api/grammar/grammarStudy', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const lesson = training(state).lessons?.[String(body.gc_id)]
    return lesson ? ok<GrammarLesson>(lesson) : fail('知识点不存在')
  })

  api(app, 'api/grammar/goDoTheExercises', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    // An unknown point gets an empty list, not a failure.
    return ok((questionsOf(state, false, body.grammar_id) ?? []).map(asked))
  })

  api(app, 'api/grammar/graduationAssessment', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    return ok((questionsOf(state, true, body.gc_id) ?? []).map(asked))
  })

  // Grades the answers by exact text and keeps the exam; the id names it to the result pages.
  api(app, 'api/grammar/submitGrammarDetection2', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const answers = parseAnswers(body.answers)
    if (!answers) return fail('答案格式错误')
    const categories = state.get<GrammarFixture>('grammar').categories ?? []
    const category = categories.find((c) => same(c.id, body.grammar_id))
    const pointQuestions = questionsOf(state, false, body.grammar_id) ?? []
    // The request does not say which kind of test it is. A point's own questions win, and the id
    // is read as a category only when there are none: 101 grades as an exercise, 1 as a graduation
    // test.
    const graduation = pointQuestions.length === 0 && !!category
    const questions = graduation ? (questionsOf(state, true, body.grammar_id) ?? []) : pointQuestions
    if (questions.length === 0) return fail('检测不存在')
    const list = exams(state)
    // One above the highest stored id, with 7000 as the floor, so the first exam gets 7001. `|| 0`
    // keeps an id that is not a number from turning the maximum into NaN.
    const id = list.reduce((max, e) => Math.max(max, Number(e.id) || 0), 7000) + 1
    const graded: StoredExam['answer'] = []
    for (const [n, item] of answers.entries()) {
      const question = questions.find((q) => same(q.id, item.id))
      // Leaves before the push below, so a submission with one unknown question stores nothing.
      if (!question) return fail('题目不存在')
      // Answer ids derive from the exam id and the position: the second answer of exam 7001 gets
      // 7001 * 100 + 1 + 1 = 700102.
      graded.push({ id: id * 100 + n + 1, question_id: question.id, given: item.answer, isRight: item.answer === rightAnswer(question) })
    }
    list.push({
      id,
      student_id: user.user_id,
      type: graduation ? 2 : 1,
      grammar_id: body.grammar_id as Id,
      name: graduation ? `${category!.name}结业检测` : pointName(state, body.grammar_id as Id),
      answers: body.answers as string,
      answer: graded,
    })
    return ok<GrammarSubmitReply>({ exam_id: id }, '提交成功')
  })

  api(app, 'api/grammar/detectionResult', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const exam = examOf(state, user, body.exam_id)
    if (!exam) return fail('检测记录不存在')
    // Counts cover the submitted answers; a question left out of the submission is neither right
    // nor wrong.
    const right = exam.answer.filter((a) => a.isRight).length
    return ok({
      id: exam.id,
      type: exam.type,
      name: exam.name,
      right_number: right,
      wrong_number: exam.answer.length - right,
      answer: exam.answer.map(({ id, isRight }) => ({ id, isRight })),
    })
  })

  api(app, 'api/grammar/answerAnalysis', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const exam = examOf(state, user, body.exam_id)
    const item = exam?.answer.find((a) => same(a.id, body.gk_id))
    // The type sent must agree with the stored one, even when both ids match.
    if (!exam || !item || !same(exam.type, body.type)) return fail('答题记录不存在')
    const question = (training(state).questions ?? []).find((q) => same(q.id, item.question_id))
    if (!question) return fail('题目不存在')
    // `second_type` decides when it is set, otherwise `type`; 1 is the kind that has options to
    // show.
    const choice = Number(question.second_type || question.type) === 1
    // `option` is left out altogether for other kinds. `grammar_name` follows the question's own
    // point, so in a graduation test it can differ from the exam's name.
    return ok({
      name: question.name,
      ...(choice ? { option: question.option ?? [] } : {}),
      second_right_answer: rightAnswer(question),
      option_answer: item.given,
      grammar_name: pointName(state, question.grammar_id),
      analysis: question.analysis ?? '',
    })
  })
}
