import { usePage } from '@/platform/host/pageContext'
import { errorLogger } from '@/utils/debugLog'
import { PageLoad, type LoadTask } from '@/utils/pageLoad'

export { acceptedReply } from '@/api/readers'

/**
 * A load owned by the page: its state drives what the page shows (the failed-load view on
 * `error`), `run()` starts it and tries again. Failures are logged under `logTag` (`__LOG_TAG__`).
 */
export function usePageLoad(logTag: string, task: LoadTask): PageLoad {
  return new PageLoad(usePage().scope, task, errorLogger(logTag))
}
