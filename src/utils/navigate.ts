import { usePlatform } from '@/platform'
import { NAVIGATION_BUSY, type NavigationFailure } from '@/platform/pageHost'
import { debugLog } from './debugLog'

export type Navigation = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/**
 * The one road to another page. It never rejects: it resolves whether the page opened. A
 * navigation refused because another is under way is a second tap losing to the first, so it
 * is dropped quietly; any other failure (a page that is not there, page code that did not
 * arrive, which the host tells the learner itself) is logged, and the learner stays where they are.
 */
export function navigate(how: Navigation | 'navigateBack', url?: string): Promise<boolean> {
  const { pageHost } = usePlatform()
  const going = how === 'navigateBack' ? pageHost.navigateBack() : pageHost[how](url ?? '')
  return going.then(
    () => true,
    (failure: unknown) => {
      const errMsg = (failure as Partial<NavigationFailure> | undefined)?.errMsg
      if (typeof errMsg !== 'string' || !errMsg.endsWith(NAVIGATION_BUSY)) debugLog('error', __LOG_TAG__, failure)
      return false
    },
  )
}
