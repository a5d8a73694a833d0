import { apiRequest } from './request'
import { isRecord, type MediaUrls } from '@/utils/storage'
import type { ApiReply } from './reply'

/* The app-wide endpoints under "api/index/". */

export const appPaths = {
  mediaUrls: 'api/index/OOSUrl',
  reviewSwitch: 'api/index/appCheck',
  version: 'api/index/version',
  /** The agreement texts and the tutor's usage tips, one field per text. */
  texts: 'api/index/example',
} as const

/** `api/index/OOSUrl`: the media addresses handed out at every start. */
export function fetchMediaUrls(): Promise<ApiReply<MediaUrls>> {
  return apiRequest(appPaths.mediaUrls)
}

/** `api/index/appCheck`: the server's review switch. */
export interface ReviewSwitchReply {
  check?: unknown
}

export function fetchReviewSwitch(): Promise<ApiReply<ReviewSwitchReply>> {
  return apiRequest(appPaths.reviewSwitch)
}

/** The server switch is off when false, 0, empty or missing. */
export function isSwitchOff(check: unknown): boolean {
  return check === false || check === 0 || check === '' || check === undefined || check === null
}

/** Whether the review switch is on; undefined when the reply's `data` is no record. */
export function reviewSwitchOn(data: unknown): boolean | undefined {
  return isRecord(data) ? !isSwitchOff(data.check) : undefined
}

/** `api/index/version`: the newest package the server announces. */
export interface VersionReply {
  android_version?: unknown
  android_bag?: unknown
  android_content?: unknown
}

export function fetchVersion(): Promise<ApiReply<VersionReply>> {
  return apiRequest(appPaths.version)
}

/** `api/index/example`: the agreement texts, one field per text. */
export function fetchAgreementTexts(): Promise<ApiReply<Record<string, unknown>>> {
  return apiRequest(appPaths.texts)
}
