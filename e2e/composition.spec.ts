/*
 * Takes a photo of a composition through upload and correction, from the camera and from the file
 * picker, and compares the review on screen with the requests the mock server logged. The name
 * under which the server saved the upload links the steps: it must turn up in the correction
 * request and again when the review is reopened from the list. Scripts that record camera use or
 * replace the permission query are registered before the page opens, because the app may use
 * either as soon as it starts.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { mockRequests, resetMock, setFault, storeUser } from './support.ts'

// A bare start matters here: the review list is expected to hold one row, and the correction
// opened from it to have id 1.
test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const CAMERA_PAGE = '/#/pages/carpam/index'
/**
 * Found relative to this module, so the working directory doesn't matter. Its bytes are uploaded,
 * and its length is compared with the size the server received.
 */
const photo = readFileSync(new URL('../public/static/img/common/aijs.png', import.meta.url))
/**
 * Given as an array, these must match the review's headings in number and order. The last one, at
 * index 4, is the paragraph in which `expectReview` looks for "however".
 */
const TITLES = ['作文总评', '作文建议', '语法建议', '词汇建议', '结构建议']

/** Keeps every stream the page opens, with what it asked for, so a test can see what was opened and freed. */
async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __asked: MediaStreamConstraints[]; __streams: MediaStream[] }
    w.__asked = []
    w.__streams = []
    // Bound to its owner, because the browser refuses `getUserMedia` when it is called detached
    // from `mediaDevices`.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      // Noted before the real call, so a request that is refused still counts as asked; a stream
      // is kept only once it has opened.
      w.__asked.push(constraints ?? {})
      const stream = await original(constraints)
      w.__streams.push(stream)
      return stream
    }
  })
}

/**
 * These assertions retry, so this also serves as the wait for the upload and the correction to
 * finish.
 */
async function expectReview(page: Page) {
  const screen = shown(page)
  await expect(screen.locator('.paragraph-title')).toHaveText(TITLES)
  await expect(screen.locator('.paragraph-text').first()).toHaveText(/clear and well organised/)
  await expect(screen.locator('.paragraph-text').nth(4)).toHaveText(/however/)
}

test('with the camera a learner photographs a composition, it uploads and the review shows', async ({ page, context, request }) => {
  await context.grantPermissions(['camera'])
  await watchMedia(page)
  await storeUser(page)
  await page.goto(CAMERA_PAGE)
  const screen = shown(page)
  await expect(screen.locator('.camera-title')).toHaveText('AI作文批改')
  // The fake camera's picture is playing in the preview.
  await expect.poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('#livePusher video')?.videoWidth ?? 0)).toBeGreaterThan(0)
  await screen.getByRole('button', { name: '拍照' }).click()
  await expectReview(page)
  // Right after the shot the picture comes from a local blob; reopened from the list below, it
  // comes from the server's address.
  await expect(screen.locator('img.photo')).toHaveAttribute('src', /^blob:/)

  const [upload] = await mockRequests(request, 'api/common/upload')
  expect(upload.body.file).toMatchObject({ mimetype: 'image/jpeg', filename: expect.stringMatching(/^snapshot-\d+\.jpg$/) })
  expect(upload.token).toBe('a3f1c2d4-1001-study-token')
  const origin = new URL(page.url()).origin
  const [correction] = await mockRequests(request, 'api/composition/correctWritingImage')
  // The image is passed on as a full address on the page's own origin, ending in the name the
  // server gave the upload.
  expect(correction.body).toEqual({ img: `${origin}/uploads/${upload.body.file.savedAs}`, student_id: 1001 })

  // Only the camera was asked for, and it is closed once the page is gone.
  const media = await page.evaluate(() => {
    const w = window as unknown as { __asked: MediaStreamConstraints[]; __streams: MediaStream[] }
    // Constraints without `audio` count as false. Tracks are gathered from all recorded streams,
    // so one left running in any of them shows up in `live`.
    return { asked: w.__asked.map((c) => Boolean(c.audio)), live: w.__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length }
  })
  expect(media).toEqual({ asked: [false], live: 0 })

  // The correction is in the learner's list and opens again from it.
  await screen.getByRole('button', { name: '批改列表' }).click()
  const rows = screen.locator('.review-list .row')
  await expect(rows).toHaveCount(1)
  await expect(rows).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d、英语作文批改$/)
  await rows.click()
  await expect(screen.locator('.review-list')).toHaveCount(0)
  await expect(screen.locator('img.photo')).toHaveAttribute('src', `${origin}/uploads/${upload.body.file.savedAs}`)
  expect((await mockRequests(request, 'api/composition/compositionDetail'))[0].body).toEqual({ id: 1, student_id: 1001 })
})

