import { PAGES } from '@/config/pages'
import { reactive } from 'vue'
import { pageUrl } from '@/platform/host/url'
import type { Call } from '@/api/endpoint'
import type { CourseBook, BookListBody } from '@/api/course'
import { acceptedReply } from '@/api/readers'
import type { LoadTask, PageLoad } from '@/utils/pageLoad'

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

/** idle: ready (more pages may follow); loading: a page is on its way; done: every book is in; error: the page asked last did not come. */
export type LoaderStatus = 'idle' | 'loading' | 'done' | 'error'

/**
 * The hub's word books, loaded page by page: the paging state here, each page's request a run
 * of the page's `PageLoad` (only a JSON code-1 reply counts; a run overtaken or outlived by its
 * page applies nothing). One page at a time: a scroll to the bottom while a page is on its way
 * starts nothing. `page` moves on only when its page came, so a failed page is asked for again
 * (by "重试" or the next scroll) rather than skipped, and no page is added twice.
 */
export class BookPager {
  readonly state = reactive({
    page: 1,
    pageSize: BOOKS_PER_PAGE,
    /** Undefined until the first page came. */
    list: undefined as CourseBook[] | undefined,
    isMore: false,
  })
  /** The page of the run under way, or of the last one. */
  private asking = 1
  private readonly load: PageLoad

  constructor(fetchPage: Call<BookListBody, { list: CourseBook[]; count: unknown }>, pageLoad: (task: LoadTask) => PageLoad) {
    this.load = pageLoad((isLatest) => {
      const page = this.asking
      return acceptedReply(
        () => fetchPage({ page, pageSize: this.state.pageSize }),
        (books) => this.add(page, books),
      )(isLatest)
    })
  }

  get status(): LoaderStatus {
    const state = this.load.state
    return state === 'done' ? (this.state.isMore ? 'idle' : 'done') : state
  }

  /** Whether the page asked last did not come: the first one (nothing to show) or a later one (the books so far stay). */
  get failed(): 'first' | 'later' | undefined {
    if (!this.load.failed) return undefined
    return this.asking === 1 ? 'first' : 'later'
  }

  /** The first page again, replacing the list; nothing while a page is loading. */
  reload(): void {
    if (this.load.state === 'loading') return
    this.asking = 1
    this.load.run()
  }

  /** The next page, added at the end (after a failed one, that page again); nothing while a page is loading or when every book is in. */
  loadMore(): void {
    if (this.load.state === 'loading' || !this.state.isMore || !this.state.list) return
    this.asking = this.state.page + 1
    this.load.run()
  }

  /** The page that did not come, asked for again. */
  retry(): void {
    if (this.load.failed) this.load.run()
  }

  private add(page: number, books: { list: CourseBook[]; count: unknown } | undefined): void {
    const s = this.state
    // Code 1 without a list is what the server sent: no books.
    const rows = books?.list ?? []
    s.list = page > 1 && s.list ? [...s.list, ...rows] : rows
    s.page = page
    s.isMore = isMore(page, s.pageSize, books?.count)
  }
}
