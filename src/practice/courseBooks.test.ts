/*
 * Tests the paging of the word books without a server. Requests are held in a list until a test
 * answers or fails them, which lets it look at the pager while a page is still loading. The cases
 * follow the pager through full loads, failures at the first and at a later page, empty replies
 * and a page that has gone. The remaining groups check the arithmetic of isMore and the address
 * built for a book, read back through the parser.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/host/url'
import { BookPager, bookPageUrl, isMore } from './courseBooks'
import { fetchBookPage } from '@/api/course'
import type { ApiReply } from '@/api/reply'
import { PageScope } from '@/platform/host/pageScope'
import { PageLoad } from '@/utils/pageLoad'

/**
 * Ids run on from the given start, so books(1, 10) followed by books(11, 4) equals books(1, 14)
 * and a skipped or doubled page shows in the id list.
 */
const books = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `b${from + i}`, word_count: 10 }))
/**
 * A reply with code 1, the one code the pager accepts; list and count are unknown so that odd
 * values can be sent.
 */
const reply = (list: unknown, count: unknown): ApiReply<unknown> => ({ code: 1, msg: '', data: { list, count } })
/**
 * Lets the promise chain between an answered request and the pager's state run out before the test
 * looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * One held request: the body it was sent with, and the two ways to end it.
 */
type Asked = { body: Record<string, unknown>; answer: (r: ApiReply<unknown>) => void; fail: (e: unknown) => void }

/** A pager whose requests wait until the test answers them. */
function pagerWithPending() {
  const asked: Asked[] = []
  const logged: unknown[] = []
  const scope = new PageScope()
  const pager = new BookPager(
    fetchBookPage.via((_path, body) => new Promise((resolve, reject) => asked.push({ body, answer: resolve, fail: reject }))),
    (task) => new PageLoad(scope, task, (e) => logged.push(e)),
  )
  /** Answers the request asked last and lets the pager settle. */
  const answer = async (how: (a: Asked) => void) => {
    // Takes the newest request, so a test must have started one before it answers.
    how(asked.at(-1)!)
    await settle()
  }
  return { pager, asked, answer, logged, scope }
}

/** Ways a page does not come: every one but a JSON reply with code 1. */
const notLoaded: [string, (a: Asked) => void][] = [
  ['an HTML page', (a) => a.answer({ code: -1, msg: '', data: undefined, json: false, status: 200 })],
  ['code 0 carrying a list', (a) => a.answer({ code: 0, msg: '操作失败', data: { list: [], count: 0 } })],
  ['no connection', (a) => a.fail({ errMsg: 'request:fail' })],
]

// Page times size is compared with the count: page 2 of 10 covers 20, so a count of 11 leaves
// nothing and 21 leaves one. An undefined count becomes NaN, which compares as false, and the text
// '14' is read as a number.
describe('isMore', () => {
  it.each([
    [1, 10, 10, false],
    [1, 10, 11, true],
    [2, 10, 11, false],
    [1, 10, 0, false],
    [2, 10, 21, true],
    [1, 10, undefined, false],
    [1, 10, '14', true],
  ])('page %i of %i with count %j: %s', (page, size, count, more) => {
    expect(isMore(page, size, count)).toBe(more)
  })
})

