/*
 * Serves the learner's new-word lists, deletions and exports from one array in the mock state.
 * Each request reads that array again through `progress`, keeps the signed-in learner's entries
 * and joins them with the course's books and words, so a deletion shows in the very next list. An
 * export freezes its text lines in the state under a generated name. The PDF bytes are built from
 * those lines when the download route is called, so a download finds something only after its
 * export.
 */
import type { NewWordBooksReply, NewWordsReply, WordExportReply } from '../../src/api/newword.ts'
import type { FastifyInstance } from 'fastify'
import { api, fail, LOGIN_REQUIRED, ok } from '../core.ts'
import { actionOf, list, same, type CourseBook, type CourseWord, type Id } from '../records.ts'
import type { MockState, UserInfo } from '../state.ts'

/*
 * The new-word book: the learner's new words of fixtures/courseProgress.json (`newWords`, which
 * study reports add to; `api/newword/newWordStudy` lives with the course endpoints), their books
 * and words from course.json. An export stores its words and answers the address of a small PDF
 * listing them, served by GET /exports/<name>.pdf.
 */

const BAD_ACTION = '学习类型错误'
const DAY = 86400
/** Export types: 1 today, 2 this week, 3 this month, 4 all; the value is how far back, in seconds. */
const EXPORT_SPANS: Record<string, number> = { '1': DAY, '2': 7 * DAY, '3': 30 * DAY, '4': Infinity }
const EXPORT_NAME = /^newwords-\d+\.pdf$/

interface NewWordEntry {
  id: number
  student_id: Id
  book_id: Id
  action: string
  word_id: Id
  views?: number
  createtime: number
}
const course = (state: MockState) => (state.values.course ?? {}) as { books?: CourseBook[]; words?: CourseWord[] }
/**
 * Fills in the missing containers inside the state itself, so the array handed back is the stored
 * one. That is why the splice in `delNewWord` changes the state; a copy here would lose the
 * deletion.
 */
const progress = (state: MockState) => {
  const value = (state.values.courseProgress ??= {}) as { newWords?: NewWordEntry[] }
  value.newWords ??= []
  return value as { newWords: NewWordEntry[] }
}
const entriesOf = (state: MockState, user: UserInfo) => progress(state).newWords.filter((n) => same(n.student_id, user.user_id))
const wordOf = (state: MockState, id: Id) => list<CourseWord>(course(state).words).find((w) => same(w.id, id))

/**
 * Joins entries to course words at read time. An entry whose word is not in the course yields an
 * empty array in flatMap and so drops out of lists and exports. The `id` of each row stays the
 * entry's own, which is what a deletion asks for.
 */
function wordsOf(state: MockState, user: UserInfo, bookId: unknown, action: string) {
  return entriesOf(state, user)
    .filter((n) => same(n.book_id, bookId) && n.action === action)
    .flatMap((n) => {
      const word = wordOf(state, n.word_id)
      return word ? [{ ...n, word: word.word }] : []
    })
}

/** A one-page PDF with one line per text (Latin letters only, as the words are). */
export function pdfOf(lines: readonly string[]): Buffer {
  // Backslash and parentheses delimit or escape a PDF string, so they get a backslash in a single
  // pass: `a(b)` becomes `a\(b\)`. Other characters outside printable ASCII turn into `?` first,
  // which also keeps line breaks out of the string.
  const text = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`)
  // `Td` moves relative to the start of the previous line, so the first text sits at height 800
  // and each later one 22 units lower: the third is at 756.
  const content = ['BT', '/F1 14 Tf', '50 800 Td', ...lines.flatMap((l, i) => [...(i ? ['0 -22 Td'] : []), `(${text(l)}) Tj`]), 'ET'].join('\n')
  // Position decides the object number: index 0 is written as object 1. The `2 0 R` style
  // references in these strings depend on that order, so inserting an object means renumbering
  // them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets = objects.map((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // The text is all ASCII by now, so these lengths agree with the latin1 bytes written at the
    // end.
    const at = Buffer.byteLength(out)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
    return at
  })
  const xref = Buffer.byteLength(out)
  // The five objects plus the free entry 0 give a count of 6. A cross-reference entry must be
  // exactly 20 bytes, so the space before each line break has to stay.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

export default function register(app: FastifyInstance): void {
  // The books the learner has new words in, in the course's book order, with a count per kind.
  api(app, 'api/newword/newWordList', ({ user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const entries = entriesOf(state, user)
    // Starting from the course's books gives the order and leaves out entries whose book the
    // course does not have.
    const rows = list<CourseBook>(course(state).books)
      .filter((b) => entries.some((n) => same(n.book_id, b.id)))
      .map((b) => {
        const count = (action: string) => entries.filter((n) => same(n.book_id, b.id) && n.action === action).length
        return {
          id: b.id,
          name: b.name,
          image: b.image ?? '',
          reading_count: count('reading'),
          dictation_count: count('dictation'),
          sound_count: count('sound'),
          recording_count: count('recording'),
        }
      })
    return ok<NewWordBooksReply>(rows)
  })

  api(app, 'api/newword/newWord', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const action = actionOf(body.action)
    if (!action) return fail(BAD_ACTION)
    return ok<NewWordsReply>(wordsOf(state, user, body.book_id, action).map((n) => ({ id: n.id, word: n.word, no_word_id: n.word_id, views: n.views ?? 1 })))
  })

  api(app, 'api/newword/delNewWord', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const store = progress(state)
    // Learner, entry id and action must all match, so another learner's entry is answered just
    // like an unknown id.
    const at = store.newWords.findIndex((n) => same(n.student_id, user.user_id) && same(n.id, body.nw_id) && n.action === body.action)
    if (at < 0) return fail('生词不存在')
    store.newWords.splice(at, 1)
    return ok(undefined, '删除成功')
  })

  api(app, 'api/newword/exportFile', ({ body, user, state }) => {
    if (!user) return LOGIN_REQUIRED
    const action = actionOf(body.action)
    if (!action) return fail(BAD_ACTION)
    const span = EXPORT_SPANS[String(body.type)]
    if (span === undefined) return fail('导出类型错误')
    // Counts back from the current second, not from midnight: type 2 gives now minus 604800. For
    // type 4 the result is minus infinity, which every numeric createtime passes.
    const since = Math.floor(Date.now() / 1000) - span
    const words = wordsOf(state, user, body.book_id, action).filter((n) => n.createtime >= since)
    if (words.length === 0) return fail('暂无可导出的生词')
    const exports = ((state.values.newWordExports ??= {}) as Record<string, string[]>)
    // Numbering by the count of stored exports gives a new name each time because no endpoint here
    // removes one. The name must keep matching `EXPORT_NAME`, or its download answers 404.
    const name = `newwords-${Object.keys(exports).length + 1}.pdf`
    exports[name] = [`New words (${action})`, ...words.map((n) => n.word)]
    return ok<WordExportReply>({ pdf_url: `{origin}/exports/${name}` }, '导出成功')
  })

  app.get<{ Params: { name: string } }>('/exports/:name', (request, reply) => {
    // Recorded before the lookup, so downloads that end in 404 are logged too.
    app.mock.record(request, null)
    const { name } = request.params
    const exports = app.mock.state.values.newWordExports as Record<string, string[]> | undefined
    if (!EXPORT_NAME.test(name) || !exports || !Object.hasOwn(exports, name)) {
      return reply.code(404).send({ code: 0, msg: '文件不存在' })
    }
    return reply.header('cache-control', 'no-store').type('application/pdf').send(pdfOf(exports[name]))
  })
}
