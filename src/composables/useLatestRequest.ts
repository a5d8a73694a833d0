import { usePage } from '@/platform/host/pageContext'
import { errorLogger } from '@/utils/debugLog'
import { LatestRequests } from '@/utils/latestRequest'

/**
 * The page's requests where only the newest reply per key counts: a reply for a kind, menu or
 * category already left is dropped, a reply after the page closed never arrives, and a failure
 * is logged under the caller's tag (pass `__LOG_TAG__`).
 */
/** Asks for `key`; `use` gets the reply while it is still the newest for `key`. */
export type LatestRequest = <T>(key: string, ask: () => Promise<T>, use: (reply: T, isLatest: () => boolean) => unknown) => void

export function useLatestRequest(logTag: string): { request: LatestRequest; fail: (error: unknown) => void } {
  const page = usePage()
  const latest = new LatestRequests()
  const fail = errorLogger(logTag)

  /**
   * Asks for `key`; `use` gets the reply while it is still the newest for `key`. `isLatest` is
   * there for a step that waits again before it shows anything.
   */
  function request<T>(key: string, ask: () => Promise<T>, use: (reply: T, isLatest: () => boolean) => unknown): void {
    const isLatest = latest.start(key)
    page.scope
      .guard(ask())
      .then((reply) => (isLatest() ? use(reply, isLatest) : undefined))
      .catch(fail)
  }

  return { request, fail }
}