describe('BookPager', () => {
  it('loads page after page and stops when every book is in', async () => {
    const { pager, asked, answer } = pagerWithPending()
    expect(pager.status).toBe('idle')
    pager.reload()
    expect(pager.status).toBe('loading')
    // Read without waiting, so the request has to go out within reload itself.
    expect(asked[0].body).toEqual({ page: 1, pageSize: 10 })
    await answer((a) => a.answer(reply(books(1, 10), 14)))
    expect([pager.status, pager.failed]).toEqual(['idle', undefined])
    // 10 of 14 books are in, so the pager is idle rather than done.
    expect(pager.state).toMatchObject({ page: 1, isMore: true })
    pager.loadMore()
    expect(asked[1].body).toEqual({ page: 2, pageSize: 10 })
    await answer((a) => a.answer(reply(books(11, 4), 14)))
    expect(pager.state.list?.map((b) => b.id)).toEqual(books(1, 14).map((b) => b.id))
    expect(pager.status).toBe('done')
    // Page 2 covers 20 places for 14 books, so no more follow.
    expect(pager.state).toMatchObject({ page: 2, isMore: false })
    pager.loadMore()
    // Once done, loadMore sends nothing.
    expect(asked).toHaveLength(2)
  })

  it('starts no second page while one is loading', async () => {
    const { pager, asked, answer } = pagerWithPending()
    pager.reload()
    await answer((a) => a.answer(reply(books(1, 10), 30)))
    // The first call starts page 2; the three after it meet a page under way and start nothing.
    pager.loadMore()
    pager.loadMore()
    pager.reload()
    pager.retry()
    expect(asked.map((a) => a.body.page)).toEqual([1, 2])
    await answer((a) => a.answer(reply(books(11, 10), 30)))
    pager.loadMore()
    // Page 3 goes out only after page 2 has come, and the ignored calls were not queued.
    expect(asked.map((a) => a.body.page)).toEqual([1, 2, 3])
  })

  it.each(notLoaded)('a first page answered with %s is an error of the first page, asked again by retry alone', async (_how, fail) => {
    const { pager, asked, answer } = pagerWithPending()
    pager.reload()
    await answer(fail)
    expect([pager.status, pager.failed, pager.state.list]).toEqual(['error', 'first', undefined])
    // After a failed first page there is no list and isMore is still false, so scrolling cannot
    // ask again; only retry gets through.
    pager.loadMore()
    expect(asked).toHaveLength(1)
    pager.retry()
    expect(asked.map((a) => a.body.page)).toEqual([1, 1])
    await answer((a) => a.answer(reply(books(1, 3), 3)))
    expect([pager.status, pager.failed, pager.state.list?.length]).toEqual(['done', undefined, 3])
  })

  // Crosses each kind of failure with both ways of asking again, giving six cases.
  it.each(notLoaded.flatMap(([how, fail]) => [[how, 'retry', fail] as const, [how, 'loadMore', fail] as const]))(
    'a later page answered with %s keeps the books, and %s asks for that page once more, adding it once',
    async (_how, again, fail) => {
      const { pager, asked, answer } = pagerWithPending()
      pager.reload()
      await answer((a) => a.answer(reply(books(1, 10), 25)))
      pager.loadMore()
      await answer(fail)
      expect([pager.status, pager.failed]).toEqual(['error', 'later'])
      // The failed page moved nothing: page stays 1, so the next request is again 1 + 1 = 2.
      expect(pager.state).toMatchObject({ page: 1, isMore: true })
      expect(pager.state.list).toHaveLength(10)
      // Called twice in a row: the first call starts the run and the second finds it loading.
      pager[again]()
      pager[again]()
      expect(asked.map((a) => a.body.page)).toEqual([1, 2, 2])
      await answer((a) => a.answer(reply(books(11, 10), 25)))
      expect([pager.status, pager.failed]).toEqual(['idle', undefined])
      // Twenty ids without a gap or a repeat show that page 2 was added once.
      expect(pager.state.list?.map((b) => b.id)).toEqual(books(1, 20).map((b) => b.id))
      pager.loadMore()
      // 20 of 25 books are in, so a third page is still due.
      expect(asked.map((a) => a.body.page)).toEqual([1, 2, 2, 3])
    },
  )

  it.each([
    ['an empty list', reply([], 0)],
    ['no list at all', { code: 1, msg: '', data: null } as ApiReply<unknown>],
  ])('a first page of %s with code 1 is loaded and done, with no books', async (_how, sent) => {
    const { pager, answer } = pagerWithPending()
    pager.reload()
    await answer((a) => a.answer(sent))
    // The list is an empty array here, where a failed first page leaves it undefined; that
    // difference separates "no books" from "not loaded".
    expect([pager.status, pager.failed, pager.state.list, pager.state.isMore]).toEqual(['done', undefined, [], false])
  })

  it('applies nothing once the page has gone', async () => {
    const { pager, answer, scope } = pagerWithPending()
    pager.reload()
    // Released while the request is still out, so the reply arrives for a page that no longer
    // exists.
    scope.release()
    await answer((a) => a.answer(reply(books(1, 3), 3)))
    expect(pager.state.list).toBeUndefined()
  })
})

// Names and covers holding spaces, &, ? and # must come back whole from the parsed address, which
// fails if a value is not encoded.
describe('bookPageUrl', () => {
  it.each([
    [{ id: 3, name: '初中 & 高中?', word_count: 120, image: 'http://h/a b.png?x=1#y' }, 0, { id: '3', index: '0', name: '初中 & 高中?', count: '120', image: 'http://h/a b.png?x=1#y' }],
    [{ id: 4, name: 'n', word_count: 5, image: null }, 2, { image: 'null', index: '2' }],
    [{ id: 5, name: 'n', word_count: 5 }, 3, { image: 'undefined', index: '3' }],
  ])('%j in kind %i', (book, index, query) => {
    const url = bookPageUrl(book, index)
    expect(url.startsWith('/pages/index/home/index_tavimero?id=')).toBe(true)
    // Comparing the key list fixes the order of the parameters as well as their names; the values
    // are then matched only for the fields a case gives.
    expect(Object.keys(parsePageUrl(url).query)).toEqual(['id', 'index', 'name', 'count', 'image'])
    expect(parsePageUrl(url).query).toMatchObject(query)
  })
})
