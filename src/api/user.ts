import { PAGES } from '@/config/pages'
import type { PageScope } from '@/platform/host/pageScope'
import { pageUrl } from '@/platform/host/url'
import { endpoint, nothing, type NoBody } from './endpoint'
import { recordOf } from './readers'
import { forgetLearner } from './session'
import { isRecord } from '@/utils/storage'
import { navigate } from '@/utils/navigate'

/* The learner's account: "api/user/". */

export const userPaths = {
  signIn: 'api/user/mobilelogin',
  studyTimes: 'api/user/duration',
  signOut: 'api/user/logout',
} as const

/** What `api/user/mobilelogin` receives: the form's texts and tick, or the guest account. */
export interface SignInBody {
  mobile: string | number
  password: string | number
  check?: true
}

/** `api/user/mobilelogin`: the learner to keep, under `userinfo`. */
export interface SignInReply {
  userinfo?: Record<string, unknown>
}

/** The learner of a sign-in reply; undefined when it carried none. */
export function readSignedInLearner(data: unknown): Record<string, unknown> | undefined {
  const userinfo = recordOf<SignInReply>(data)?.userinfo
  return isRecord(userinfo) ? userinfo : undefined
}

/** The sign-in; its reply the learner to keep. */
export const requestSignIn = endpoint<SignInBody, Record<string, unknown>>(userPaths.signIn, (data) => readSignedInLearner(data))

/** `api/user/duration`: the learner's study and test minutes. */
export interface StudyTimesReply {
  study_time?: unknown
  test_time?: unknown
}

export const fetchStudyTimes = endpoint<NoBody, StudyTimesReply>(userPaths.studyTimes, (data) => recordOf<StudyTimesReply>(data))

const sendSignOut = endpoint<NoBody, undefined>(userPaths.signOut, nothing)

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
    const reply = await scope.guard(sendSignOut({}))
    if (reply.code !== 1) return false
    onSignedOut?.()
    forgetLearner()
    await navigate('reLaunch', pageUrl(PAGES.splash))
    return true
  } catch {
    // No reply: the request layer has said what it can.
    return false
  } finally {
    disown()
    signingOut = false
  }
}
