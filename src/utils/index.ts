import { appConfig } from '@/config/appConfig'
import { usePlatform } from '@/platform'
import { debugLog } from './debugLog'
import { serverBaseUrl } from './request'
import { learnerToken } from '@/api/session'
import { isRecord } from './storage'

/** The six mastery titles, best first; the hub's grammar legend shows them beside 0.png to 5.png. */
export const masteryLegend = ['完美掌握', '已经掌握', '基本掌握', '仍需巩固', '在学习中', '未学习'] as const

export const UPLOAD_FAILED = '失败'

/**
 * Uploads one local file as form field "file" and resolves the server path of the stored
 * file (beginning with "/"). Every failure rejects with "失败"; it never throws.
 */
export async function uploadToServer(filePath: string): Promise<string> {
  let reply
  try {
    reply = await usePlatform().http.upload({
      url: serverBaseUrl + 'api/common/upload',
      filePath,
      name: 'file',
      header: { token: learnerToken() },
      timeout: appConfig.networkTimeout.uploadFile,
    })
  } catch (failure) {
    debugLog('error', __LOG_TAG__, '上传失败', failure)
    throw UPLOAD_FAILED
  }
  let body: unknown
  try {
    body = JSON.parse(reply.data)
  } catch {
    throw UPLOAD_FAILED
  }
  if (!isRecord(body) || Number(body.code) !== 1) throw UPLOAD_FAILED
  const url = isRecord(body.data) ? body.data.url : undefined
  if (typeof url !== 'string' || !url) throw UPLOAD_FAILED
  return url
}

/** Whole seconds as "HH:MM:SS"; hours never fold into days, fractions are dropped. */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds))
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const secs = total % 60
  return [hours, minutes, secs].map((n) => String(n).padStart(2, '0')).join(':')
}
