import { isRecord, type MediaUrls } from '@/utils/storage'
import { endpoint, type NoBody } from './endpoint'
import { recordOf } from './readers'

/* The app-wide endpoints under "api/index/". */

export const appPaths = {
  mediaUrls: 'api/index/OOSUrl',
  reviewSwitch: 'api/index/appCheck',
  version: 'api/index/version',
  /** The agreement texts and the tutor's usage tips, one field per text. */
  texts: 'api/index/example',
} as const

/** `api/index/OOSUrl`: the media addresses handed out at every start. */
export const fetchMediaUrls = endpoint<NoBody, MediaUrls>(appPaths.mediaUrls, (data) => recordOf<MediaUrls>(data))

/** `api/index/appCheck`: the server's review switch. */
export interface ReviewSwitchReply {
  check?: unknown
}


/** The server switch is off when false, 0, empty or missing. */
export function isSwitchOff(check: unknown): boolean {
  return check === false || check === 0 || check === '' || check === undefined || check === null
}

/** Whether the review switch is on; undefined when the reply's `data` is no record. */
export function reviewSwitchOn(data: unknown): boolean | undefined {
  return isRecord(data) ? !isSwitchOff(data.check) : undefined
}

/** Whether the server's review switch is on. */
export const fetchReviewSwitch = endpoint<NoBody, boolean>(appPaths.reviewSwitch, (data) => reviewSwitchOn(data))

/** `api/index/version`: the newest package the server announces. */
export interface VersionReply {
  android_version?: unknown
  android_bag?: unknown
  android_content?: unknown
}

export const fetchVersion = endpoint<NoBody, VersionReply>(appPaths.version, (data) => recordOf<VersionReply>(data))

/** `api/index/example`: the agreement texts and the tutor's usage tips, one field per text. */
export const fetchTexts = endpoint<NoBody, Record<string, unknown>>(appPaths.texts, (data) => recordOf<Record<string, unknown>>(data))
