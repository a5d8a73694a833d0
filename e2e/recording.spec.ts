/*
 * Tests speaking practice with a real recorder in the browser: a take is recorded, uploaded,
 * scored and played back, and a second test covers a refused microphone. The mock's log supplies
 * the name under which the upload was saved. With that name the test checks the evaluation
 * request, downloads the file and hands it to ffprobe, which must be installed on the machine.
 */
import { expect, test, type Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { mockRequests, resetMock, storeUser } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
/**
 * The address opens the page for unit 101 directly, without passing through the hub, so the user
 * must be stored first.
 */
const RECORDING_PAGE = '/#/pages/index/home/studyRecord_tavimero?book_id=1&unit_id=101&action=3&type=false'

/** ffprobe's view of the first audio stream of a file. */
function probe(bytes: Buffer): { codec_name: string; channels: number; sample_rate: string; duration: string } {
  // ffprobe is given a path, so the bytes go into a folder of their own, which the finally block
  // removes even when a check in between fails.
  const dir = mkdtempSync(join(tmpdir(), 'tavimero-probe-'))
  try {
    const file = join(dir, 'recording.mp3')
    writeFileSync(file, bytes)
    // A failing ffprobe exits with an error code, which makes execFileSync throw and so fails the
    // test.
    const out = execFileSync('ffprobe', ['-v', 'error', '-show_format', '-show_streams', '-of', 'json', file], { encoding: 'utf8' })
    const parsed = JSON.parse(out) as { streams: never[]; format: { format_name: string } }
    expect(parsed.format.format_name).toBe('mp3')
    // The streams are typed never[] so that one can be returned as the declared type without
    // another cast.
    return parsed.streams[0]
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

test('records a word with the microphone, uploads an MP3 and shows its score', async ({ page, context, request }) => {
  await context.grantPermissions(['microphone'])
  await storeUser(page)
  await page.goto(RECORDING_PAGE)
  const screen = shown(page)
  await expect(screen.locator('.word')).toHaveText('apple')

  await screen.getByRole('button', { name: '开始录音' }).click()
  // The picture shows that recording has begun, so the wait below is spent inside the take.
  await expect(screen.locator('img.recording-picture')).toBeVisible()
  // Record long enough for the fake microphone's beeps to be in the take.
  await page.waitForTimeout(1500)
  await screen.getByRole('button', { name: '停止录音' }).click()

  await expect(screen.locator('.score')).toHaveText('评分:86')
  await expect(screen.locator('img.star')).toHaveCount(5)
  await expect(screen.locator('.phone .bar')).toHaveText(['æ', 'p', 'l'])

  // savedAs is the name given to the stored file. It is read from the log because the later
  // addresses are built from it.
  const [upload] = await mockRequests(request, 'api/common/upload')
  const savedAs: string = upload.body.file.savedAs
  expect(savedAs).toMatch(/\.mp3$/)
  const [evaluation] = await mockRequests(request, 'api/voiceevaluation/voiceEvaluation')
  const origin = new URL(page.url()).origin
  // The evaluation must get an absolute address on the page's own origin, pointing at the file
  // just uploaded.
  expect(evaluation.body).toEqual({ word_id: 10101, audioUrl: `${origin}/uploads/${savedAs}`, student_id: 1001 })

  const file = await request.get(`/uploads/${savedAs}`)
  expect(file.ok()).toBe(true)
  const stream = probe(await file.body())
  // ffprobe reports the sample rate as a string, hence '16000' in quotes.
  expect(stream).toMatchObject({ codec_name: 'mp3', channels: 1, sample_rate: '16000' })
  // The take holds sound; how long it is follows the wall clock.
  expect(Number(stream.duration)).toBeGreaterThan(0)

  // The learner plays their own recording from the server.
  await screen.getByRole('button', { name: '播放我的录音' }).click()
  // The test's own download above already counts as one request for this file, so at least 2 are
  // needed to show that the player fetched it too.
  await expect.poll(async () => (await mockRequests(request, `uploads/${savedAs}`)).length).toBeGreaterThanOrEqual(2)

  // The next word has no score yet and waits for its own recording.
  await screen.getByRole('button', { name: '下一个' }).click()
  await expect(screen.locator('.word')).toHaveText('banana')
  // These counts of 0 show that the old score is gone, and that moving on is not offered until
  // this word has a recording.
  await expect(screen.locator('.result')).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '下一个' })).toHaveCount(0)
})

test('without the microphone the learner is told and nothing is uploaded', async ({ page, context, request }) => {
  await context.clearPermissions()
  await storeUser(page)
  await page.goto(RECORDING_PAGE)
  const screen = shown(page)
  await expect(screen.locator('.word')).toHaveText('apple')
  // The browser refuses the microphone for this page.
  await page.evaluate(() => {
    // Browsers reject getUserMedia with a NotAllowedError when access is refused, so the app meets
    // the same error here. The stub goes in after the page has loaded, as a navigation would
    // discard it.
    const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
    navigator.mediaDevices.getUserMedia = refuse
    // navigator.permissions has only a getter, so a plain assignment would not replace it;
    // defineProperty puts a property of its own on the object.
    Object.defineProperty(navigator, 'permissions', { value: { query: async () => ({ state: 'denied' }) } })
  })
  await screen.getByRole('button', { name: '开始录音' }).click()
  await expect(page.locator('.host-toast')).toHaveText('请开启麦克风权限')
  // The start button is still on offer, so the screen has not stayed in its recording state.
  await expect(screen.getByRole('button', { name: '开始录音' })).toBeVisible()
  expect(await mockRequests(request, 'api/common/upload')).toHaveLength(0)
})
