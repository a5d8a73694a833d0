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

/**
 * Arms a timer in the page: from the next pointerdown to the second animation frame after a
 * visible page frame of `route` holds `selector`, which is when that frame has been drawn.
 */
function arm(page: Page, route: string, selector: string) {
  return page.evaluate(
    ([route, selector]) => {
      const w = window as unknown as { __benchDone?: Promise<number> }
      w.__benchDone = new Promise<number>((resolve) => {
        let start: number | undefined
        const ready = () =>
          [...document.querySelectorAll<HTMLElement>(`.page-frame[data-route="${route}"]`)].some(
            (frame) => frame.checkVisibility() && frame.querySelector(selector) !== null,
          )
        const check = () => {
          if (start === undefined || !ready()) return
          observer.disconnect()
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start!)))
        }
        const observer = new MutationObserver(check)
        document.addEventListener(
          'pointerdown',
          (event) => {
            start = event.timeStamp
            observer.observe(document.body, { subtree: true, childList: true, attributes: true })
            check()
          },
          { capture: true, once: true },
        )
      })
    },
    [route, selector],
  )
}
const armed = (page: Page) => page.evaluate(() => (window as unknown as { __benchDone: Promise<number> }).__benchDone)

const shown = (page: Page) => page.locator('.page-frame:visible')

async function signedInHub(browser: Browser, origin: string, throttled: boolean) {
  const { context, page } = await freshPage(browser, throttled)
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
  }
  process.stdout.write(JSON.stringify(line) + '\n')
} finally {
  await browser.close()
  await appServer.close()
  await blankServer.close()
  rmSync(blankDir, { recursive: true, force: true })
}
