// `npm run bench`: builds the app and a blank Vue page, serves both with the mock server and
// measures them in headless Chromium. Prints one JSON line on stdout (notes on stderr); it
// judges nothing and is no part of `npm test`.
import vue from '@vitejs/plugin-vue'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build } from 'vite'
import { buildServer } from '../mock-server/server.ts'
import { precompress } from '../vite.config.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.BENCH_PORT ?? 4430)
const loads = Number(process.env.BENCH_LOADS ?? 5)
const pushes = Number(process.env.BENCH_PUSHES ?? 50)
const opens = Number(process.env.BENCH_OPENS ?? 10)
const firstOpenRuns = Number(process.env.BENCH_FIRST_OPENS ?? 1)

// Lighthouse's mobile profile as devtools applies it: slow 4G and a CPU four times slower.
const MOBILE = { latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8, cpu: 4 }
const HUB = 'pages/index/index_tavimero'
const BOOK = 'pages/index/home/index_tavimero'
const STUDY = 'pages/index/home/study'

const note = (text: string) => process.stderr.write(`bench: ${text}\n`)
const median = (xs: number[]) => percentile(xs, 50)
function percentile(xs: number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}
const round = (x: number) => Math.round(x * 10) / 10

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // reported below
  }
  throw new Error('the bench needs Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

async function serve(distDir: string, at: number) {
  const app = await buildServer({ distDir })
  await app.listen({ host: '127.0.0.1', port: at })
  return app
}

/** A fresh tab with an empty cache, throttled like a mid-range phone when asked. */
async function freshPage(browser: Browser, throttled: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  // tsx names the functions of the page-side code below with a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f')
  const page = await context.newPage()
  if (throttled) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpu })
  }
  return { context, page }
}

/** First contentful paint, and the JavaScript bytes on the wire of the files asked for before it. */
async function firstLoad(browser: Browser, url: string) {
  const { context, page } = await freshPage(browser, true)
  await page.goto(url, { waitUntil: 'load' })
  const result = await page.evaluate(async () => {
    const fcp = await new Promise<number>((resolve) => {
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0]
        if (entry) {
          observer.disconnect()
          resolve(entry.startTime)
        }
      }).observe({ type: 'paint', buffered: true })
    })
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (r) => new URL(r.name).pathname.endsWith('.js') && r.startTime <= fcp,
    )
    return { fcp, jsBytes: scripts.reduce((sum, r) => sum + r.transferSize, 0), jsFiles: scripts.length }
  })
  await context.close()
  return result
}

/** What a screen shows once it is there: an element, and the text it must have (a RegExp source), if any. */
interface Shown {
  selector: string
  text?: string
}

/**
 * Arms a timer in the page: from the next pointerdown to the second animation frame after a
 * visible page frame of `route` holds everything in `content`, which is when that frame has been
 * drawn. The span is kept for `requestChain`.
 */
function arm(page: Page, route: string, content: string | Shown[]) {
  const wanted = typeof content === 'string' ? [{ selector: content }] : content
  return page.evaluate(
    ([route, wanted]) => {
      const w = window as unknown as { __benchDone?: Promise<number>; __benchSpan?: { start: number; end: number } }
      w.__benchDone = new Promise<number>((resolve) => {
        let start: number | undefined
        const holds = (frame: HTMLElement) =>
          wanted.every(({ selector, text }) =>
            [...frame.querySelectorAll(selector)].some((e) => text === undefined || new RegExp(text).test(e.textContent ?? '')),
          )
        const ready = () =>
          [...document.querySelectorAll<HTMLElement>(`.page-frame[data-route="${route}"]`)].some(
            (frame) => frame.checkVisibility() && holds(frame),
          )
        const check = () => {
          if (start === undefined || !ready()) return
          observer.disconnect()
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const end = performance.now()
              w.__benchSpan = { start: start!, end }
              resolve(end - start!)
            }),
          )
        }
        const observer = new MutationObserver(check)
        document.addEventListener(
          'pointerdown',
          (event) => {
            start = event.timeStamp
            observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
            check()
          },
          { capture: true, once: true },
        )
      })
    },
    [route, wanted] as const,
  )
}
const armed = (page: Page) => page.evaluate(() => (window as unknown as { __benchDone: Promise<number> }).__benchDone)

/**
 * The requests the last armed open waited for one after another: the longest chain of requests
 * on the wire within the open, each asked for only after the one before it had come.
 */
const requestChain = (page: Page) =>
  page.evaluate(() => {
    const { start, end } = (window as unknown as { __benchSpan: { start: number; end: number } }).__benchSpan
    const within = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.startTime >= start && r.responseEnd <= end && r.transferSize > 0)
      .sort((a, b) => a.startTime - b.startTime)
    const depth = new Map<PerformanceResourceTiming, number>()
    for (const r of within) {
      depth.set(r, 1 + Math.max(0, ...within.filter((q) => q.responseEnd <= r.startTime).map((q) => depth.get(q) ?? 0)))
    }
    return Math.max(0, ...depth.values())
  })

const shown = (page: Page) => page.locator('.page-frame:visible')

