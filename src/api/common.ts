import { appConfig } from '@/config/appConfig'
import { usePlatform } from '@/platform'
import { debugLog } from '@/utils/debugLog'
import { serverBaseUrl } from './request'
import { isRecord } from '@/utils/storage'
import { learnerToken } from './session'

/* The common endpoints: "api/common/". */

export const commonPaths = {
  /** One file as form field "file"; `data.url` is the stored file's server path. */
  upload: 'api/common/upload',
} as const

export const UPLOAD_FAILED = '失败'


/**
 * How one upload ended: the stored file's server path (beginning with "/"); the server's
 * refusal with its `msg`; an answer that is not a readable reply; or no answer at all.
 */
export type UploadOutcome =
  | { kind: 'stored'; url: string }
  | { kind: 'refused'; code: number; msg: string }
  | { kind: 'unreadable' }
  | { kind: 'noReply' }

/**
 * Uploads one local file as form field "file" with the stored token ("" when nobody is
 * signed in). Only `code` 1 with a server path counts as stored; it never throws.
 */
export async function uploadFile(filePath: string): Promise<UploadOutcome> {
  let reply
  try {
    reply = await usePlatform().http.upload({
      url: serverBaseUrl + commonPaths.upload,
      filePath,
      name: 'file',
      header: { token: learnerToken() },
      timeout: appConfig.networkTimeout.uploadFile,
    })
  } catch (failure) {
    debugLog('error', __LOG_TAG__, '上传失败', failure)
    return { kind: 'noReply' }
  }
  let body: unknown
  try {
    body = JSON.parse(reply.data)
  } catch {
    return { kind: 'unreadable' }
  }
  if (!isRecord(body)) return { kind: 'unreadable' }
  const code = Number(body.code)
  const url = isRecord(body.data) ? body.data.url : undefined
  if (code === 1 && typeof url === 'string' && url) return { kind: 'stored', url }
  if (code === 1) return { kind: 'unreadable' }
  return { kind: 'refused', code, msg: typeof body.msg === 'string' ? body.msg : '' }
}

/** The server path of the uploaded file; every failure rejects with "失败". */
export async function uploadToServer(filePath: string): Promise<string> {
  const outcome = await uploadFile(filePath)
  if (outcome.kind !== 'stored') throw UPLOAD_FAILED
  return outcome.url
}
