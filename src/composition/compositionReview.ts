import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import type { PageContext } from '@/platform/host/pageContext'
import type { PageQuery } from '@/platform/host/url'
import type { LoadingHandle } from '@/platform/pageHost'
import { isAccepted } from '@/api/reply'
import { errorLogger } from '@/utils/debugLog'
import { LatestRequests } from '@/utils/latestRequest'
import { PageLoad } from '@/utils/pageLoad'
import { fetchComposition, fetchCompositionList, requestCorrection, type CompositionReview } from '@/api/composition'
import { serverOrigin } from '@/api/request'
import { isRecord } from '@/utils/storage'
import { capturePageUrl } from './compositionUpload'
import { toast } from '@/utils/toast'
import { navigate } from '@/utils/navigate'

export type { CompositionReview }

export interface ReviewParagraph {
  title: string
  text: string
}

export const CORRECTING_TEXT = 'Ai生成中'
export const RETAKE_TEXT = '请重新拍摄作业'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function field(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined
}

/** The five titled paragraphs, in order; a missing field (or a missing `majorScore`) shows an empty text. */
export function reviewParagraphs(review: CompositionReview | undefined): ReviewParagraph[] {
  const content = review?.content
  const major = field(content, 'majorScore')
  return [
    { title: '作文总评', text: text(field(content, 'totalEvaluation')) },
    { title: '作文建议', text: text(field(content, 'essayAdvice')) },
    { title: '语法建议', text: text(field(major, 'grammarAdvice')) },
    { title: '词汇建议', text: text(field(major, 'wordAdvice')) },
    { title: '结构建议', text: text(field(major, 'structureAdvice')) },
  ]
}

/** A row of the list pop-up: the server's time text as it came, then the fixed label. */
export function reviewRowText(review: CompositionReview): string {
  return `${text(review.createtime)}、英语作文批改`
}

/**
 * The review page's work: correct a fresh upload (or load a stored review), the list of
 * earlier reviews, and the road to the next photo. A load that does not come (the page's review,
 * the list, a chosen row's review) is told, with a try again.
 */
export class CompositionReviewPage {
  readonly state = reactive({
    /** Address of the photo shown. */
    url: '',
    review: undefined as CompositionReview | undefined,
    rows: [] as CompositionReview[],
    listOpen: false,
    correcting: false,
  })
  /** The page's own review: the correction of the upload, or the stored review of the query's id. */
  readonly ownReview: PageLoad
  /** The list pop-up's load: the list, or the review of the row last chosen in it. */
  readonly history: PageLoad
  private readonly latest = new LatestRequests()
  private query: PageQuery = {}
  private historyStep: (isLatest: () => boolean) => Promise<boolean> = (isLatest) => this.loadList(isLatest)
  private indicator: LoadingHandle | undefined
  private leaving = false

  constructor(private readonly page: PageContext) {
    const logError = errorLogger(__LOG_TAG__)
    this.ownReview = new PageLoad(page.scope, (isLatest) => this.loadOwnReview(isLatest), logError)
    this.history = new PageLoad(page.scope, (isLatest) => this.historyStep(isLatest), logError)
    page.onLoad((query) => {
      this.query = query
      if (!query.id) this.state.url = query.default ?? ''
      this.ownReview.run()
    })
    // The indicator belongs to one showing; while the correction runs each showing has it.
    page.onShow(() => this.showIndicator())
  }

  private loadOwnReview(isLatest: () => boolean): Promise<boolean> {
    const { id, url } = this.query
    return id ? this.showStored(id, isLatest) : this.correct(url ?? '', isLatest)
  }

  private async correct(serverPath: string, isLatest: () => boolean): Promise<boolean> {
    this.state.correcting = true
    this.showIndicator()
    const isNewest = this.latest.start('review')
    let reply
    try {
      // The server path brings its own leading "/".
      reply = await requestCorrection({ img: serverOrigin() + serverPath })
    } finally {
      this.endCorrection()
    }
    // A photo the server could not read: told, and the page stays with it.
    if (reply.code === 0) {
      toast(RETAKE_TEXT, 1500)
      return true
    }
    if (!isAccepted(reply)) return false
    const review = reply.data
    if (review && isLatest() && isNewest()) this.state.review = review
    return true
  }

  /** Shows a stored review and its photo in place of what was shown; false when it did not come. */
  private async showStored(id: unknown, isLatest: () => boolean): Promise<boolean> {
    const isNewest = this.latest.start('review')
    const reply = await fetchComposition({ id })
    if (!isAccepted(reply)) return false
    const review = reply.data
    if (review && isLatest() && isNewest()) {
      this.state.review = review
      this.state.url = text(review.image)
    }
    return true
  }

  openReviewList(): void {
    this.state.listOpen = true
    this.historyStep = (isLatest) => this.loadList(isLatest)
    this.history.run()
  }

  private async loadList(isLatest: () => boolean): Promise<boolean> {
    const reply = await fetchCompositionList({})
    if (!isAccepted(reply)) return false
    if (!isLatest()) return true
    const rows = reply.data
    if (rows) this.state.rows = rows
    // Nothing to choose from: the pop-up closes again without a word.
    if (this.state.rows.length < 1) this.state.listOpen = false
    return true
  }

  closeReviewList(): void {
    this.state.listOpen = false
  }

  chooseRow(row: CompositionReview): void {
    this.historyStep = async (isLatest) => {
      const came = await this.showStored(row.id, isLatest)
      // Its review has taken the place of the one shown: the list has done its work.
      if (came && isLatest()) this.closeReviewList()
      return came
    }
    this.history.run()
  }

  reviewAnotherPage(): void {
    if (this.leaving) return
    this.leaving = true
    void navigate('redirectTo', capturePageUrl()).then((opened) => {
      if (!opened) this.leaving = false
    })
  }

  private showIndicator(): void {
    if (!this.state.correcting || this.indicator !== undefined || this.page.state !== 'shown') return
    const { pageHost } = usePlatform()
    const handle = pageHost.showLoading({ title: CORRECTING_TEXT, mask: true })
    this.indicator = handle
    this.page.shownScope.own(() => this.hideIndicator())
  }

  private endCorrection(): void {
    this.state.correcting = false
    this.hideIndicator()
  }

  private hideIndicator(): void {
    if (this.indicator === undefined) return
    usePlatform().pageHost.hideLoading(this.indicator)
    this.indicator = undefined
  }
}