/** Until no request has been under way for `quietMs` (at most `limitMs`): the page has idled. */
async function idled(page: Page, quietMs = 2000, limitMs = 60_000): Promise<void> {
  let underWay = 0
  let last = Date.now()
  const started = () => ((underWay += 1), (last = Date.now()))
  const ended = () => ((underWay -= 1), (last = Date.now()))
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  const begun = Date.now()
  while ((underWay > 0 || Date.now() - last < quietMs) && Date.now() - begun < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  page.off('request', started)
  page.off('requestfinished', ended)
  page.off('requestfailed', ended)
}

async function signedInHub(browser: Browser, origin: string, throttled: boolean, savesData = false) {
  const { context, page } = await freshPage(browser, throttled)
  // The browser's data saver: the app then fetches no page's code before its tap.
  if (savesData) await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true } }))
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000))
  const user = (await (await fetch(`${origin}/api/user/mobilelogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: 'study123' }),
  }).then((r) => r.json())) as { data: { userinfo: unknown } }).data.userinfo
  await page.addInitScript((value) => localStorage.setItem('userInfo', JSON.stringify(value)), user)
  await page.goto(origin)
  await shown(page).locator('[data-test="book-row"]').first().waitFor()
  return { context, page }
}

/** Tap a book on the hub until the book page's first frame, and back; `count` times. */
async function pushTimes(browser: Browser, origin: string, count: number, throttled: boolean) {
  const { context, page } = await signedInHub(browser, origin, throttled)
  const times: number[] = []
  for (let i = 0; i < count; i++) {
    await arm(page, BOOK, '*')
    await shown(page).locator('[data-test="book-row"]').first().locator('.book-name').click()
    times.push(await armed(page))
    await shown(page).locator('[data-test="unit-row"]').first().waitFor()
    await shown(page).getByRole('button', { name: '返回' }).click()
    await page.waitForFunction((hub) => document.querySelector<HTMLElement>(`.page-frame[data-route="${hub}"]`)?.checkVisibility(), HUB)
  }
  await context.close()
  return times
}

/** Open a book (tap to its units on screen), then start its first unit (tap to the first word). */
async function openAndStart(browser: Browser, origin: string, count: number) {
  const { context, page } = await signedInHub(browser, origin, false)
  const times: number[] = []
  for (let i = 0; i < count; i++) {
    await arm(page, BOOK, '[data-test="unit-row"]')
    await shown(page).locator('[data-test="book-row"]').first().locator('.book-name').click()
    const open = await armed(page)
    await arm(page, STUDY, '.word-text')
    await shown(page).locator('[data-test="unit-row"]').first().getByRole('button', { name: '学习' }).click()
    times.push(open + (await armed(page)))
    await page.goto(origin)
    await shown(page).locator('[data-test="book-row"]').first().waitFor()
  }
  await context.close()
  return times
}

const tabTap = (label: string) => (page: Page) => shown(page).locator('.tabbar .label', { hasText: label }).click()
const drawnChart = (box: string): Shown => ({ selector: `[data-test="${box}"] canvas[style*="box-sizing"]` })

/** The screens whose first open is measured: how to reach the tap from the hub, the tap, and the screen's content. */
const FIRST_OPENS: { name: string; route: string; content: Shown[]; before?: (page: Page) => Promise<void>; tap: (page: Page) => Promise<void> }[] = [
  { name: 'scoresTab', route: 'pages/gramar/index_tavimero', content: [{ selector: '[data-test="score-row"]' }], tap: tabTap('测验成绩') },
  { name: 'newWordsTab', route: 'pages/wordList/index_tavimero', content: [{ selector: '[data-test="new-word-book"]' }], tap: tabTap('生词本') },
  {
    name: 'statisticsTab',
    route: 'pages/study/index_tavimero',
    content: [{ selector: '[data-test="study-words"] b', text: '^[1-9]' }, drawnChart('minutes-chart'), drawnChart('words-chart')],
    tap: tabTap('学习数据'),
  },
  { name: 'profileTab', route: 'pages/user/index_tavimero', content: [{ selector: '.study-time', text: '^[1-9]' }], tap: tabTap('我的') },
  {
    name: 'bookPage',
    route: BOOK,
    content: [{ selector: '[data-test="unit-row"]' }],
    tap: (page) => shown(page).locator('[data-test="book-row"]').first().locator('.book-name').click(),
  },
  {
    name: 'studyPage',
    route: STUDY,
    content: [{ selector: '.word-text', text: '\\S' }],
    before: async (page) => {
      await shown(page).locator('[data-test="book-row"]').first().locator('.book-name').click()
      await shown(page).locator('[data-test="unit-row"]').first().waitFor()
    },
    tap: (page) => shown(page).locator('[data-test="unit-row"]').first().getByRole('button', { name: '学习' }).click(),
  },
  {
    name: 'grammarExercise',
    route: 'pages/index/gramar/study',
    content: [{ selector: '[data-letter="B"]' }],
    before: async (page) => {
      await shown(page).getByRole('tab', { name: '语法训练' }).click()
      await shown(page).getByRole('button', { name: '结业检测' }).waitFor()
    },
    tap: (page) => shown(page).getByRole('button', { name: '结业检测' }).click(),
  },
  {
    name: 'tutorRoom',
    route: 'pages/index/ai/chatRoom_tavimero',
    content: [{ selector: '.bubble' }],
    before: async (page) => {
      await shown(page).getByText('AI助手', { exact: true }).click()
      await shown(page).getByRole('button', { name: '口语对练' }).waitFor()
    },
    tap: (page) => shown(page).getByRole('button', { name: '口语对练' }).click(),
  },
]

/** One first open on the phone profile, in a fresh tab, after the hub has idled: its time and request chain. */
async function firstOpen(browser: Browser, origin: string, screen: (typeof FIRST_OPENS)[number], savesData: boolean) {
  const { context, page } = await signedInHub(browser, origin, true, savesData)
  await idled(page)
  if (screen.before) {
    await screen.before(page)
    await idled(page)
  }
  await arm(page, screen.route, screen.content)
  await screen.tap(page)
  const ms = await armed(page)
  const chain = await requestChain(page)
  await context.close()
  return { ms, chain }
}

/** Each screen's first open with its code fetched ahead and with it fetched on the tap, side by side. */
async function firstOpens(browser: Browser, origin: string) {
  const result: Record<string, { prefetchedMs: number; prefetchedChain: number; onTapMs: number; onTapChain: number }> = {}
  for (const screen of FIRST_OPENS) {
    const ahead: { ms: number; chain: number }[] = []
    const onTap: { ms: number; chain: number }[] = []
    for (let i = 0; i < firstOpenRuns; i++) {
      ahead.push(await firstOpen(browser, origin, screen, false))
      onTap.push(await firstOpen(browser, origin, screen, true))
    }
    result[screen.name] = {
      prefetchedMs: round(median(ahead.map((r) => r.ms))),
      prefetchedChain: median(ahead.map((r) => r.chain)),
      onTapMs: round(median(onTap.map((r) => r.ms))),
      onTapChain: median(onTap.map((r) => r.chain)),
    }
    note(`first open of ${screen.name}: ${JSON.stringify(result[screen.name])}`)
  }
  return result
}

const blankDir = mkdtempSync(join(tmpdir(), 'tavimero-bench-blank-'))
note('building the app and a blank Vue page')
await build({ root, logLevel: 'warn' })
await build({
  root: join(root, 'bench/blank'),
  configFile: false,
  logLevel: 'warn',
  plugins: [vue(), precompress()],
  build: { outDir: blankDir, emptyOutDir: true },
})

const appServer = await serve(join(root, 'dist'), port)
const blankServer = await serve(blankDir, port + 1)
const appOrigin = `http://127.0.0.1:${port}`
const blankOrigin = `http://127.0.0.1:${port + 1}`
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

try {
  note(`${loads} first loads of each page, alternating, on a throttled mobile profile`)
  const app: Awaited<ReturnType<typeof firstLoad>>[] = []
  const blank: Awaited<ReturnType<typeof firstLoad>>[] = []
  for (let i = 0; i < loads; i++) {
    app.push(await firstLoad(browser, appOrigin))
    blank.push(await firstLoad(browser, blankOrigin))
  }
  const appFcp = median(app.map((r) => r.fcp))
  const blankFcp = median(blank.map((r) => r.fcp))

  note(`${pushes} page pushes, then again on the throttled CPU`)
  const push = await pushTimes(browser, appOrigin, pushes, false)
  const pushSlowCpu = await pushTimes(browser, appOrigin, pushes, true)
  note(`${opens} times opening a book and starting a unit`)
  const start = await openAndStart(browser, appOrigin, opens)
  // The tutor's menu on the hub is offered once the server says the app is not under review.
  await fetch(`${appOrigin}/__mock/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: 'app.check', value: 0 }),
  })
  note(`first opens of ${FIRST_OPENS.length} screens on the throttled mobile profile, code fetched ahead and on the tap, ${firstOpenRuns} of each`)
  const first = await firstOpens(browser, appOrigin)

  const line = {
    firstScreenJsBytes: app[0].jsBytes,
    firstScreenJsFiles: app[0].jsFiles,
    blankJsBytes: blank[0].jsBytes,
    splashFcpMs: round(appFcp),
    blankFcpMs: round(blankFcp),
    fcpRatio: Math.round((appFcp / blankFcp) * 1000) / 1000,
    pushMs: { median: round(median(push)), p95: round(percentile(push, 95)), n: push.length },
    pushCpu4xMs: { median: round(median(pushSlowCpu)), p95: round(percentile(pushSlowCpu, 95)), n: pushSlowCpu.length },
    openBookStartUnitMs: { median: round(median(start)), first: round(start[0]), n: start.length },
    firstOpens: first,
  }
  process.stdout.write(JSON.stringify(line) + '\n')
} finally {
  await browser.close()
  await appServer.close()
  await blankServer.close()
  rmSync(blankDir, { recursive: true, force: true })
}
