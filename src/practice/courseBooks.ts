import { PAGES } from '@/config/pages'
import { reactive } from 'vue'
import { pageUrl } from '@/platform/host/url'
import type { Call } from '@/api/endpoint'
import type { CourseBook, BookListBody } from '@/api/course'

export const BOOKS_PER_PAGE = 10

/** More books exist exactly when the pages loaded so far hold fewer than `count`. */
export function isMore(page: number, pageSize: number, count: unknown): boolean {
  return page * pageSize < Number(count)
}

/**
 * The word book page of a book, in the kind `index` (0 from the row itself). Values go in as
 * their text forms, so an absent cover arrives as "undefined" and a null one as "null".
 */
export function bookPageUrl(book: CourseBook, index: number): string {
  return pageUrl(PAGES.wordBook, { id: book.id, index, name: book.name, count: book.word_count, image: book.image })
}

/** A cover address, or the default cover when the value is missing, empty, "undefined" or "null". */
export function coverOrDefault(image: unknown, defaultCover: string): string {
  if (typeof image !== 'string') return defaultCover
  const text = image.trim()
  return text === '' || text === 'undefined' || text === 'null' ? defaultCover : image
}

/** idle: ready (more pages may follow); loading: a page is on its way; done: every book is in; error: the first page failed. */
export type LoaderStatus = 'idle' | 'loading' | 'done' | 'error'

/**
 * The hub's word books, loaded page by page. One page at a time: a scroll to the bottom while
 * a page is on its way starts nothing. `page` moves on only when its reply brought rows, so a
 * failed page is asked for again at the next scroll rather than skipped.
 */
export class BookPager {
  readonly state = reactive({
    status: 'idle' as LoaderStatus,
    page: 1,
    pageSize: BOOKS_PER_PAGE,
    /** Undefined until the first reply with books. */
    list: undefined as CourseBook[] | undefined,
    isMore: false,
  })

  constructor(private readonly fetchPage: Call<BookListBody, { list: CourseBook[]; count: unknown }>) {}

  /** The first page again, replacing the list; nothing while a page is loading. */
  reload(): Promise<void> {
    if (this.state.status === 'loading') return Promise.resolve()
    return this.load(1, false)
  }

  /** The next page, added at the end; returns at once unless idle with more to come. */
  loadMore(): Promise<void> {
    if (this.state.status !== 'idle' || !this.state.isMore || !this.state.list) return Promise.resolve()
    return this.load(this.state.page + 1, true)
  }

  private async load(page: number, append: boolean): Promise<void> {
    const s = this.state
    s.status = 'loading'
    let rows: CourseBook[] | undefined
    let count: unknown
    try {
      const reply = await this.fetchPage({ page, pageSize: s.pageSize })
      const books = reply.data
      if (books) {
        rows = books.list
        count = books.count
      }
    } catch {
      rows = undefined
    }
    if (!rows) {
      // Nothing changes: the books loaded so far stay, and the same page is asked for next time.
      s.status = s.list && s.list.length > 0 ? (s.isMore ? 'idle' : 'done') : 'error'
      return
    }
    s.list = append && s.list ? [...s.list, ...rows] : rows
    s.page = page
    s.isMore = isMore(page, s.pageSize, count)
    s.status = s.isMore ? 'idle' : 'done'
  }
}
