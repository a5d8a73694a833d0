import type { CourseAnalysisReply, DailyStatisticsReply, StatisticsSummary } from '../../src/api/learningdata.ts'
import type { FastifyInstance } from 'fastify'
import { api, fail, LOGIN_REQUIRED, ok } from '../core.ts'
import { actionOf, list, same, type CourseBook, type CourseUnit, type Id, type StoredTest } from '../records.ts'
import type { MockState, UserInfo } from '../state.ts'

/*
 * Learning statistics. The period summaries, the days of the charts and each course's last
 * study time come from fixtures/learningData.json; what the course fixtures already know is
 * read from them: the books and units (course.json), the words learned per kind
 * (courseProgress.json) and the unit scores (testRecords.json, which test submissions append to).
 */

interface Entry {
  student_id: Id
  book_id: Id
  unit_id: Id
  action: string
  learned?: Id[]
}
interface CourseDetail {
  learning_time?: number
  review_word_count?: number
  daily?: unknown[]
}
interface LearningData {
  summaries?: Record<string, unknown>
  daily?: unknown[]
  courses?: { book_id: Id; updatetime?: string }[]
  details?: Record<string, Record<string, CourseDetail>>
}

const valueOf = <T>(state: MockState, key: string): Partial<T> => {
  const value = state.values[key]
  return value && typeof value === 'object' ? (value as Partial<T>) : {}
}

const data = (state: MockState) => valueOf<LearningData>(state, 'learningData')
const books = (state: MockState) => list<CourseBook>(valueOf<{ books: CourseBook[] }>(state, 'course').books)
const unitsOf = (state: MockState, bookId: unknown) =>
  list<CourseUnit>(valueOf<{ units: CourseUnit[] }>(state, 'course').units).filter((u) => same(u.book_id, bookId))
const entriesOf = (state: MockState, user: UserInfo, bookId: unknown) =>
  list<Entry>(valueOf<{ entries: Entry[] }>(state, 'courseProgress').entries).filter(
    (e) => same(e.student_id, user.user_id) && same(e.book_id, bookId),
  )

/** Distinct learned word ids of a book, in one kind or in all. */
function learnedWords(entries: Entry[], action?: string): Set<string> {
  const ids = new Set<string>()
  for (const e of entries) if (!action || e.action === action) for (const id of list<Id>(e.learned)) ids.add(String(id))
  return ids
}

/** "2026-12-30 19:42:00" in UTC, as the server sends its times. */
const timeText = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')

function newestTest(state: MockState, user: UserInfo, kind: StoredTest['kind'], unit: CourseUnit, action: string): StoredTest | undefined {
  return list<StoredTest>(state.values.testRecords)
    .filter(
      (t) =>
        t.kind === kind &&
        t.action === action &&
        (t.student_id === undefined || same(t.student_id, user.user_id)) &&
        same(t.book_id, unit.book_id) &&
        same(t.unit_id, unit.unit_id),
    )
    .sort((a, b) => Number(b.createtime) - Number(a.createtime))[0]
}

export default function register(app: FastifyInstance): void {
  // Minutes and books of a period: type 1 all, 2 today, 3 this week, 4 this month.
  api(app, 'api/learningdata/learningStatisticsFirst', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const summary = data(state).summaries?.[String(body.type)]
    return summary ? ok<StatisticsSummary>(summary) : fail('统计类型错误')
  })

  api(app, 'api/learningdata/learningStatisticsSecond', ({ user, state }) => {
    if (!user) return LOGIN_REQUIRED
    return ok<DailyStatisticsReply>(list(data(state).daily))
  })

  // Each course of the list with its words learned in any kind and its last study time.
  api(app, 'api/learningdata/courseAnalysis', ({ user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const rows = list<{ book_id: Id; updatetime?: string }>(data(state).courses).flatMap((course) => {
      const book = books(state).find((b) => same(b.id, course.book_id))
      if (!book) return []
      const studied = learnedWords(entriesOf(state, user, book.id)).size
      return [{ ...book, study_word_count: studied, updatetime: course.updatetime ?? '' }]
    })
    return ok<CourseAnalysisReply>(rows)
  })

  const courseDetail = (path: string, answer: (book: CourseBook, action: string, user: UserInfo, state: MockState) => unknown) =>
    api(app, `api/learningdata/${path}`, ({ body, user, state }) => {
      if (!user) return LOGIN_REQUIRED
      const action = actionOf(body.action)
      if (!action) return fail('学习类型错误')
      const book = books(state).find((b) => same(b.id, body.book_id))
      if (!book) return fail('课程不存在')
      return ok(answer(book, action, user, state))
    })

  const detailOf = (state: MockState, book: CourseBook, action: string): CourseDetail =>
    data(state).details?.[String(book.id)]?.[action] ?? {}

  courseDetail('courseStudyDetailFirst', (book, action, user, state) => {
    const entries = entriesOf(state, user, book.id).filter((e) => e.action === action)
    const detail = detailOf(state, book, action)
    return {
      word_count: book.word_count ?? 0,
      study_word_count: learnedWords(entries).size,
      learning_time: detail.learning_time ?? 0,
      review_word_count: detail.review_word_count ?? 0,
      study_unit_count: entries.filter((e) => list(e.learned).length > 0).length,
      unit_count: unitsOf(state, book.id).length,
    }
  })

  courseDetail('courseStudyDetailSecond', (book, action, _user, state) => list(detailOf(state, book, action).daily))

  // Every unit of the book with its newest pre-study check and after-study test of the kind.
  courseDetail('courseStudyDetailThird', (book, action, user, state) =>
    unitsOf(state, book.id).map((unit) => {
      const pt = newestTest(state, user, 'pt', unit, action)
      const lt = newestTest(state, user, 'lt', unit, action)
      return {
        id: unit.unit_id,
        unit_name: unit.name,
        pt_score: pt?.score ?? '',
        pt_createtime: pt ? timeText(pt.createtime) : '',
        lt_score: lt?.score ?? null,
        lt_createtime: lt ? timeText(lt.createtime) : '',
      }
    }),
  )
}
