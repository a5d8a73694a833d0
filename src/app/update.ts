import { appConfig } from '@/config/appConfig'
import { usePlatform } from '@/platform'
import type { LoadingHandle } from '@/platform/pageHost'
import { debugLog } from '@/utils/debugLog'
import { fetchVersion } from '@/api/app'
import { serverBaseUrl } from '@/api/request'

/** From these local dates on, the check may prompt (Android, asked) or update (every other case). */
export const PROMPT_FROM_AFTER = '2025-10-05'
export const UPDATE_FROM_AFTER = '2025-10-01'

export const UPDATE_PROMPT_TEXT = '发现新版本是否更新？'
export const UPDATE_REQUIRED_TEXT = '发现新版本，更新后才能继续使用'
export const UPDATING_TEXT = '数据更新中'
/** Where nothing can be installed (a browser) the prompt only offers the download address. */
export const UPDATE_OPEN_TEXT = '发现新版本，是否打开下载地址？'

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/
const VERSION_FORM = /^\d+(\.\d+)*$/

/**
 * Whether a "YYYY-MM-DD" day lies before today, both as local calendar dates; undefined
 * (and a log line) when the text is not such a date.
 */
export function isDatePast(dateText: string): boolean | undefined {
  const [y, m, d] = DATE_FORM.test(dateText) ? dateText.split('-').map(Number) : []
  // Built from its parts, so the day is read in local time (a bare "YYYY-MM-DD" parses as UTC).
  const day = new Date(2000, 0, 1)
  if (y !== undefined) day.setFullYear(y, m - 1, d)
  if (y === undefined || day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) {
    debugLog('error', __LOG_TAG__, '日期格式错误，请使用 YYYY-MM-DD 格式')
    return undefined
  }
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  return day.getTime() < today.getTime()
}

/**
 * Dotted versions compared part by part as numbers ("1.10" is newer than "1.9", "1.0" equals
 * "1.0.0"): below 0 when the installed one is older. A missing or malformed version on either
 * side counts as no update (0).
 */
export function compareVersions(installed: unknown, newest: unknown): number {
  const a = versionParts(installed)
  const b = versionParts(newest)
  if (!a || !b) return 0
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return Math.sign(diff)
  }
  return 0
}

function versionParts(version: unknown): number[] | undefined {
  if (typeof version !== 'string' && typeof version !== 'number') return undefined
  const text = String(version).trim()
  if (!VERSION_FORM.test(text)) return undefined
  return text.split('.').map(Number)
}

/** Opens the package address for the learner, who has agreed; only web addresses are handed on. */
export function openUpdatePackage(packageUrl: unknown): void {
  const url = typeof packageUrl === 'string' ? parseUrl(packageUrl) : undefined
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    debugLog('error', __LOG_TAG__, 'update package address refused', String(packageUrl))
    return
  }
  usePlatform().appPackage.open(url.href)
}

/** Only a package served over HTTPS by the app server's own host is downloaded and installed. */
export function isTrustedPackageUrl(packageUrl: unknown, base: string = serverBaseUrl): boolean {
  if (typeof packageUrl !== 'string') return false
  const url = parseUrl(packageUrl)
  const server = parseUrl(base)
  return !!url && !!server && url.protocol === 'https:' && url.host === server.host
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

let running = false
/** A browser asks at most once per start; it can not be made to update. */
let askedThisStart = false

/** Forgets that this start has asked; for tests that start the app afresh. */
export function resetUpdateCheck(): void {
  askedThisStart = false
}

/**
 * Looks for a newer app package at every show of the app. One check runs at a time: a call
 * while one runs returns at once. Nothing is downloaded before the learner has seen a dialog.
 */
export async function checkForUpdate(): Promise<void> {
  if (running) return
  running = true
  try {
    await runCheck()
  } finally {
    running = false
  }
}

async function runCheck(): Promise<void> {
  const { appPackage, systemInfo, pageHost } = usePlatform()
  const installed = await appPackage.version().catch(() => undefined)
  if (!installed) return
  const osName = (await systemInfo.get().catch(() => undefined))?.osName

  let loading: LoadingHandle | undefined
  const hideLoading = () => {
    if (loading !== undefined) pageHost.hideLoading(loading)
    loading = undefined
  }
  try {
    const reply = await fetchVersion({})
    const data = reply.data
    if (data === undefined) return
    if (compareVersions(installed, data.android_version) >= 0) return
    const packageUrl = data.android_bag
    const asked = Number(data.android_content) === 1 && osName === 'android'

    if (!appPackage.canInstall) {
      // A browser can not install a package: a prompt it can dismiss, once per start.
      if (askedThisStart || isDatePast(asked ? PROMPT_FROM_AFTER : UPDATE_FROM_AFTER) !== true) return
      askedThisStart = true
      const answer = await pageHost.showModal({ title: '提示', content: UPDATE_OPEN_TEXT, confirmText: '打开' })
      if (answer.confirm) openUpdatePackage(packageUrl)
      return
    }

    if (asked) {
      if (isDatePast(PROMPT_FROM_AFTER) !== true) return
      const answer = await pageHost.showModal({ title: '提示', content: UPDATE_PROMPT_TEXT })
      if (answer.confirm) openUpdatePackage(packageUrl)
      return
    }

    if (isDatePast(UPDATE_FROM_AFTER) !== true) return
    if (!isTrustedPackageUrl(packageUrl)) {
      debugLog('error', __LOG_TAG__, 'update package not from the app server over https', String(packageUrl))
      return
    }
    // The update stays required (no cancel), but it is never installed unseen.
    await pageHost.showModal({ title: '提示', content: UPDATE_REQUIRED_TEXT, showCancel: false, confirmText: '立即更新' })
    loading = pageHost.showLoading({ title: UPDATING_TEXT, mask: true })
    let download
    try {
      download = await appPackage.download(packageUrl as string, appConfig.networkTimeout.downloadFile)
    } catch (failure) {
      hideLoading()
      debugLog('error', __LOG_TAG__, 'update download failed', failure)
      return
    }
    hideLoading()
    if (download.statusCode !== 200) return
    try {
      await appPackage.install(download.tempFilePath, { force: false })
    } catch (error) {
      debugLog('error', __LOG_TAG__, 'install fail...', error)
      return
    }
    appPackage.restart()
  } catch {
    // The request layer has already said what there is to say about a failed request.
  } finally {
    hideLoading()
  }
}
