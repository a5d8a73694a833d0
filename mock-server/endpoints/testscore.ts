/*
 * Builds the learner's test history: a row per book with the newest pre-study check and
 * after-study test, and a detailed view of a single test. Both start from `testsOf`, which narrows
 * the stored records to the signed-in learner, and both take names from the record first and from
 * the course second. The state is read afresh on each request and is not written here; sorting
 * works on filtered copies, so the stored order stays as it was.
 */
import type { FastifyInstance } from 'fastify'
import type { ScoreListReply } from '../../src/api/testscore.ts'
import { api, fail, LOGIN_REQUIRED, ok } from '../core.ts'
import { same, type CourseBook, type CourseUnit, type StoredTest } from '../records.ts'
import type { MockState, UserInfo } from '../state.ts'


/**
 * Books and units fall back to empty arrays separately, so callers can search them without checks
 * even when the course is absent, null or only half filled.
 */
function course(state: MockState): { books: CourseBook[]; units: CourseUnit[] } {
  const value = 'course' in state.values ? (state.values.course as { books?: unknown; units?: unknown }) : {}
  return {
    books: Array.isArray(value?.books) ? (value.books as CourseBook[]) : [],
    units: Array.isArray(value?.units) ? (value.units as CourseUnit[]) : [],
  }
}

/**
 * A record without a `student_id` belongs to whichever learner asks. Null items are dropped here,
 * so later code can read fields directly.
 */
function testsOf(state: MockState, user: UserInfo): StoredTest[] {
  const all = 'testRecords' in state.values ? state.get<unknown>('testRecords') : []
  if (!Array.isArray(all)) return []
  return (all as StoredTest[]).filter((t) => t && (t.student_id === undefined || same(t.student_id, user.user_id)))
}

/**
 * Equal times subtract to 0, and `||` then moves on to the ids: of ids 4 and 7 created in the same
 * second, 7 comes first.
 */
const newestFirst = (a: StoredTest, b: StoredTest) => Number(b.createtime) - Number(a.createtime) || Number(b.id) - Number(a.id)

/**
 * Values stored on the record win over the course's. Because of `??`, a stored count of 0 or an
 * empty name is kept and does not fall through.
 */
function bookOf(state: MockState, test: StoredTest): CourseBook {
  const known = course(state).books.find((b) => same(b.id, test.book_id))
  return {
    id: test.book_id,
    name: test.book_name ?? known?.name ?? '',
    word_count: test.word_count ?? known?.word_count ?? 0,
    image: test.book_image ?? known?.image ?? '',
  }
}

function unitName(state: MockState, test: StoredTest): string {
  if (test.unit_name !== undefined) return test.unit_name
  const unit = course(state).units.find((u) => same(u.book_id, test.book_id) && same(u.unit_id, test.unit_id))
  return unit?.name ?? ''
}

function summary(state: MockState, test: StoredTest | undefined) {
  if (!test) return null
  const { id, yes_word_count, no_word_count, score, createtime } = test
  return { id, name: unitName(state, test), yes_word_count, no_word_count, score, createtime }
}

/**
 * Accepts an array or its JSON text. Unparsable text, and JSON that is not an array such as
 * `{"a":1}`, both give an empty list, so a bad record cannot fail the whole reply.
 */
function parsedAnswers(text: unknown): unknown[] {
  if (Array.isArray(text)) return text
  try {
    const value = JSON.parse(String(text))
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

function details(state: MockState, test: StoredTest, tests: StoredTest[]) {
  const book = bookOf(state, test)
  const questions = Array.isArray(test.questions) ? test.questions : []
  const words =
    test.action === 'dictation'
      ? { list: questions.map((q) => ({ id: q.id, word_id: q.word_id, w: q.word })) }
      : { option: questions.map(({ id, word_id, word, uk, options, answer }) => ({ id, word_id, word, uk, options, answer })) }
  // Only an after-study test looks for a check, the newest of the same action, book and unit. The
  // reply tests the found record and not its score, so a score of 0 is still sent.
  const preStudy =
    test.kind === 'lt'
      ? tests
          .filter((t) => t.kind === 'pt' && t.action === test.action && same(t.book_id, test.book_id) && same(t.unit_id, test.unit_id))
          .sort(newestFirst)[0]
      : undefined
  return {
    action: test.action,
    book_id: test.book_id,
    unit_id: test.unit_id,
    book_name: book.name,
    unit_name: unitName(state, test),
    yes_word_count: test.yes_word_count,
    no_word_count: test.no_word_count,
    createtime: test.createtime,
    learning_time: test.learning_time,
    ...(preStudy ? { pt_score: preStudy.score } : {}),
    score: test.score,
    ...words,
    user_answer: parsedAnswers(test.user_answer),
  }
}

export default function register(app: FastifyInstance): void {
  // Every book the learner has a test in, with the newest check and test of the asked kind.
  api(app, 'api/testscore/testScoreList', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const tests = testsOf(state, user)
    const order = course(state).books.map((b) => String(b.id))
    // indexOf plus 1 makes an unknown book 0, which `||` turns into Infinity. With course order 5,
    // 1, the keys are 1 for book 5, 2 for book 1 and Infinity for any other, which therefore goes
    // last.
    const bookIds = [...new Set(tests.map((t) => String(t.book_id)))].sort(
      (a, b) => (order.indexOf(a) + 1 || Infinity) - (order.indexOf(b) + 1 || Infinity),
    )
    const rows = bookIds.map((bookId) => {
      const ofBook = tests.filter((t) => String(t.book_id) === bookId && t.action === body.action).sort(newestFirst)
      // Taken from the learner's tests of any action, since `ofBook` may be empty. The assertion
      // holds because every id in `bookIds` came from these same tests.
      const anyTest = tests.find((t) => String(t.book_id) === bookId)!
      return {
        ...bookOf(state, anyTest),
        pt: summary(state, ofBook.find((t) => t.kind === 'pt')),
        lt: summary(state, ofBook.find((t) => t.kind === 'lt')),
      }
    })
    return ok<ScoreListReply>(rows)
  })

  for (const [path, kind, key] of [
    ['api/course/ptViewScore', 'pt', 'pt_id'],
    ['api/course/ltViewScore', 'lt', 'lt_id'],
  ] as const) {
    api(app, path, ({ body, user, state }) => {
      if (!user) return LOGIN_REQUIRED
      const tests = testsOf(state, user)
      const test = tests.find((t) => t.kind === kind && same(t.id, body[key]))
      // The learner's whole test list goes along so that `details` can find the matching pre-study
      // check.
      return test ? ok(details(state, test, tests)) : fail('测验记录不存在')
    })
  }
}
