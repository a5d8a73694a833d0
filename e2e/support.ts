import type { APIRequestContext, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

/** One entry of the mock server's request log. */
export interface MockRequest {
  method: string
  /** Without the leading "/" or the query, percent-decoded: "api/index/OOSUrl", "media/word/12.mp3". */
  path: string
  /** The parsed JSON body of api calls; `{ file: { size, mimetype, filename, savedAs } }` for uploads; null for GETs. */
  body: any
  token: string | null
  at: number
  /** Set when a fault answered the call instead of the endpoint. */
  fault?: FaultKind
}

export type FaultKind = 'code0' | 'code500' | 'tokenInvalid' | 'loginRequired' | 'notJson' | 'errorPage' | 'slow' | 'refuse' | 'stall'

export interface StoredUser {
  token: string
  user_id: number | string
  username: string
  [field: string]: unknown
}

interface FixtureUser {
  mobile: string
  password: string
  userinfo: StoredUser
}

const users = JSON.parse(
  readFileSync(new URL('../mock-server/fixtures/users.json', import.meta.url), 'utf8'),
) as FixtureUser[]

/** The seeded learner account, and the guest account that the login page's guest button uses. */
export const studyAccount = users[0]
export const guestAccount = users[1]

async function control(request: APIRequestContext, method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) {
  const response = await request.fetch(`/__mock/${path}`, { method, data })
  if (!response.ok()) throw new Error(`mock control ${method} /__mock/${path}: ${response.status()} ${await response.text()}`)
  return response.json()
}

/** Clears faults and the request log and reloads the state from the fixtures. */
export async function resetMock(request: APIRequestContext): Promise<void> {
  await control(request, 'POST', 'reset')
}

/** Accepts "api/index/OOSUrl", "/media/word/1.mp3" or a full address such as a MediaUrls base plus a file. */
function normalisePath(path: string): string {
  const bare = path.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0].replace(/^\/+/, '')
  try {
    return decodeURIComponent(bare)
  } catch {
    return bare
  }
}

/** The recorded requests in arrival order; with a filter only those whose path equals it (or matches the RegExp). */
export async function mockRequests(request: APIRequestContext, pathFilter?: string | RegExp): Promise<MockRequest[]> {
  const all = (await control(request, 'GET', 'requests')) as MockRequest[]
  if (pathFilter === undefined) return all
  if (pathFilter instanceof RegExp) return all.filter((r) => pathFilter.test(r.path))
  const wanted = normalisePath(pathFilter)
  return all.filter((r) => r.path === wanted)
}

export async function clearMockRequests(request: APIRequestContext): Promise<void> {
  await control(request, 'DELETE', 'requests')
}

/**
 * Makes an endpoint ("*" for all) fail for the next `times` calls, or until cleared.
 * `delayMs` applies to "slow" (default 2500); `msg` replaces the canned message.
 */
export async function setFault(
  request: APIRequestContext,
  path: string,
  kind: FaultKind,
  opts: { times?: number; msg?: string; delayMs?: number } = {},
): Promise<void> {
  await control(request, 'POST', 'faults', { path, kind, ...opts })
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await control(request, 'DELETE', 'faults')
}

/** Sets a value of the mock's state by a dotted key, such as ("app.check", 1). */
export async function setMockState(request: APIRequestContext, key: string, value: unknown): Promise<void> {
  await control(request, 'POST', 'state', { key, value })
}

/** The browser's data saver on: the app fetches no page's code before the tap that opens it. */
export async function saveData(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true } }))
}

/**
 * Signs the learner in before the app loads, as the login page would: `userInfo` in
 * localStorage, JSON-encoded like every value of the app's web store. Written once per
 * tab, so a sign-out or a lost login inside the test stays in effect across reloads.
 */
export async function storeUser(page: Page, userinfo: StoredUser = studyAccount.userinfo): Promise<void> {
  await page.addInitScript((value) => {
    const flag = '__mockUserStored'
    if (sessionStorage.getItem(flag)) return
    localStorage.setItem('userInfo', JSON.stringify(value))
    sessionStorage.setItem(flag, '1')
  }, userinfo)
}

/** Notes when the first page frame has been drawn: the task after the frame that first shows it. */
export function watchFirstFrame(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { firstFrameAt?: number }
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('.page-frame')) return
      observer.disconnect()
      requestAnimationFrame(() => setTimeout(() => (w.firstFrameAt = performance.now())))
    }).observe(document, { childList: true, subtree: true })
  })
}

/** The app's scripts fetched before the first frame was drawn, and those fetched after, with their text. */
export async function scriptsAroundFirstFrame(page: Page) {
  await page.waitForFunction(() => (window as unknown as { firstFrameAt?: number }).firstFrameAt !== undefined)
  const timed = await page.evaluate(() => {
    const drawn = (window as unknown as { firstFrameAt: number }).firstFrameAt
    return performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname.endsWith('.js'))
      .map((r) => ({ url: r.name, beforeFrame: r.startTime < drawn }))
  })
  const withText = await Promise.all(timed.map(async (s) => ({ ...s, text: await (await page.request.get(s.url)).text() })))
  return { before: withText.filter((s) => s.beforeFrame), after: withText.filter((s) => !s.beforeFrame) }
}
