import { pageUrl } from '@/platform/host/url'
import { PAGES } from '@/config/pages'
import { settings } from '@/config/settings'
import { appConfig } from '@/config/appConfig'
import { usePlatform } from '@/platform'
import { CONNECT_FAILURE_TEXT, NETWORK_FAILURE_TEXT, type HttpFailure } from '@/platform/http'
import type { LoadingHandle } from '@/platform/pageHost'
import type { ApiReply } from './reply'
import { forgetLearner, learnerId, learnerToken } from './session'
import { isRecord, readLoadingText } from '@/utils/storage'
import { navigate } from '@/utils/navigate'
import { toast } from '@/utils/toast'

/** The app server's base address, ending in "/". */
export const serverBaseUrl: string = settings.serverBaseUrl

/** The same address without its trailing "/": server paths ("/uploads/a.mp3") join it directly. */
export function serverOrigin(): string {
  return serverBaseUrl.replace(/\/$/, '')
}

const LOST_LOGIN_TEXTS = ['Token无效', '请登录后操作']
export { NETWORK_FAILURE_TEXT }
export const DEFAULT_LOADING_TEXT = '加载中...'

let loginPushPending = false

export interface ApiRequestOptions {
  /**
   * The caller shows an indicator of its own for as long as the request runs, so the
   * delayed "加载中..." must not take its place on screen.
   */
  ownIndicator?: boolean
}

/**
 * Sends one JSON POST and resolves the reply whatever its code; rejects with the
 * platform's failure when no reply arrives. Sets `student_id` on the caller's own body.
 */
export async function apiRequest<T = unknown>(
  path: string,
  body: Record<string, unknown> = {},
  method = 'POST',
  options: ApiRequestOptions = {},
): Promise<ApiReply<T>> {
  const { http } = usePlatform()
  body.student_id = learnerId()
  let reply
  try {
    // Clients run the interceptors' onStart synchronously inside request(), so the mark is seen by this call alone.
    startingQuietly = options.ownIndicator === true
    let sent
    try {
      sent = http.request({
        url: serverBaseUrl + path,
        method,
        header: { token: learnerToken() },
        data: withoutEmptyFields(body),
        timeout: appConfig.networkTimeout.request,
      })
    } finally {
      startingQuietly = false
    }
    reply = await sent
  } catch (failure) {
    reportUnreachable(failure)
    throw failure
  }

  const raw = reply.data
  if (!isRecord(raw)) {
    // Not a record (empty, HTML, plain text): nothing to show, and nothing for a caller to trip on.
    return { code: -1, msg: '', data: undefined, status: reply.statusCode, json: false }
  }
  const read = readReplyEnvelope<T>(raw, reply.statusCode)
  tellReplyOutcome(read)
  return read
}

/** A JSON reply body as the layer hands it on: `code` a number, `msg` a text. */
export function readReplyEnvelope<T = unknown>(raw: Record<string, unknown>, status: number): ApiReply<T> {
  const msg = typeof raw.msg === 'string' ? raw.msg : raw.msg === undefined || raw.msg === null ? '' : String(raw.msg)
  return { ...raw, code: Number(raw.code), msg, data: raw.data as T | undefined, status, json: true }
}

/**
 * What the layer does with every reply before its caller sees it: a lost login forgets the
 * learner and opens the login page, and failures show their `msg`.
 */
export function tellReplyOutcome(reply: ApiReply<unknown>): void {
  const { code, msg } = reply
  if (LOST_LOGIN_TEXTS.includes(msg)) {
    forgetLearner()
    toast(msg)
    scheduleLoginPage()
  }
  if (code === 401 && msg !== 'Token无效') toast(msg)
  if (code === 500) setTimeout(() => toast(msg, 2000), 1200)
  if (code === 0) setTimeout(() => toast(msg, 2000), 600)
}

/** A request that got no reply: "网络出现故障" when the server could not be reached. */
export function reportUnreachable(failure: unknown): void {
  if (String((failure as HttpFailure | undefined)?.errMsg ?? '').includes(CONNECT_FAILURE_TEXT)) {
    toast(NETWORK_FAILURE_TEXT)
  }
}

/**
 * Whether the layer has already told the learner about this outcome (a reply, or the failure
 * a request rejected with), so a caller adds its own message only when nothing was said.
 */
export function learnerWasTold(outcome: unknown): boolean {
  if (isRecord(outcome) && typeof outcome.code === 'number') {
    const { code, msg } = outcome
    if (!msg) return false
    return (typeof msg === 'string' && LOST_LOGIN_TEXTS.includes(msg)) || code === 401 || code === 500 || code === 0
  }
  return String((outcome as HttpFailure | undefined)?.errMsg ?? '').includes(CONNECT_FAILURE_TEXT)
}

/** A burst of lost-login replies opens one login page, and none when it is already on top. */
function scheduleLoginPage(): void {
  if (loginPushPending) return
  loginPushPending = true
  setTimeout(() => {
    loginPushPending = false
    const { pageHost } = usePlatform()
    if (pageHost.currentPath() === PAGES.login) return
    void navigate('navigateTo', pageUrl(PAGES.login))
  }, 1000)
}

function withoutEmptyFields(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) if (v !== undefined) out[k] = v
  return out
}

let loadingTimer: ReturnType<typeof setTimeout> | undefined
let activeRequests = 0
/** Set while a request with an indicator of its own is being started. */
let startingQuietly = false
let shownLoading: LoadingHandle | undefined

/** Hides the indicator that the requests showed, and only that one. */
export function hideRequestLoading(): void {
  if (shownLoading === undefined) return
  usePlatform().pageHost.hideLoading(shownLoading)
  shownLoading = undefined
}

/**
 * Shows the loading indicator while requests are slow: 2000 ms after the newest start,
 * until the last running request ends (or 6000 ms when no caption is stored).
 */
export const requestLoadingInterceptor = {
  onStart(): void {
    activeRequests++
    if (startingQuietly || shownLoading !== undefined) return
    if (loadingTimer !== undefined) clearTimeout(loadingTimer)
    loadingTimer = setTimeout(showRequestLoading, 2000)
  },
  onSuccess(): void {
    requestEnded()
  },
  onFailure(): void {
    requestEnded()
  },
}

function showRequestLoading(): void {
  loadingTimer = undefined
  const stored = readLoadingText()
  const handle = usePlatform().pageHost.showLoading({ title: stored || DEFAULT_LOADING_TEXT, mask: false })
  shownLoading = handle
  if (!stored) {
    setTimeout(() => {
      if (shownLoading === handle) hideRequestLoading()
    }, 6000)
  }
}

function requestEnded(): void {
  activeRequests = Math.max(0, activeRequests - 1)
  if (activeRequests > 0) return
  if (loadingTimer !== undefined) clearTimeout(loadingTimer)
  loadingTimer = undefined
  hideRequestLoading()
}

export function installRequestLoading(): void {
  usePlatform().http.addInterceptor(requestLoadingInterceptor)
}

/** Forgets the layer's timers and counters; for tests that build a fresh platform. */
export function resetRequestLayer(): void {
  if (loadingTimer !== undefined) clearTimeout(loadingTimer)
  loadingTimer = undefined
  activeRequests = 0
  shownLoading = undefined
  loginPushPending = false
  startingQuietly = false
}
