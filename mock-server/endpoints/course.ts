/*
 * Answers the word-book endpoints: it pages books, lists units with a learner's progress, hands
 * out words and tests, and takes in study reports and finished tests. Handlers check the learner
 * first, then the kind, book or unit they depend on, and change the arrays held in the mock state
 * in place, with no separate save step. Ids are compared through `same`, since a request may send
 * "1" where the fixture has 1. A test handed out is remembered in `served`, so that its completion
 * can file the same questions in `testRecords`. Flags and learned ids set on the way show up in
 * the next `bookDetail`.
 */
import type { FastifyInstance } from 'fastify'
import type { BookDetailReply, BookListReply, PreviewReply } from '../../src/api/course.ts'
import { api, fail, LOGIN_REQUIRED, ok } from '../core.ts'
import { actionOf, same, type Action, type CourseBook, type CourseUnit, type CourseWord, type Id, type StoredTest } from '../records.ts'
import type { MockState, UserInfo } from '../state.ts'

/*
 * Word books, their units and the learner's progress in each practice kind.
 *
 * Content comes from fixtures/course.json (`books`, `units` with their word ids, `words`);
 * progress from fixtures/courseProgress.json, one entry per learner, unit and kind:
 * `is_pt` (pre-study check done), `is_lt` (after-study test done), `learned` (word ids counted
 * known in a study session) and `due` (word ids due for review). The mock schedules no review
 * by itself: seed `due`, or set it with POST /__mock/state, to try the review flow.
 * Submitted tests go to the `testRecords` list that the score endpoints read.
 */

interface Progress {
  student_id: Id
  book_id: Id
  unit_id: Id
  action: Action
  is_pt: number
  is_lt: number
  /**
   * `addIds` adds an id only once, which matters because `bookDetail` reports the length of this
   * list as the learned count.
   */
  learned: Id[]
  due: Id[]
}

/**
 * The latest test handed out for one learner, unit, practice kind and test kind; a new one
 * replaces it.
 */
interface Served {
  student_id: Id
  book_id: Id
  unit_id: Id
  action: Action
  kind: 'pt' | 'lt'
  questions: Question[]
}

type Question = {
  id: number
  word_id: Id
  word: string
  uk: string
  options: Record<'A' | 'B' | 'C' | 'D', string>
  answer: 'A' | 'B' | 'C' | 'D'
  translate: string[]
  letterOptions: unknown
}

/**
 * Seeded data may leave out any of these lists; `progress` fills them in. This module only appends
 * to `reports` and `reviews`.
 */
interface CourseProgress {
  entries: Progress[]
  reports: Record<string, unknown>[]
  reviews: Record<string, unknown>[]
  newWords: { id: number; student_id: Id; book_id: Id; unit_id: Id; action: Action; word_id: Id; createtime: number }[]
  served: Served[]
}

const BAD_ACTION = '学习类型错误'
const NO_BOOK = '课程不存在'
const NO_UNIT = '单元不存在'
const LETTERS = ['A', 'B', 'C', 'D'] as const
/** Question ids of each test kind start here, so they never equal a word id. */
const QUESTION_ID_BASE = { pt: 500000, lt: 600000 } as const

/**
 * Seconds since the epoch, not milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Lists absent from the fixture read as empty. The defaults are not written back, unlike in
 * `progress`, because nothing here adds content.
 */
function content(state: MockState): { books: CourseBook[]; units: CourseUnit[]; words: CourseWord[] } {
  const value = state.get<{ books?: CourseBook[]; units?: CourseUnit[]; words?: CourseWord[] }>('course')
  return { books: value.books ?? [], units: value.units ?? [], words: value.words ?? [] }
}

/**
 * The defaults are assigned on the state value itself. A caller that pushes to a list it just got
 * would otherwise fill a temporary array, and the entry would be lost.
 */
function progress(state: MockState): CourseProgress {
  const value = state.get<Partial<CourseProgress>>('courseProgress')
  value.entries ??= []
  value.reports ??= []
  value.reviews ??= []
  value.newWords ??= []
  value.served ??= []
  return value as CourseProgress
}

function bookOf(state: MockState, id: unknown): CourseBook | undefined {
  return content(state).books.find((b) => same(b.id, id))
}

function unitsOf(state: MockState, bookId: unknown): CourseUnit[] {
  return content(state).units.filter((u) => same(u.book_id, bookId))
}

/**
 * Units are matched by `unit_id`, not by their `id`, and only within the given book. A unit id
 * from another book therefore gives undefined.
 */
