import { pageUrl } from '@/platform/host/url'
import { PAGES } from '@/config/pages'
import { appConfig } from '@/config/appConfig'
import { userNameText } from '@/api/session'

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
