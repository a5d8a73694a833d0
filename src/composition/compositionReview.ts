import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import type { PageContext } from '@/platform/host/pageContext'
import type { PageQuery } from '@/platform/host/url'
import type { LoadingHandle } from '@/platform/pageHost'
import { debugLog, errorLogger } from '@/utils/debugLog'
import { LatestRequests } from '@/utils/latestRequest'
import {
  fetchComposition,
  fetchCompositionList,
  readReview,
  readReviewList,
  requestCorrection,
  type CompositionReview,
} from '@/api/composition'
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
 * earlier reviews, and the road to the next photo.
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
  private readonly latest = new LatestRequests()
  private indicator: LoadingHandle | undefined
  private leaving = false

  constructor(private readonly page: PageContext) {
    page.onLoad((query) => this.load(query))
    // The indicator belongs to one showing; while the correction runs each showing has it.
    page.onShow(() => this.showIndicator())
  }

  private load(query: PageQuery): void {
    if (query.id) this.loadReview(query.id)
    else this.requestCorrection(query.url ?? '', query.default ?? '')
  }

  private requestCorrection(serverPath: string, localPath: string): void {
    this.state.url = localPath
    this.state.correcting = true
    this.showIndicator()
    const isLatest = this.latest.start('review')
    // The server path brings its own leading "/".
    this.page.scope
      .guard(requestCorrection(serverOrigin() + serverPath))
      .then((reply) => {
        this.endCorrection()
        if (reply.code === 0) {
          toast(RETAKE_TEXT, 1500)
          return
        }
        const review = readReview(reply)
        if (review && isLatest()) this.state.review = review
      })
      .catch((error: unknown) => {
        this.endCorrection()
        debugLog('error', __LOG_TAG__, error)
      })
  }

  /** Shows a stored review and its photo; `onTaken` runs once it has replaced what was shown. */
  loadReview(id: unknown, onTaken?: () => void): void {
    const isLatest = this.latest.start('review')
    this.page.scope
      .guard(fetchComposition(id))
      .then((reply) => {
        const review = readReview(reply)
        if (!review || !isLatest()) return
        this.state.review = review
        this.state.url = text(review.image)
        onTaken?.()
      })
      .catch(errorLogger(__LOG_TAG__))
  }

  openReviewList(): void {
    this.state.listOpen = true
    const isLatest = this.latest.start('list')
    const settle = (rows?: CompositionReview[]) => {
      if (!isLatest()) return
      if (rows) this.state.rows = rows
      // Nothing to choose from: the pop-up closes again without a word.
      if (this.state.rows.length < 1) this.state.listOpen = false
    }
    this.page.scope
      .guard(fetchCompositionList())
      .then((reply) => settle(readReviewList(reply)))
      .catch((error: unknown) => {
        debugLog('error', __LOG_TAG__, error)
        settle()
      })
  }

  closeReviewList(): void {
    this.state.listOpen = false
  }

  chooseRow(row: CompositionReview): void {
    this.loadReview(row.id, () => this.closeReviewList())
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
