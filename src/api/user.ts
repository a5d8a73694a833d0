import { PAGES } from '@/config/pages'
import { usePlatform } from '@/platform'
import type { PageScope } from '@/platform/host/pageScope'
import { pageUrl } from '@/platform/host/url'
import { errorLogger } from '@/utils/debugLog'
import { apiRequest } from '@/utils/request'
import { forgetLearner } from './session'

let signingOut = false

/**
 * Posts the sign-out; once the server agrees, forgets the learner (user record and tutor
 * conversations) and starts the app again at the splash page. One sign-out at a time:
 * further calls while one waits send nothing. Resolves whether it succeeded.
 */
export async function signOut(scope: PageScope, onSignedOut?: () => void): Promise<boolean> {
  if (signingOut) return false
  signingOut = true
  const disown = scope.own(() => {
    signingOut = false
  })
  try {
    const reply = await scope.guard(apiRequest('api/user/logout'))
    if (reply.code !== 1) return false
    onSignedOut?.()
    forgetLearner()
    await usePlatform().pageHost.reLaunch(pageUrl(PAGES.splash)).catch(errorLogger(__LOG_TAG__))
    return true
  } catch {
    // No reply: the request layer has said what it can.
    return false
  } finally {
    disown()
    signingOut = false
  }
}
