import { pageUrl } from '@/platform/host/url'
import { PAGES } from '@/config/pages'
import { appConfig } from '@/config/appConfig'
import { usePlatform } from '@/platform'
import type { PageScope } from '@/platform/host/pageScope'
import { errorLogger } from '@/utils/debugLog'
import { apiRequest } from '@/utils/request'
import { storeKeys } from '@/utils/storage'

export type ProfileAction =
  | { kind: 'open'; url: string }
  | { kind: 'signOut' }
  | { kind: 'deleteAccount' }

export interface ProfileMenuRow {
  label: string
  icon: string
  action: ProfileAction
}

const agreement = (type: number) => pageUrl(PAGES.agreement, { type })

/** The profile tab's six rows, always all shown, in this order. */
export const profileMenu: readonly ProfileMenuRow[] = [
  { label: '账号管理', action: { kind: 'open', url: pageUrl(PAGES.account) } },
  { label: '服务协议', action: { kind: 'open', url: agreement(1) } },
  { label: '隐私政策', action: { kind: 'open', url: agreement(2) } },
  { label: '关于我们', action: { kind: 'open', url: agreement(3) } },
  { label: '退出登录', action: { kind: 'signOut' } },
  { label: '注销账户', action: { kind: 'deleteAccount' } },
].map((row, i) => ({ ...row, icon: `/static/img/usre/${i}.png` }) as ProfileMenuRow)

/** The grey line at the foot of the profile tab. */
export const profileFooterText = `${appConfig.appName} · 让词汇量飙升快人一步`

/** "登录/注册" without a name; else its first and last four characters around "****". */
export function profileNameLine(username: unknown): string {
  const name = userNameText(username)
  if (!name) return '登录/注册'
  const chars = Array.from(name)
  return `${chars.slice(0, 4).join('')}****${chars.slice(-4).join('')}同学,你好`
}

/** The stored user name as text; empty when there is none. */
export function userNameText(username: unknown): string {
  return typeof username === 'string' ? username : typeof username === 'number' ? String(username) : ''
}

/** Every tutor role's saved conversation: "<role>_chat" for the nine roles. */
export const tutorChatKeys: readonly string[] = Array.from({ length: 9 }, (_, role) => `${role}_chat`)

export const ENTRY_PAGE = pageUrl(PAGES.splash)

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
    const { store, pageHost } = usePlatform()
    onSignedOut?.()
    store.remove(storeKeys.userInfo)
    for (const key of tutorChatKeys) store.remove(key)
    await pageHost.reLaunch(ENTRY_PAGE).catch(errorLogger(__LOG_TAG__))
    return true
  } catch {
    // No reply: the request layer has said what it can.
    return false
  } finally {
    disown()
    signingOut = false
  }
}
