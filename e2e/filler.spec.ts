import { expect, test, type Page } from '@playwright/test'
import { mockRequests, resetMock, scriptsAroundFirstFrame, watchFirstFrame } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const FILLER = 'pages/Lxuozyi/8uY_tavimeroM1XG'

test('the first screen holds no filler code; the catalogue comes after the first frame, and nothing else of the pages', async ({ page }) => {
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(r.url()))
  await watchFirstFrame(page)
  await page.goto('/')
  await expect(shown(page)).toContainText('让词汇量飙升快人一步')
  await expect.poll(() => shown(page).getAttribute('data-route'), { timeout: 3000 }).toBe('pages/login/password_tavimero')
  expect(fetched.filter((u) => /filler|tavimeroM/.test(u))).toEqual([])
  await expect(page.locator('style[data-page-sheet]')).toHaveCount(0)
  const { before, after } = await scriptsAroundFirstFrame(page)
  const firstScreen = before.map((s) => s.text).join('\n')
  expect(before.length).toBeGreaterThan(0)
  // Nothing of the filler pages is drawn with the first frame: no path, title or code of theirs ...
  for (const piece of [FILLER, 'SVG 格式优化分享交互', 'tavimeroM', 'fillerFolder', 'fillerPages']) {
    expect(firstScreen.includes(piece), piece).toBe(false)
  }
  // ... the catalogue of paths and titles comes after it ...
  const catalogue = after.filter((s) => s.text.includes(FILLER))
  expect(catalogue).toHaveLength(1)
  expect(catalogue[0].text).toContain('SVG 格式优化分享交互')
  // ... and no state, log text, view text or sheet of any page comes at all.
  const code = [...before, ...after].map((s) => s.text).join('\n')
  for (const piece of ['Kyomlocdowralbing', '云数据同步服务抑扬顿挫', '雕刻石像创新方法', '.lmqeu{', '/static/image/plan/card-bg.png']) {
    expect(code.includes(piece), piece).toBe(false)
  }
})

test('a filler page opened by its address shows its title and ten children, its sheet only while shown', async ({ page, request }) => {
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(r.url()))
  await page.goto(`/#/${FILLER}`)
  await expect(page).toHaveTitle('SVG 格式优化分享交互')
  const root = shown(page).locator(':scope > div')
  await expect(root.locator(':scope > *')).toHaveCount(10)
  await expect(root.locator(':scope > span').first()).toHaveText(' 雕刻石像创新方法 ')
  expect(await shown(page).getAttribute('data-route')).toBe(FILLER)
  // Its own folder's data came with it, no other folder's.
  expect(fetched.filter((u) => /fillerFolder\d+/.test(u)).map((u) => /fillerFolder(\d+)/.exec(u)![1])).toEqual(['17'])
  const sheet = page.locator('style[data-page-sheet]')
  await expect(sheet).toHaveCount(1)
  expect(await sheet.textContent()).toMatch(/^\.lmqeu\{font-family:Courier New;padding:6px;opacity:\.58\}/)
  // Inline rpx lengths became lengths of the app's width.
  const radius = await root.locator(':scope > img').first().evaluate((el) => getComputedStyle(el).borderTopLeftRadius)
  expect(parseFloat(radius)).toBeGreaterThan(0)
  // Nothing of the page reaches the server: only the start-up requests went out.
  const api = (await mockRequests(request)).map((r) => r.path).filter((p) => p.startsWith('api/'))
  expect(api.every((p) => ['api/index/OOSUrl', 'api/index/version'].includes(p))).toBe(true)

  // Another page on top: the filler sheet leaves the document, and comes back with its page.
  await page.evaluate(() => {
    location.hash = '#/pages/login/password_tavimero'
  })
  await expect.poll(() => shown(page).getAttribute('data-route')).toBe('pages/login/password_tavimero')
  await expect(sheet).toHaveCount(0)
  await expect(page).toHaveTitle('Tavimero')
})

test('a filler address typed by hand before the catalogue has come opens its page once it comes', async ({ page }) => {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/*.js', async (route) => {
    const reply = await route.fetch()
    const body = await reply.text()
    if (body.includes(FILLER)) await held
    const headers = { ...reply.headers() }
    delete headers['content-encoding']
    delete headers['content-length']
    await route.fulfill({ status: reply.status(), headers, body })
  })
  await page.goto('/')
  await expect.poll(() => shown(page).getAttribute('data-route'), { timeout: 3000 }).toBe('pages/login/password_tavimero')
  await page.evaluate((path) => (location.hash = `#/${path}`), FILLER)
  await page.waitForTimeout(300)
  expect(await shown(page).getAttribute('data-route')).toBe('pages/login/password_tavimero')
  release()
  await expect.poll(() => shown(page).getAttribute('data-route')).toBe(FILLER)
  await expect(page).toHaveTitle('SVG 格式优化分享交互')
  await expect(shown(page).locator(':scope > div > *')).toHaveCount(10)
})
