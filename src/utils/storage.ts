import { usePlatform } from '@/platform'

/** The store keys that the app shell owns; the tutor keeps "<role>_chat" keys of its own. */
export const storeKeys = {
  userInfo: 'userInfo',
  urlList: 'urlList',
  platform: 'platform',
  bookImage: 'book_image',
  loadingText: 'loadingText',
} as const

/** The signed-in learner, the sign-in reply's `userinfo` kept whole. */
export interface UserInfo {
  token: string
  user_id: number | string
  username: string
  [field: string]: unknown
}

/** Media addresses handed out at every start, kept whole. */
export interface MediaUrls {
  audio_word_uk?: string
  phonetic_audio_uk?: string
  variant?: string
  sentence?: string
  detection_time?: number | string
  book_image?: string
  [field: string]: unknown
}

export interface ScreenMetrics {
  top?: number
  type?: string
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function store() {
  return usePlatform().store
}

/** Whether anything is stored under `userInfo`: any value counts as a signed-in learner. */
export function hasStoredUser(): boolean {
  const value = store().read(storeKeys.userInfo)
  return value !== undefined && value !== null && value !== ''
}

export function readUserInfo(): Partial<UserInfo> {
  const value = store().read(storeKeys.userInfo)
  return isRecord(value) ? (value as Partial<UserInfo>) : {}
}

export function readMediaUrls(): MediaUrls {
  const value = store().read(storeKeys.urlList)
  return isRecord(value) ? (value as MediaUrls) : {}
}

export function readScreenMetrics(): ScreenMetrics {
  const value = store().read(storeKeys.platform)
  return isRecord(value) ? (value as ScreenMetrics) : {}
}

/** Full address of the default book cover, or the empty text. */
export function readBookImage(): string {
  const value = store().read(storeKeys.bookImage)
  return typeof value === 'string' ? value : ''
}

export function readLoadingText(): string {
  const value = store().read(storeKeys.loadingText)
  return typeof value === 'string' ? value : ''
}
