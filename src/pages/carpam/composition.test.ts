/*
 * Drives the composition correction pages inside an in-memory app: a camera page, a web capture
 * page and the review page they both lead to. A test first calls `start`, which sets the shared
 * `app`, then opens a page; the tap helpers act on the top page and flush, so the assertions that
 * follow see settled state. Replies, photos and snapshots are scripted on the platform's fakes,
 * usually before the tap that uses them, and requests without a scripted reply wait in
 * `http.pending`. Time is faked throughout, so delays are advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPermissionNotices } from '@/app/permissionNotices'
import { cameraPageOwnList, cameraPageSheet } from '@/components/carpam/cameraStyles'
import { utilityClasses } from '@/styles/utilityClasses'
import { connectFailure } from '@/platform/memory/http'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { serverOrigin } from '@/api/request'

/**
 * Stored without a leading slash, as `paths()` reports them; navigation adds the slash itself.
 */
const CAMERA = 'pages/carpam/index'
const WEB = 'pages/carpam/web_tavimero'
const REVIEW = 'pages/carpam/result_tavimero'
/**
 * `token` is expected in the upload's header and `user_id` comes back as `student_id` in the
 * composition requests.
 */
const user = { token: 'tok-1001', user_id: 1001, username: '13800000000' }
/**
 * Two texts lie at the top and three under `majorScore`; the review page flattens them into five
 * paragraphs, in the order of `TITLES`.
 */
const content = {
  totalEvaluation: 'Clear and well organised.',
  essayAdvice: 'One idea per paragraph.',
  majorScore: { grammarAdvice: 'Mind the past tense.', wordAdvice: 'Use precise words.', structureAdvice: 'Link the paragraphs.' },
}
/**
 * The order matters: it is compared with the paragraphs as they stand on the page, first to last.
 */
const TITLES = ['作文总评', '作文建议', '语法建议', '词汇建议', '结构建议']

/**
 * Set by `start` alone. The helpers and `afterEach` read it, so a test has to call `start` before
 * anything else.
 */
let app: MemoryApp
beforeEach(() => vi.useFakeTimers())
// The view is unmounted while the fake clock is still installed, so a timer cleared during
// teardown belongs to the clock that made it.
afterEach(() => {
  app.view.unmount()
  vi.useRealTimers()
})

/**
 * A store that is passed replaces the default as a whole: with only `platform` in it, nobody is
 * signed in.
 */
function start(store: Record<string, unknown> = { userInfo: user, platform: { top: 0, type: 'android' } }): MemoryApp {
  app = createMemoryApp(store)
  return app
}

/** Opens `url` above a first page that sends nothing, so going back has somewhere to go. */
async function open(url: string) {
  // This page stays at the bottom of the stack, which is why the expected paths begin with `WEB`
  // even in camera and review tests.
  await app.platform.pageHost.navigateTo('/' + WEB)
  await app.platform.pageHost.navigateTo(url)
  await app.flush()
}

/**
 * These are functions so that each assertion reads the state of that moment; a value taken before
 * a navigation would still describe the previous page.
 */
const paths = () => app.platform.pageHost.paths
/**
 * Earlier toasts stay in the list, so a test can check which messages appeared and in what order,
 * not just the latest one.
 */
const toastTitles = () => app.platform.pageHost.toasts.map((t) => t.title)
const query = () => app.platform.pageHost.stack.top?.query
const uploads = () => app.platform.http.calls('api/common/upload')
const loading = () => app.platform.pageHost.overlays.currentLoading

/**
 * Finds an icon control by its exact `aria-label` on the top page. A missing one throws with its
 * label, so the failure names the control instead of showing up later as a wrong count.
 */
async function tap(label: string) {
  const target = app.top().find(`[aria-label="${label}"]`)
  if (!target.exists()) throw new Error(`no ${label}`)
  await target.trigger('click')
  await app.flush()
}

/**
 * The button's whole text must match, not a part of it. A missing button rejects the promise,
 * which the last test of the file relies on.
 */
