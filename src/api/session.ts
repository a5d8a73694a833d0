import { usePlatform } from '@/platform'
import { hasStoredUser, isRecord, readUserInfo, storeKeys, type UserInfo } from '@/utils/storage'

/**
 * The signed-in learner as this device keeps it: the sign-in reply's `userinfo` under
 * "userInfo", and the tutor conversations "<role>_chat" that belong to that learner.
 */

/** The chat room's key of a role's conversation. */
export const chatKey = (type: string | number): string => `${type}_chat`

/** Every tutor role's saved conversation: "<role>_chat" for the nine roles. */
export const tutorChatKeys: readonly string[] = Array.from({ length: 9 }, (_, role) => chatKey(role))

/** Whether anything is stored for the learner: any value counts as signed in. */
export const isSignedIn = hasStoredUser

export function storedLearner(): Partial<UserInfo> {
  return readUserInfo()
}

/** The token every request and upload carries; empty when signed out. */
export function learnerToken(): string {
  const token = readUserInfo().token
  return typeof token === 'string' ? token : ''
}

/** The learner's id, sent as `student_id`; undefined when signed out. */
export function learnerId(): UserInfo['user_id'] | undefined {
  return readUserInfo().user_id
}

/** The stored user name as text; empty when there is none. */
export function userNameText(username: unknown): string {
  return typeof username === 'string' ? username : typeof username === 'number' ? String(username) : ''
}

/** Keeps a sign-in reply's `userinfo` whole. */
export function rememberLearner(userinfo: Record<string, unknown>): void {
  if (isRecord(userinfo)) usePlatform().store.write(storeKeys.userInfo, userinfo)
}

/** The one way a learner is forgotten (sign-out, lost login, account deletion): the record and the tutor conversations. */
export function forgetLearner(): void {
  const { store } = usePlatform()
  store.remove(storeKeys.userInfo)
  for (const key of tutorChatKeys) store.remove(key)
}