function unitOf(state: MockState, bookId: unknown, unitId: unknown): CourseUnit | undefined {
  return unitsOf(state, bookId).find((u) => same(u.unit_id, unitId))
}

/**
 * Follows the order of `ids`, not that of the word list, and skips ids without a word: for [3, 9,
 * 1] with no word 9 it returns words 3 and 1.
 */
function wordsOf(state: MockState, ids: readonly Id[]): CourseWord[] {
  const words = content(state).words
  return ids.flatMap((id) => words.filter((w) => same(w.id, id)))
}

/** The learner's entry of a unit and kind; created (and kept) when `create` is set. */
function entryOf(state: MockState, user: UserInfo, unit: CourseUnit, action: Action, create: true): Progress
function entryOf(state: MockState, user: UserInfo, unit: CourseUnit, action: Action, create?: false): Progress | undefined
function entryOf(state: MockState, user: UserInfo, unit: CourseUnit, action: Action, create = false): Progress | undefined {
  const all = progress(state).entries
  let entry = all.find(
    (e) => same(e.student_id, user.user_id) && same(e.book_id, unit.book_id) && same(e.unit_id, unit.unit_id) && e.action === action,
  )
  // Only the writing endpoints pass `create`, so viewing a book leaves no blank entries behind.
  // The zeros equal what `bookDetail` shows for a unit without an entry.
  if (!entry && create) {
    entry = { student_id: user.user_id, book_id: unit.book_id, unit_id: unit.unit_id, action, is_pt: 0, is_lt: 0, learned: [], due: [] }
    all.push(entry)
  }
  return entry
}

/** Ids of a "1,2,3" text that belong to the unit, each once. */
function unitIds(text: unknown, unit: CourseUnit): Id[] {
  // For "10201,10202,10202,99999" the set holds three texts, and the filter returns 10201 and
  // 10202 if the unit has both. Filtering the unit's words, not the text, gives ids in unit order
  // and in the fixture's own type. An absent field gives an empty list.
  const wanted = new Set(String(text ?? '').split(',').map((s) => s.trim()).filter(Boolean))
  return unit.words.filter((id) => wanted.has(String(id)))
}

/**
 * Changes `list` in place, as callers pass an array held in the state: [1, 2] with ids 2 and 3
 * becomes [1, 2, 3].
 */
function addIds(list: Id[], ids: readonly Id[]): void {
  for (const id of ids) if (!list.some((x) => same(x, id))) list.push(id)
}

/**
 * Rounds down and never rejects: "12.7" gives 12, while a negative, absent or non-numeric value
 * gives 0.
 */
function wholeNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
}

/**
 * Too large a number is capped, anything else unusable gets the fallback. For a page size with
 * fallback 10 and maximum 50, "200" gives 50, and 0 or 2.5 gives 10.
 */