async function tapText(text: string) {
  const target = app.top().findAll('button').find((b) => b.text() === text)
  if (!target) throw new Error(`no button ${text}`)
  await target.trigger('click')
  await app.flush()
}

/**
 * Sets the system before the page opens, then lets the 1000 ms pass that the page waits before it
 * starts the preview. The returned preview is therefore already running, and its `calls` already
 * hold the start.
 */
async function openCamera(osName = 'android') {
  app.platform.system.info = { ...app.platform.system.info!, osName, platform: osName }
  await open('/' + CAMERA)
  await vi.advanceTimersByTimeAsync(1000)
  await app.flush()
  return app.platform.camera.latest!
}

describe('camera page', () => {
  it.each(['denied', 'not determined', 'config error'] as const)(
    'with the camera %s says so, starts nothing and goes back after 1200 ms',
    async (authorization) => {
      start()
      app.platform.camera.authorized = authorization
      await open('/' + CAMERA)
      expect(app.platform.pageHost.toasts).toMatchObject([{ title: '请开启相机权限', icon: 'none', duration: 1200 }])
      // The two steps pin the delay exactly: at 1199 ms the camera page is still on top, and one
      // more millisecond takes it off.
      await vi.advanceTimersByTimeAsync(1199)
      expect(paths()).toEqual([WEB, CAMERA])
      await vi.advanceTimersByTimeAsync(1)
      await app.flush()
      expect(paths()).toEqual([WEB])
      // Stronger than a preview that was not started: without permission none is created at all.
      expect(app.platform.camera.previews).toEqual([])
    },
  )

  // Both systems ask for `back` in the options. On iOS one `switchCamera` follows the start, after
  // which the memory camera reports `front`; the last two columns record that difference.
  it.each([
    ['android', ['start'], 'back'],
    ['ios', ['start', 'switchCamera'], 'front'],
  ])('on %s starts the back camera in full HD after 1000 ms, switched %j', async (os, calls, position) => {
    start()
    app.platform.system.info = { ...app.platform.system.info!, osName: os, screenHeight: 1000 }
    await open('/' + CAMERA)
    const preview = app.platform.camera.latest!
    expect(preview.options).toEqual({ quality: 'FHD', position: 'back' })
    expect(preview.view.id).toBe('livePusher')
    // The preview exists as soon as the page is open, but nothing is called on it until the delay
    // has passed.
    expect(preview.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(preview.calls).toEqual(calls)
    expect(preview.position).toBe(position)
    // 10 : 72 : 18 of the screen height.
    const heights = ['.camera-header', '.camera-preview', '.camera-options'].map(
      (s) => (app.top().find(s).element as HTMLElement).style.height,
    )
    expect(heights).toEqual(['100px', '720px', '180px'])
    // Hidden and shown again: the camera is freed, then opened again without a second switch.
    const ctx = app.platform.pageHost.stack.top!.ctx
    ctx.dispatchHide()
    expect(preview.running).toBe(false)
    ctx.dispatchShow()
    await app.flush()
    expect(preview.calls).toEqual([...calls, 'release', 'start'])
    expect(preview.running).toBe(true)
  })

  it('a shutter tap snaps once, uploads the photo and opens the review with both paths whole', async () => {
    start()
    const preview = await openCamera()
    // Held snapshots stay unanswered until `deliver()`, so the second tap falls while the first
    // picture is still being taken. One held snapshot after two taps shows that the second was
    // ignored.
    preview.holdSnapshots = true
    // A server path and a local path full of characters that a query could mistake.
    const serverPath = '/uploads/a&id=7#b%20c.jpg'
    app.platform.http.on('api/common/upload', { body: { code: 1, data: { url: serverPath } } })
    await tap('拍照')
    await tap('拍照')
    expect(preview.heldSnapshots).toBe(1)
    const local = preview.deliver()
    await app.flush()
    expect(uploads()).toHaveLength(1)
    expect(uploads()[0]).toMatchObject({ filePath: local, name: 'file', header: { token: 'tok-1001' } })
    // The review takes the camera page's place instead of lying above it, so going back from the
    // review leads to the first page.
    expect(paths()).toEqual([WEB, REVIEW])
    // Put into the address unencoded, the server path would break at its `&`: `url` would be
    // `/uploads/a` and a separate `id=7` would appear, which the review page takes as a request
    // for a stored review.
    expect(query()).toEqual({ url: serverPath, default: local })
    expect(preview.running).toBe(false)
  })

  // Of these four replies, only the one with code 0 and a `msg` is shown in the server's words;
  // the others fall back to the page's general message.
  it.each([
    ['code 0 with a message', { body: { code: 0, msg: '图片太大' } }, '图片太大'],
    ['a reply that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, '上传失败'],
    ['code 1 without a server path', { body: { code: 1, data: {} } }, '上传失败'],
    ['no reply', { fail: connectFailure }, '上传失败'],
  ])('an upload with %s says so and leaves the shutter ready', async (_name, answer, message) => {
    start()
    const preview = await openCamera()
    app.platform.http.on('api/common/upload', answer)
    await tap('拍照')
    expect(toastTitles()).toEqual([message])
    expect(paths()).toEqual([WEB, CAMERA])
    expect(loading()).toBeUndefined()
    // The second tap proves that the failure released the guard against double taps: two snapshots
    // and two uploads, where a guard left set would keep both at one.
    await tap('拍照')
    expect(preview.calls.filter((c) => c === 'snapshot')).toHaveLength(2)
    expect(uploads()).toHaveLength(2)
  })

  it('a failed snapshot says so and the next tap takes a picture', async () => {
    start()
    const preview = await openCamera()
    app.platform.http.on('api/common/upload', { body: { code: 0, msg: 'no' } })
    // Fails one snapshot only, so the second tap goes through and the upload count moves from 0 to
    // 1.
    preview.failNextSnapshot = 'snapshot:fail NotReadableError'
    await tap('拍照')
    expect(toastTitles()).toEqual(['拍照失败'])
    expect(uploads()).toHaveLength(0)
    await tap('拍照')
    expect(uploads()).toHaveLength(1)
  })

  it('no tap uploads a second photo while one upload runs', async () => {
    start()
    const preview = await openCamera()
    // No reply is scripted for the upload, so it stays open and keeps the page busy until the test
    // answers it below. The shutter and the album button share that busy state: three taps give
    // one snapshot and one upload.
    await tap('拍照')
    expect(loading()).toMatchObject({ title: '', mask: false })
    await tap('拍照')
    await tap('相册')
    expect(uploads()).toHaveLength(1)
    expect(preview.calls.filter((c) => c === 'snapshot')).toHaveLength(1)
    app.platform.http.pending[0].answer({ body: { code: 1, data: { url: '/uploads/x.jpg' } } })
    await app.flush()
    expect(paths()).toEqual([WEB, REVIEW])
  })

  it('an album pick from the album alone is uploaded; a cancel or a failure changes nothing', async () => {
    start()
    const preview = await openCamera()
    app.platform.http.on('api/common/upload', { body: { code: 1, data: { url: '/uploads/p.jpg' } } })
    // Three ways to come back without a photo: a cancel, an error and an empty list. On this page
    // even the error stays silent, whereas the web capture page shows a toast for it.
    for (const next of [{ cancel: true as const }, { fail: 'chooseImage:fail' }, { paths: [] }]) {
      app.platform.imagePicker.next = next
      await tap('相册')
    }
    expect(uploads()).toHaveLength(0)
    expect(toastTitles()).toEqual([])
    expect(preview.running).toBe(true)
    // Two photos are offered although the page asks for one, to show that it uploads the first and
    // drops the rest.
    app.platform.imagePicker.next = { paths: ['memory://album/first.jpg', 'memory://album/second.jpg'] }
    await tap('相册')
    expect(app.platform.imagePicker.calls[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    // The check of `kind` narrows the recorded call to an upload, the type that has a `filePath`;
    // a call of another kind would appear as `false` and fail the comparison.
    expect(uploads().map((u) => u.kind === 'upload' && u.filePath)).toEqual(['memory://album/first.jpg'])
    expect(query()).toEqual({ url: '/uploads/p.jpg', default: 'memory://album/first.jpg' })
  })

  it('going back frees the camera', async () => {
    start()
    const preview = await openCamera()
    await tap('返回')
    expect(paths()).toEqual([WEB])
    expect(preview.running).toBe(false)
    // The release has to be the last call, so nothing has started the camera again after the page
    // was left.
    expect(preview.calls.at(-1)).toBe('release')
  })

  it('has the global style list followed by its own, which repeats the font and spacing families', () => {
    const [global, own] = cameraPageSheet()
    expect(global).toEqual(utilityClasses())
    const names = Object.keys(own)
    const repeated = names.filter((n) => /^(font|mt|mb|ml|mr|pt|pb|pl|pr)-\d+$/.test(n))
    // Taking one name more than the matches checks two things at once: the repeated names stand
    // together at the front of the list, and `center` comes right after them.
    expect(names.slice(0, repeated.length + 1)).toEqual([...repeated, 'center'])
    // Eight spacing families of 11 names make 88, and 75 font names bring the sum to 163. Only the
    // total is checked, not the size of each family.
    expect(repeated).toHaveLength(75 + 8 * 11)
    for (const n of [...repeated, 'center']) expect(own[n]).toEqual(global[n])
  })

  it('names only classes of its own list, and flex-row', async () => {
    start()
    await openCamera()
    const own = cameraPageOwnList()
    // Gathers the class names the page really renders, each once, to compare them with the page's
    // own list.
    const named = new Set<string>()
    for (const el of app.top().element.querySelectorAll('[class]')) for (const c of el.classList) named.add(c)
    named.delete('page-frame')
    const foreign = [...named].filter((c) => !(c in own))
    expect(foreign).toEqual(['flex-row'])
    // No rendered class ends in a number, so the page itself uses none of the repeated font and
    // spacing names.
    expect([...named].filter((c) => /-\d+$/.test(c))).toEqual([])
  })
})

describe('web capture page', () => {
  it('uploads the picked photo with an empty token when nobody is signed in, then opens the review', async () => {
    // Without `userInfo` in the store the upload still goes out, with an empty string as its
    // token.
    start({ platform: { top: 0, type: 'web' } })
    registerPermissionNotices(app.platform.permissions)
    app.platform.imagePicker.asksPermission = true
    app.platform.imagePicker.next = { paths: ['blob:http://app/9f#x&id=3'] }
    app.platform.http.on('api/common/upload', { body: { code: 1, data: { url: '/uploads/w.png' } } })
    // Opened directly, because `open` would put a second copy of this page on the stack.
    await app.platform.pageHost.navigateTo('/' + WEB)
    await app.flush()
    expect(app.screenText()).toContain('AI作文批改')
    await tapText('选择图片并上传')
    expect(app.platform.imagePicker.calls).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    expect(app.platform.imagePicker.explanationsShown).toEqual(['为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限'])
    expect(uploads()[0]).toMatchObject({ filePath: 'blob:http://app/9f#x&id=3', header: { token: '' } })
    // The review stands alone: it replaced the capture page, which was the only one on the stack.
    expect(paths()).toEqual([REVIEW])
    expect(query()).toEqual({ url: '/uploads/w.png', default: 'blob:http://app/9f#x&id=3' })
  })

  it('a failing picker says "选择失败"; a cancel says nothing; a double tap uploads once', async () => {
    start({ platform: { top: 0, type: 'web' } })
    await app.platform.pageHost.navigateTo('/' + WEB)
    await app.flush()
    app.platform.imagePicker.next = { fail: 'chooseImage:fail' }
    await tapText('选择图片并上传')
    // The cancel comes after the failure, so the single toast expected below belongs to the
    // failure and the cancel added none.
    app.platform.imagePicker.next = { cancel: true }
    await tapText('选择图片并上传')
    expect(toastTitles()).toEqual(['选择失败'])
    // With nothing scripted the memory picker supplies a photo of its own. The upload is left
    // unanswered, so the second tap meets one that is still running.
    app.platform.imagePicker.next = undefined
    await tapText('选择图片并上传')
    await tapText('选择图片并上传')
    expect(uploads()).toHaveLength(1)
    // Leaving the page takes the upload's indicator with it.
    expect(loading()).toBeDefined()
    app.platform.pageHost.stack.top!.ctx.dispatchHide()
    expect(loading()).toBeUndefined()
  })
})

describe('review page', () => {
  // Both values are encoded separately, so an `&` or `#` inside one cannot end it or start another
  // parameter.
  const reviewUrl = (url: string, local: string) =>
    `/${REVIEW}?url=${encodeURIComponent(url)}&default=${encodeURIComponent(local)}`
  const paragraphs = () =>
    app.top().findAll('.paragraph').map((p) => [p.find('.paragraph-title').text(), p.find('.paragraph-text').text()])
  const photo = () => app.top().find('img.photo').attributes('src')

  it('shows the local photo at once under "Ai生成中" until the correction ends, whatever the request timers do', async () => {
    start()
    await open(reviewUrl('/uploads/p.jpg', 'memory://camera/1.jpg'))
    // The photo comes from `default`, the local path, so it is visible before any reply; `url`
    // serves only for the request.
    expect(photo()).toBe('memory://camera/1.jpg')
    expect(paragraphs()).toEqual(TITLES.map((t) => [t, '']))
    expect(loading()).toMatchObject({ title: 'Ai生成中', mask: true })
    // The origin joined directly to the server path, which brings its own "/".
    expect(app.platform.http.bodies('api/composition/correctWritingImage')).toEqual([
      { img: `${serverOrigin()}/uploads/p.jpg`, student_id: 1001 },
    ])
    // With a slash at the end of the origin, the joined address would contain two in a row.
    expect(serverOrigin()).not.toMatch(/\/$/)
    // Together the two steps make 10.5 seconds without a reply, and the indicator has to outlast
    // them all.
    await vi.advanceTimersByTimeAsync(2500)
    expect(loading()?.title).toBe('Ai生成中')
    await vi.advanceTimersByTimeAsync(8000)
    expect(loading()?.title).toBe('Ai生成中')
    app.platform.http.pending[0].answer({ body: { code: 1, data: { id: 5, content } } })
    await app.flush()
    expect(loading()).toBeUndefined()
    expect(paragraphs()).toEqual([
      ['作文总评', 'Clear and well organised.'],
      ['作文建议', 'One idea per paragraph.'],
      ['语法建议', 'Mind the past tense.'],
      ['词汇建议', 'Use precise words.'],
      ['结构建议', 'Link the paragraphs.'],
    ])
    // A timer left over from the request must not bring the indicator back once the correction has
    // ended.
    await vi.advanceTimersByTimeAsync(10000)
    expect(loading()).toBeUndefined()
  })

  it('with code 0 says "请重新拍摄作业", then the server\'s message, and stays with the photo', async () => {
    start()
    app.platform.http.on('api/composition/correctWritingImage', { body: { code: 0, msg: '识别失败' } })
    await open(reviewUrl('/uploads/p.jpg', 'memory://camera/1.jpg'))
    expect(app.platform.pageHost.toasts).toMatchObject([{ title: '请重新拍摄作业', icon: 'none', duration: 1500 }])
    // The page's own toast comes first and alone; the server's message has followed by 600 ms
    // later.
    await vi.advanceTimersByTimeAsync(600)
    expect(toastTitles()).toEqual(['请重新拍摄作业', '识别失败'])
    expect(paths()).toEqual([WEB, REVIEW])
    expect(photo()).toBe('memory://camera/1.jpg')
    expect(paragraphs()).toEqual(TITLES.map((t) => [t, '']))
    expect(loading()).toBeUndefined()
  })

  // The last column says whether the failure notice replaces the paragraphs. The replies with code
  // 401 and 500 carry a full `content` that must not be shown, while code 1 without data counts as
  // an answer and leaves five empty paragraphs.
  it.each([
    ['code 401', { body: { code: 401, msg: '请先登录', data: { content } } }, true],
    ['code 500', { body: { code: 500, msg: '服务器错误', data: { content } } }, true],
    ['a reply that is not JSON', { body: '<html>oops</html>' }, true],
    ['no reply', { fail: connectFailure }, true],
    ['code 1 without data', { body: { code: 1, msg: '' } }, false],
  ])('never shows %s as a review, and the indicator goes; one that did not come says so', async (_name, answer, failed) => {
    start()
    app.platform.http.on('api/composition/correctWritingImage', answer)
    await open(reviewUrl('/uploads/p.jpg', 'memory://camera/1.jpg'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(paragraphs()).toEqual(failed ? [] : TITLES.map((t) => [t, '']))
    expect(app.top().find('.review-panel [data-test="load-failed"]').exists()).toBe(failed)
    expect(loading()).toBeUndefined()
    expect(paths()).toEqual([WEB, REVIEW])
  })

  it('"重试" after a correction that did not come asks again for the same photo, under "Ai生成中"', async () => {
    start()
    app.platform.http.on('api/composition/correctWritingImage', { body: '<html>oops</html>' })
    await open(reviewUrl('/uploads/p.jpg', 'memory://camera/1.jpg'))
    // Held only after the first request was answered, so `again[0]` is the reply to the retry.
    const again = app.hold('api/composition/correctWritingImage')
    await app.click('重试')
    expect(loading()?.title).toBe('Ai生成中')
    again[0]({ body: { code: 1, data: { content } } })
    await app.flush()
    expect(app.platform.http.bodies('api/composition/correctWritingImage').map((b) => b.img)).toEqual([
      `${serverOrigin()}/uploads/p.jpg`,
      `${serverOrigin()}/uploads/p.jpg`,
    ])
    expect(paragraphs()[0]).toEqual(['作文总评', 'Clear and well organised.'])
    expect(photo()).toBe('memory://camera/1.jpg')
  })

  it('a stored review that does not come says so, and "重试" shows it', async () => {
    start()
    app.platform.http.on('api/composition/compositionDetail', { body: '<html>oops</html>' })
    await open(`/${REVIEW}?id=3`)
    expect(app.top().find('.review-panel [data-test="load-failed"]').text()).toContain('内容加载失败，请重试')
    app.platform.http.on('api/composition/compositionDetail', { body: { code: 1, data: { id: 3, image: '/stored/3.jpg', content } } })
    await app.click('重试')
    expect(photo()).toBe('/stored/3.jpg')
    expect(paragraphs()[0]).toEqual(['作文总评', 'Clear and well organised.'])
  })

  it('shows the server\'s texts as text, and a review without majorScore with empty advice', async () => {
    start()
    const html = '<img src=x onerror="window.hacked=1">很好'
    // `majorScore` and `essayAdvice` are both absent here, so the four paragraphs after the first
    // are expected to be empty.
    app.platform.http.on('api/composition/correctWritingImage', { body: { code: 1, data: { content: { totalEvaluation: html } } } })
    await open(reviewUrl('/uploads/p.jpg', 'memory://camera/1.jpg'))
    expect(paragraphs()).toEqual([[TITLES[0], html], ...TITLES.slice(1).map((t) => [t, ''])])
    expect(app.top().find('.review-panel img[src="x"]').exists()).toBe(false)
  })

  it('hides "Ai生成中" while the page is hidden and shows it again while the correction still runs', async () => {
    start()
    await open(reviewUrl('/uploads/p.jpg', 'memory://camera/1.jpg'))
    const ctx = app.platform.pageHost.stack.top!.ctx
    // Hiding the page removes the indicator but does not end the correction; showing the page
    // brings it back only because the request is still pending.
    ctx.dispatchHide()
    expect(loading()).toBeUndefined()
    ctx.dispatchShow()
    expect(loading()?.title).toBe('Ai生成中')
    app.platform.http.pending[0].answer({ body: { code: 1, data: { content } } })
    await app.flush()
    expect(loading()).toBeUndefined()
  })

  it('opened with id shows the stored review and its photo without asking for a correction', async () => {
    start()
    app.platform.http.on('api/composition/compositionDetail', {
      body: { code: 1, data: { id: 3, image: 'https://app.server/uploads/old.jpg', content } },
    })
    // All three parameters are given on purpose: `id` wins, and neither `url` nor `default` has
    // any effect on the request or the photo.
    await open(`/${REVIEW}?id=3&url=/uploads/p.jpg&default=local.jpg`)
    expect(app.platform.http.calls('api/composition/correctWritingImage')).toEqual([])
    // The id is a string here because it comes from the address; picked from a list row, as in the
    // list test below, it goes out as the row's number.
    expect(app.platform.http.bodies('api/composition/compositionDetail')).toEqual([{ id: '3', student_id: 1001 }])
    expect(photo()).toBe('https://app.server/uploads/old.jpg')
    expect(paragraphs()[0]).toEqual(['作文总评', 'Clear and well organised.'])
    expect(loading()).toBeUndefined()
  })

  it('"批改列表" opens the list; a row shows its stored review and closes it; only the close icon closes it', async () => {
    start()
    app.platform.http.on('api/composition/correctWritingImage', { body: { code: 1, data: { content } } })
    const rows = [
      { id: 9, createtime: '2026-12-31 09:40:12' },
      { id: 4, createtime: '昨天' },
    ]
    app.platform.http.on('api/composition/compositionList', { body: { code: 1, data: rows } })
    // The reply repeats the id it was asked for, so the text `review 4` proves that the tapped
    // row's id was sent.
    app.platform.http.on('api/composition/compositionDetail', (r) => ({
      body: { code: 1, data: { id: 4, image: '/stored/4.jpg', content: { totalEvaluation: `review ${(r as { data: { id: number } }).data.id}` } } },
    }))
    await open(reviewUrl('/uploads/p.jpg', 'memory://camera/1.jpg'))
    await tapText('批改列表')
    const popup = () => app.top().find('.review-list')
    // The time is shown just as the server wrote it, so a value that is no date, such as the
    // second row's, passes through unchanged.
    expect(popup().findAll('.row').map((r) => r.text())).toEqual(['2026-12-31 09:40:12、英语作文批改', '昨天、英语作文批改'])
    // Clicks the element just before the pop-up's container, outside the list itself; the pop-up
    // has to stay open.
    await popup().element.parentElement!.previousElementSibling!.dispatchEvent(new Event('click'))
    await app.flush()
    expect(popup().exists()).toBe(true)
    await popup().findAll('.row')[1].trigger('click')
    await app.flush()
    expect(app.platform.http.bodies('api/composition/compositionDetail')).toEqual([{ id: 4, student_id: 1001 }])
    expect(popup().exists()).toBe(false)
    expect(photo()).toBe('/stored/4.jpg')
    expect(paragraphs()[0]).toEqual(['作文总评', 'review 4'])
    // Opened again: the last rows show at once, and the close icon closes it.
    app.platform.http.on('api/composition/compositionList', () => new Promise(() => {}))
    await tapText('批改列表')
    // The second list request never settles, so these two rows can only be the ones kept from the
    // first opening.
    expect(popup().findAll('.row')).toHaveLength(2)
    await tap('关闭')
    expect(popup().exists()).toBe(false)
  })

  it('"批改列表" with an empty list opens the pop-up and closes it again', async () => {
    start()
    app.platform.http.on('api/composition/correctWritingImage', { body: { code: 1, data: { content } } })
    app.platform.http.on('api/composition/compositionList', { body: { code: 1, data: [] } })
    await open(reviewUrl('/uploads/p.jpg', 'memory://camera/1.jpg'))
    await tapText('批改列表')
    expect(app.top().find('.review-list').exists()).toBe(false)
    // The one recorded request shows that the tap did ask for the list, so the missing pop-up is
    // the result of the empty answer and not of a tap that did nothing.
    expect(app.platform.http.calls('api/composition/compositionList')).toHaveLength(1)
  })

  it.each([
    ['code 500', { body: { code: 500, msg: '服务器错误' } }],
    ['an HTML page', { body: '<html>oops</html>' }],
  ])('a list that does not come (%s) is said in the pop-up, and "重试" lists it', async (_name, answer) => {
    start()
    app.platform.http.on('api/composition/correctWritingImage', { body: { code: 1, data: { content } } })
    app.platform.http.on('api/composition/compositionList', answer)
    await open(reviewUrl('/uploads/p.jpg', 'memory://camera/1.jpg'))
    await tapText('批改列表')
    const popup = () => app.top().find('.review-list')
    // Unlike an empty list, a failed one keeps the pop-up open, since the notice and its retry
    // button are shown inside it.
    expect(popup().find('[data-test="load-failed"]').text()).toContain('内容加载失败，请重试')
    app.platform.http.on('api/composition/compositionList', { body: { code: 1, data: [{ id: 1, createtime: 't' }] } })
    await app.click('重试')
    expect(popup().findAll('.row').map((r) => r.text())).toEqual(['t、英语作文批改'])
  })

  it('a failed row keeps the review shown and the pop-up open', async () => {
    start()
    app.platform.http.on('api/composition/correctWritingImage', { body: { code: 1, data: { content } } })
    app.platform.http.on('api/composition/compositionList', { body: { code: 1, data: [{ id: 1, createtime: 't' }] } })
    app.platform.http.on('api/composition/compositionDetail', { body: { code: 0, msg: '批改记录不存在' } })
    await open(reviewUrl('/uploads/p.jpg', 'memory://camera/1.jpg'))
    await tapText('批改列表')
    await app.top().find('.row').trigger('click')
    await app.flush()
    expect(app.top().find('.review-list').exists()).toBe(true)
    expect(photo()).toBe('memory://camera/1.jpg')
    expect(paragraphs()[0]).toEqual(['作文总评', 'Clear and well organised.'])
    // Said in the pop-up; "重试" asks for the same row again.
    app.platform.http.on('api/composition/compositionDetail', { body: { code: 1, data: { id: 1, image: '/stored/1.jpg', content } } })
    await app.click('重试')
    // The same id twice: the retry repeats the row's request, and its success then closes the
    // pop-up and changes the photo.
    expect(app.platform.http.bodies('api/composition/compositionDetail').map((b) => b.id)).toEqual([1, 1])
    expect(app.top().find('.review-list').exists()).toBe(false)
    expect(photo()).toBe('/stored/1.jpg')
  })

  it.each([
    ['web', WEB],
    ['android', CAMERA],
    [undefined, CAMERA],
  ])('"再批一页" with screen type %j replaces the review by %s', async (type, capture) => {
    // The app starts as `android` in all three cases. In the `web` case a type remembered from
    // loading would lead to the camera page, so the expected path can only come from the later
    // write.
    start({ userInfo: user, platform: { top: 0, type: 'android' } })
    app.platform.http.on('api/composition/correctWritingImage', { body: { code: 1, data: { content } } })
    await open(reviewUrl('/uploads/p.jpg', 'memory://camera/1.jpg'))
    // Read at the tap, not at load.
    app.platform.store.write('platform', { top: 0, type })
    await tapText('再批一页')
    // The first tap has already replaced the review, so this one may find no button; that
    // rejection is swallowed, and the paths below show that no further page was opened.
    await tapText('再批一页').catch(() => {})
    // In the `web` case this is the same path twice: the page at the bottom and the new capture
    // page in the review's place.
    expect(paths()).toEqual([WEB, capture])
  })
})
