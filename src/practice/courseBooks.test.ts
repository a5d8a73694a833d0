import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/host/url'
import { BookPager, bookPageUrl, isMore } from './courseBooks'
import { fetchBookPage } from '@/api/course'
import type { ApiReply } from '@/api/reply'

const books = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `b${from + i}`, word_count: 10 }))
const reply = (list: unknown, count: unknown): ApiReply<unknown> => ({ code: 1, msg: '', data: { list, count } })

/** A pager whose requests wait until the test answers them. */
function pagerWithPending() {
  const asked: { body: Record<string, unknown>; answer: (r: ApiReply<unknown>) => void; fail: (e: unknown) => void }[] = []
  const pager = new BookPager(fetchBookPage.via((_path, body) => new Promise((resolve, reject) => asked.push({ body, answer: resolve, fail: reject }))))
  return { pager, asked }
}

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
    const { pager, asked } = pagerWithPending()
    const first = pager.reload()
    expect(asked[0].body).toEqual({ page: 1, pageSize: 10 })
    asked[0].answer(reply(books(1, 10), 14))
    await first
    expect(pager.state).toMatchObject({ status: 'idle', page: 1, isMore: true })
    const more = pager.loadMore()
    expect(asked[1].body).toEqual({ page: 2, pageSize: 10 })
    asked[1].answer(reply(books(11, 4), 14))
    await more
    expect(pager.state.list?.map((b) => b.id)).toEqual(books(1, 14).map((b) => b.id))
    expect(pager.state).toMatchObject({ status: 'done', page: 2, isMore: false })
    await pager.loadMore()
    expect(asked).toHaveLength(2)
  })

  it('starts no second page while one is loading', async () => {
    const { pager, asked } = pagerWithPending()
    const first = pager.reload()
    asked[0].answer(reply(books(1, 10), 30))
    await first
    const second = pager.loadMore()
    void pager.loadMore()
    void pager.reload()
    expect(asked.map((a) => a.body.page)).toEqual([1, 2])
    asked[1].answer(reply(books(11, 10), 30))
    await second
    void pager.loadMore()
    expect(asked.map((a) => a.body.page)).toEqual([1, 2, 3])
  })

  it('asks for a failed page again instead of skipping it, and keeps the books it has', async () => {
    const { pager, asked } = pagerWithPending()
    const first = pager.reload()
    asked[0].answer(reply(books(1, 10), 30))
    await first
    const failed = pager.loadMore()
    asked[1].fail({ errMsg: 'request:fail' })
    await failed
    expect(pager.state).toMatchObject({ status: 'idle', page: 1 })
    expect(pager.state.list).toHaveLength(10)
    const noList = pager.loadMore()
    asked[2].answer({ code: 0, msg: '操作失败', data: undefined })
    await noList
    void pager.loadMore()
    expect(asked.map((a) => a.body.page)).toEqual([1, 2, 2, 2])
  })

  it('a failed first page leaves nothing shown and may be asked for again', async () => {
    const { pager, asked } = pagerWithPending()
    const first = pager.reload()
    asked[0].fail({ errMsg: 'request:fail' })
    await first
    expect(pager.state).toMatchObject({ status: 'error', list: undefined })
    await pager.loadMore()
    expect(asked).toHaveLength(1)
    void pager.reload()
    expect(asked).toHaveLength(2)
  })

  it('an empty book list is loaded and done', async () => {
    const { pager, asked } = pagerWithPending()
    const first = pager.reload()
    asked[0].answer(reply([], 0))
    await first
    expect(pager.state).toMatchObject({ status: 'done', list: [], isMore: false })
  })
})

describe('bookPageUrl', () => {
  it.each([
    [{ id: 3, name: '初中 & 高中?', word_count: 120, image: 'http://h/a b.png?x=1#y' }, 0, { id: '3', index: '0', name: '初中 & 高中?', count: '120', image: 'http://h/a b.png?x=1#y' }],
    [{ id: 4, name: 'n', word_count: 5, image: null }, 2, { image: 'null', index: '2' }],
    [{ id: 5, name: 'n', word_count: 5 }, 3, { image: 'undefined', index: '3' }],
  ])('%j in kind %i', (book, index, query) => {
    const url = bookPageUrl(book, index)
    expect(url.startsWith('/pages/index/home/index_tavimero?id=')).toBe(true)
    expect(Object.keys(parsePageUrl(url).query)).toEqual(['id', 'index', 'name', 'count', 'image'])
    expect(parsePageUrl(url).query).toMatchObject(query)
  })
})
