import { usePlatform } from '@/platform'
import { PAGES } from '@/config/pages'
import type { PageContext } from '@/platform/host/pageContext'
import { pageUrl } from '@/platform/host/url'
import type { LoadingHandle } from '@/platform/pageHost'
import { debugLog } from '@/utils/debugLog'
import { readScreenMetrics } from '@/utils/storage'
import { uploadFile } from '@/api/common'
import { toast } from '@/utils/toast'
import { navigate } from '@/utils/navigate'

export const COMPOSITION_TITLE = 'AI作文批改'
export const UPLOAD_FAILED_TEXT = '上传失败'

/** The capture page for this device, by the stored screen type read now: the web one on "web". */
export function capturePageUrl(): string {
  return pageUrl(readScreenMetrics().type === 'web' ? PAGES.compositionUpload : PAGES.compositionCamera)
}

/** The review page for an uploaded photo; both values encoded, so no character of a path can add a key. */
export function reviewPageUrl(serverPath: string, localPath: string): string {
  return pageUrl(PAGES.compositionResult, { url: serverPath, default: localPath })
}

/**
 * The photo upload of both capture pages: a caption-less indicator that does not block,
 * then the review page in place of this one. One upload at a time; a failure says why and
 * leaves the page ready for another photo.
 */
export class CompositionUpload {
  private busy = false

  constructor(private readonly page: PageContext) {}

  get uploading(): boolean {
    return this.busy
  }

  async upload(localPath: string): Promise<void> {
    if (this.busy) return
    this.busy = true
    const { pageHost } = usePlatform()
    const handle: LoadingHandle = pageHost.showLoading({ title: '', mask: false })
    const hide = () => pageHost.hideLoading(handle)
    // A hidden or closed page takes its indicator with it.
    const disown = this.page.shownScope.own(hide)
    let outcome
    try {
      outcome = await this.page.scope.guard(uploadFile(localPath))
    } finally {
      disown()
      hide()
    }
    if (outcome.kind !== 'stored') {
      this.busy = false
      if (outcome.kind === 'unreadable') debugLog('error', __LOG_TAG__, '上传失败', outcome)
      const title = outcome.kind === 'refused' && outcome.msg ? outcome.msg : UPLOAD_FAILED_TEXT
      toast(title)
      return
    }
    // Busy until the page is replaced: a late tap must not upload the photo again.
    if (!(await navigate('redirectTo', reviewPageUrl(outcome.url, localPath)))) this.busy = false
  }
}