test('without the camera permission the camera page says so, opens no camera and goes back', async ({ page, context }) => {
  await context.clearPermissions()
  await watchMedia(page)
  await page.addInitScript(() => {
    // Answers "denied" to every query, so the app meets a settled refusal and not a prompt.
    Object.defineProperty(navigator, 'permissions', { value: { query: async () => ({ state: 'denied' }) } })
  })
  await storeUser(page)
  await page.goto(CAMERA_PAGE)
  await expect(page.locator('.host-toast')).toHaveText('请开启相机权限')
  // Opened straight from the address bar, going back leads home.
  await expect(shown(page).locator('.camera-title')).toHaveCount(0, { timeout: 3000 })
  // The wrapper notes a call before passing it on, so an empty list means the camera was never
  // even asked for.
  expect(await page.evaluate(() => (window as unknown as { __asked: unknown[] }).__asked)).toEqual([])
})

test('on the web a learner picks a photo from the profile tab, it uploads and the review shows', async ({ page, request }) => {
  await storeUser(page)
  await page.goto('/#/pages/user/index_tavimero')
  const screen = shown(page)
  await screen.getByRole('button', { name: '去批改' }).click()
  // Set up before the click that opens the chooser and awaited only afterwards, so the event
  // cannot be missed.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '选择图片并上传' }).click()
  await (await chooser).setFiles({ name: 'composition page 1.png', mimeType: 'image/png', buffer: photo })
  await expectReview(page)
  const [upload] = await mockRequests(request, 'api/common/upload')
  // The name keeps its spaces, and the size equals the file's, so the picture went up whole; the
  // camera's shot arrives as a JPEG under a generated name.
  expect(upload.body.file).toMatchObject({ mimetype: 'image/png', filename: 'composition page 1.png', size: photo.length })
  // Back from the review leads below the capture page.
  await screen.locator('[aria-label="返回"]').click()
  await expect(shown(page).getByRole('button', { name: '去批改' })).toBeVisible()
})

test('a slow correction keeps "Ai生成中" on screen until the reply', async ({ page, request }) => {
  // The server holds the reply back for 3200 ms of real time, which the page's clock does not
  // affect.
  await setFault(request, 'api/composition/correctWritingImage', 'slow', { delayMs: 3200, times: 1 })
  // Installed before the page loads, so that the app's timers are created on the controllable
  // clock.
  await page.clock.install()
  await storeUser(page)
  await page.goto('/#/pages/carpam/web_tavimero')
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByRole('button', { name: '选择图片并上传' }).click()
  await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: photo })
  const indicator = page.locator('.host-loading')
  await expect(indicator.locator('.host-loading-title')).toHaveText('Ai生成中')
  await expect(indicator).toHaveClass(/masked/)
  // The clock may jump only once the correction is under way; earlier, the timers meant to run out
  // might not exist yet.
  await expect.poll(async () => (await mockRequests(request, 'api/composition/correctWritingImage')).length).toBe(1)
  // Past the request layer's own 2000 ms indicator on the page's clock, seconds before the reply.
  await page.clock.runFor(2600)
  await expect(indicator.locator('.host-loading-title')).toHaveText('Ai生成中')
  await expectReview(page)
  await expect(indicator).toHaveCount(0)
})