function positive(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** Four choices with the word's own meaning at a position that moves from question to question. */
function questionsOf(state: MockState, unit: CourseUnit, kind: 'pt' | 'lt'): Question[] {
  const words = wordsOf(state, unit.words)
  const meaning = (w: CourseWord) => w.translate?.[0] ?? ''
  // Wrong choices come from the whole book, as one unit may have too few words. The set keeps a
  // meaning shared by several words from being offered twice.
  const pool = [...new Set(wordsOf(state, unitsOf(state, unit.book_id).flatMap((u) => u.words)).map(meaning))]
  return words.map((w, index) => {
    const right = meaning(w)
    // Filters by text, not by word, so another word with the same meaning cannot supply a second
    // right choice.
    const others = pool.filter((m) => m !== right)
    const answer = LETTERS[index % 4]
    const options = {} as Question['options']
    // Starting at the question's index varies the wrong choices too, and `next` advances only on
    // wrong letters. Question 1 has its answer at B, so with five others A, C and D get others 1,
    // 2 and 3. With fewer than three others the choices repeat; with none they are empty texts.
    let next = index
    for (const letter of LETTERS) {
      options[letter] = letter === answer ? right : (others[next++ % Math.max(others.length, 1)] ?? '')
    }
    return {
      id: QUESTION_ID_BASE[kind] + Number(w.id),
      word_id: w.id,
      word: w.word,
      uk: w.uk ?? '',
      options,
      answer,
      translate: w.translate ?? [],
      letterOptions: w.letterOptions ?? [],
    }
  })
}

/** What a submission stores: the served questions of a learner's test. */
interface TestRecord extends StoredTest {
  id: number
  student_id: Id
  action: Action
  questions: Question[]
}

/**
 * Replaces an absent or non-array value with an empty list, so callers can reduce over it and push
 * to it. The list is fetched after that step, so the caller gets the one held in the state.
 */
function testRecords(state: MockState): TestRecord[] {
  if (!('testRecords' in state.values) || !Array.isArray(state.values.testRecords)) state.set('testRecords', [])
  return state.get<TestRecord[]>('testRecords')
}

export default function register(app: FastifyInstance): void {
  api(app, 'api/course/bookList', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const page = positive(body.page, 1, 100000)
    const pageSize = positive(body.pageSize, 10, 50)
    const books = content(state).books
    // Pages count from 1: page 2 of size 10 is `slice(10, 20)`. A page past the end gives an empty
    // list with the full count.
    return ok<BookListReply>({ list: books.slice((page - 1) * pageSize, page * pageSize), count: books.length })
  })

  api(app, 'api/course/bookDetail', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const action = actionOf(body.action)
    if (!action) return fail(BAD_ACTION)
    // Tells an unknown book from a known one without units, which gets an empty list.
    if (!bookOf(state, body.book_id)) return fail(NO_BOOK)
    return ok<BookDetailReply>(
      unitsOf(state, body.book_id).map((unit) => {
        // Called without `create`, so a unit not yet practised has no entry and falls back to the
        // zeros below.
        const entry = entryOf(state, user, unit, action)
        return {
          id: unit.id,
          unit_id: unit.unit_id,
          name: unit.name,
          list_count: unit.words.length,
          learned_count: entry?.learned.length ?? 0,
          is_review: entry && entry.due.length > 0 ? 1 : 0,
          is_pt: entry?.is_pt ?? 0,
          is_lt: entry?.is_lt ?? 0,
        }
      }),
    )
  })

  api(app, 'api/course/preview', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const unit = unitOf(state, body.book_id, body.unit_id)
    if (!unit) return fail(NO_UNIT)
    const words = wordsOf(state, unit.words)
    // `id` is the position in the list, from 1; the word's own id stays inside `word_list`.
    return ok<PreviewReply>({ list: words.map((word, i) => ({ id: i + 1, word_list: word })), count: words.length })
  })

  // The words due for review in a book and kind.
  api(app, 'api/course/ptViewTesting', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const action = actionOf(body.action)
    if (!action) return fail(BAD_ACTION)
    // Due words come in unit order, and units without an entry add none. There is no book check
    // here, so an unknown book gives an empty list.
    const due = unitsOf(state, body.book_id).flatMap((unit) => entryOf(state, user, unit, action)?.due ?? [])
    return ok(wordsOf(state, due))
  })

  api(app, 'api/course/completeViewTesting', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const action = actionOf(body.action)
    if (!action) return fail(BAD_ACTION)
    if (!bookOf(state, body.book_id)) return fail(NO_BOOK)
    for (const unit of unitsOf(state, body.book_id)) {
      const entry = entryOf(state, user, unit, action)
      // Clears only what is due; learned words and test flags stay. `bookDetail` then reports
      // `is_review` 0 for the unit.
      if (entry) entry.due = []
    }
    progress(state).reviews.push({ student_id: user.user_id, book_id: body.book_id, action, createtime: now() })
    return ok()
  })

  // The learner's new words of a book and kind, each with the word's own id as `no_word_id`.
  api(app, 'api/newword/newWordStudy', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const action = actionOf(body.action)
    if (!action) return fail(BAD_ACTION)
    const rows = progress(state).newWords.filter((n) => same(n.student_id, user.user_id) && same(n.book_id, body.book_id) && n.action === action)
    // The spread has to come first so that the row's id overrides the word's: word 10203 in row 1
    // goes out with `id` 1 and `no_word_id` 10203. A row whose word is no longer in the content is
    // left out.
    return ok(rows.flatMap((row) => wordsOf(state, [row.word_id]).map((word) => ({ ...word, id: row.id, no_word_id: word.id }))))
  })

  // The report of a unit study session: known words count as learned, unknown ones become new words.
  api(app, 'api/course/goLearnFirst', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const action = actionOf(body.action)
    if (!action) return fail(BAD_ACTION)
    const unit = unitOf(state, body.book_id, body.unit_id)
    if (!unit) return fail(NO_UNIT)
    const known = unitIds(body.yes_word_id, unit)
    const unknown = unitIds(body.no_word_id, unit)
    const store = progress(state)
    // The report keeps the filtered ids and cleaned numbers, not the raw request fields.
    store.reports.push({
      student_id: user.user_id,
      book_id: unit.book_id,
      unit_id: unit.unit_id,
      action,
      learning_time: wholeNumber(body.learning_time),
      stop_time: wholeNumber(body.stop_time),
      yes_word_id: known.join(','),
      no_word_id: unknown.join(','),
      createtime: now(),
    })
    addIds(entryOf(state, user, unit, action, true).learned, known)
    for (const wordId of unknown) {
      // Reporting the same word again in the same kind adds no second row; in another kind it gets
      // a row of its own.
      const exists = store.newWords.some((n) => same(n.student_id, user.user_id) && n.action === action && same(n.word_id, wordId))
      if (exists) continue
      // Worked out anew for each word, so that a row pushed in the previous round counts. An empty
      // list starts at 1.
      const id = store.newWords.reduce((max, n) => Math.max(max, Number(n.id) || 0), 0) + 1
      store.newWords.push({ id, student_id: user.user_id, book_id: unit.book_id, unit_id: unit.unit_id, action, word_id: wordId, createtime: now() })
    }
    return ok()
  })

  // Both tests are handed out alike and differ only in `kind`, which sets the id base and the slot
  // in `served`. `as const` keeps it typed as 'pt' or 'lt', as `questionsOf` requires.
  for (const [path, kind] of [
    ['api/course/preschoolTesting', 'pt'],
    ['api/course/lastTest', 'lt'],
  ] as const) {
    api(app, path, ({ body, user, state }) => {
      if (!user) return LOGIN_REQUIRED
      const action = actionOf(body.action)
      if (!action) return fail(BAD_ACTION)
      const unit = unitOf(state, body.book_id, body.unit_id)
      if (!unit) return fail(NO_UNIT)
      const questions = questionsOf(state, unit, kind)
      const served = progress(state).served
      const key = (s: Served) =>
        same(s.student_id, user.user_id) && same(s.book_id, unit.book_id) && same(s.unit_id, unit.unit_id) && s.action === action && s.kind === kind
      // Dropping the matching entry before adding the new one keeps at most one per learner, unit,
      // practice kind and test kind, so the completion call finds the latest questions.
      progress(state).served = [...served.filter((s) => !key(s)), { student_id: user.user_id, book_id: unit.book_id, unit_id: unit.unit_id, action, kind, questions }]
      return ok(questions)
    })
  }

  // `idKey` is the field under which the reply returns the record's id: `pt_id` for one kind,
  // `lt_id` for the other.
  for (const [path, kind, idKey] of [
    ['api/course/completePreschoolTesting', 'pt', 'pt_id'],
    ['api/course/completeLastTesting', 'lt', 'lt_id'],
  ] as const) {
    api(app, path, ({ body, user, state }) => {
      if (!user) return LOGIN_REQUIRED
      const action = actionOf(body.action)
      // `recording` is a kind that `actionOf` can return, but results for it are not taken here.
      if (!action || action === 'recording') return fail(BAD_ACTION)
      const unit = unitOf(state, body.book_id, body.unit_id)
      if (!unit) return fail(NO_UNIT)
      // Undefined when the test was never handed out in this state, for example after a restart of
      // the flow; the record then gets freshly built questions.
      const served = progress(state).served.find(
        (s) => same(s.student_id, user.user_id) && same(s.unit_id, unit.unit_id) && same(s.book_id, unit.book_id) && s.action === action && s.kind === kind,
      )
      const records = testRecords(state)
      // The numbering spans all learners and both kinds, so an id alone identifies a record.
      const id = records.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1
      // Book and unit ids come from the fixture unit, so "1" in the request is stored as 1. The
      // score is the one submitted; it is not worked out from the answers. `user_answer` stays a
      // text, with "[]" in place of anything that is not one.
      records.push({
        id,
        kind,
        student_id: user.user_id,
        book_id: unit.book_id,
        unit_id: unit.unit_id,
        action,
        score: wholeNumber(body.score),
        learning_time: wholeNumber(body.learning_time),
        yes_word_count: wholeNumber(body.yes_word_count),
        no_word_count: wholeNumber(body.no_word_count),
        user_answer: typeof body.user_answer === 'string' ? body.user_answer : '[]',
        createtime: now(),
        questions: served?.questions ?? questionsOf(state, unit, kind),
      })
      // A test may be the learner's first activity in the unit, so the entry is created if needed.
      // The flag marks the test as done whatever the score, and only for this practice kind.
      const entry = entryOf(state, user, unit, action, true)
      if (kind === 'pt') entry.is_pt = 1
      else entry.is_lt = 1
      return ok({ [idKey]: id })
    })
  }
}
