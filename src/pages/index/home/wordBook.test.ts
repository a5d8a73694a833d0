/*
 * Tests the page of one word book: how it lists the units of the chosen kind, where its study,
 * test, review and preview buttons lead, and what it shows when a list comes late or not at all.
 * `openBook` opens the page on a given unit list and then turns `navigateTo` into a spy, so a tap
 * that would open another page is recorded while the book page stays on top. Tests about slow
 * replies keep the resolvers and answer in an order of their choosing. Each test puts a fresh app
 * in the shared `app`.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createMemoryApp, okReply as ok, serverReply, type HttpReply, type MemoryApp } from '@/testing/memoryApp'
import { connectFailure, type MemoryAnswer, type MemoryRequest } from '@/platform/memory/http'
import { pageUrl, parsePageUrl } from '@/platform/host/url'
import type { CourseUnit } from '@/api/course'

let app: MemoryApp
/** Pages the book page opens; the study and test pages themselves are not needed here. */
let pushes: MockInstance<(url: string) => Promise<void>>
afterEach(() => app.view.unmount())

const BOOK_PAGE = 'pages/index/home/index_tavimero'
const store = {
  userInfo: { token: 't', user_id: 1001, username: 'u' },
  book_image: 'https://media/default.png',
  platform: { top: 0, type: 'android' },
}
/** The JSON body of a request the page sent. */
const bodyOf = (r: MemoryRequest) => (r.kind === 'request' ? (r.data as Record<string, unknown>) : {})
/**
 * A unit of 20 words with no flags: not yet checked, not learned and with no review due unless
 * `fields` says otherwise.
 */
const unit = (unit_id: number, fields: Partial<CourseUnit> = {}): CourseUnit => ({ id: unit_id, unit_id, name: `Unit ${unit_id}`, list_count: 20, ...fields })

/**
 * `units` may be a function of the requested action, for a server that answers each kind
 * differently, and `query` overrides the defaults because it is spread last. The spy goes in after
 * the page has opened: the mocked `navigateTo` resolves without opening anything and would swallow
 * the opening too. It sits on this app's own page host, so the next test's app starts without it.
 */
async function openBook(units: CourseUnit[] | ((action: unknown) => CourseUnit[]), query: Record<string, unknown> = {}): Promise<void> {
  app = createMemoryApp(store)
  app.platform.http.on('api/course/bookDetail', (r) => ok(typeof units === 'function' ? units(bodyOf(r).action) : units))
  await app.platform.pageHost.navigateTo(pageUrl(BOOK_PAGE, { id: 7, index: 0, name: '初中词汇', count: 50, image: 'https://img/7.png', ...query }))
  await app.flush()
  pushes = vi.spyOn(app.platform.pageHost, 'navigateTo').mockResolvedValue()
}

/**
 * A function rather than a stored list, since the rows change when a list reloads and have to be
 * looked up again.
 */
const rows = () => app.top().findAll('[data-test="unit-row"]')
const buttonsOf = (row: number) => rows()[row].findAll('.unit-button').map((b) => b.attributes('data-button'))
const press = async (row: number, button: string) => {
  await rows()[row].find(`[data-button="${button}"]`).trigger('click')
  await app.flush()
}
const failedView = () => app.top().find('.panel [data-test="load-failed"]')
const popup = (name: string) => app.top().find(`[data-popup="${name}"]`)
const clickText = async (text: string) => {
  await app.top().findAll('button').find((b) => b.text() === text)!.trigger('click')
  await app.flush()
}
const kind = async (label: string) => {
  await app.top().findAll('.kind').find((k) => k.text() === label)!.trigger('click')
  await app.flush()
}
/** The page opened last, or undefined when none was. */
const opened = () => {
  // Calls pile up over a test, so after a tap that opened nothing this still gives the page opened
  // before it; such taps are checked on `pushes` itself.
  const url = pushes.mock.calls.at(-1)?.[0]
  return url === undefined ? undefined : parsePageUrl(url)
}

describe('word book page', () => {
  it('shows the book and its units, with the progress over all their words', async () => {
    await openBook([unit(1, { learned_count: 1, is_pt: 1 }), unit(2, { list_count: 30 })])
    // Index 0 in the page's query selects the action `reading`. The book id is a string because it
    // travelled in the URL.
    expect(app.platform.http.bodies('api/course/bookDetail')).toEqual([{ book_id: '7', action: 'reading', student_id: 1001 }])
    expect(app.screenText()).toContain('课程详情')
    expect(app.screenText()).toContain('初中词汇')
    expect(app.screenText()).toContain('50词')
    expect(rows()[0].text()).toContain('词数 20 已学 1')
    expect(rows()[1].text()).toContain('词数 30 已学 0')
    expect(app.top().find('.progress-badge').text()).toBe('39%')
    expect(app.top().find('.progress-badge').classes()).toContain('at-right')
    expect(app.top().find('.review-button').exists()).toBe(false)
  })

  // The words `undefined` and `null` are what a missing image turns into when it is written into a
  // URL, so they have to count as no image. The last address has its own `?` and `&`, which must
  // come through the page's query unchanged.
  it.each([
    ['undefined', 'https://media/default.png'],
    ['null', 'https://media/default.png'],
    ['', 'https://media/default.png'],
    ['https://img/a.png?x=1&y=2', 'https://img/a.png?x=1&y=2'],
  ])('cover %j shows %s', async (image, src) => {
    await openBook([], { image })
    expect(app.top().find('.book-card img.cover').attributes('src')).toBe(src)
    // An empty list that did arrive means a book without units, which is told differently from a
    // failure.
    expect(app.screenText()).toContain('暂无课程')
    expect(failedView().exists()).toBe(false)
  })

  it('opens the study and test pages of the kind with their queries', async () => {
    await openBook([unit(11), unit(12, { is_pt: 1, learned_count: 3 })])
    // `is_pt` decides the buttons: without it a unit offers the check before studying, with it the
    // study and the test.
    expect(buttonsOf(0)).toEqual(['preview', 'pretest'])
    expect(buttonsOf(1)).toEqual(['preview', 'study', 'test'])

    await press(1, 'study')
    // The values are strings after the trip through the URL. `action` is the index of the kind,
    // `type` tells whether the unit has `is_pt`, and `is` is the dictation toggle.
    expect(opened()).toEqual({ path: 'pages/index/home/study', query: { book_id: '7', unit_id: '12', action: '0', type: 'true', is: '0' } })

    // Before the check: "先去学习" studies the popup's unit, the main button gives the check.
    await press(0, 'pretest')
    expect(popup('test').text()).toContain('Unit 11')
    expect(popup('test').text()).toContain('学前检测')
    await clickText('先去学习')
    expect(opened()).toEqual({ path: 'pages/index/home/study', query: { book_id: '7', unit_id: '11', action: '0', type: 'false', is: '0' } })
    expect(popup('test').exists()).toBe(false)
    // Opened a second time because the tap on "先去学习" closed the popup.
    await press(0, 'pretest')
    await app.top().find('[data-test="test-main"]').trigger('click')
    await app.flush()
    expect(opened()).toEqual({ path: 'pages/index/home/selectAnswer_tavimero', query: { book_id: '7', unit_id: '11', action: '0', type: 'false', is: '0' } })

    // After the check: the main button alone, "开始学习", gives the after-study test.
    await press(1, 'test')
    expect(popup('test').text()).toContain('学后测验')
    expect(popup('test').findAll('button').map((b) => b.text())).toEqual(['', '开始学习'])
    await clickText('开始学习')
    expect(opened()?.path).toBe('pages/index/home/selectAnswer_tavimero')
    expect(opened()?.query.type).toBe('true')
  })

  it('in the recording kind shows no test, and its check button only closes the popup', async () => {
    await openBook([unit(11), unit(12, { is_pt: 1, learned_count: 3 })], { index: 3 })
    expect(app.platform.http.bodies('api/course/bookDetail')[0].action).toBe('recording')
    // In the reading kind a unit with `is_pt` also offers `test`, so its absence here comes from
    // the kind and not from the unit.
    expect(buttonsOf(1)).toEqual(['preview', 'study'])
    await press(0, 'pretest')
    await app.top().find('[data-test="test-main"]').trigger('click')
    await app.flush()
    expect(popup('test').exists()).toBe(false)
    expect(pushes).not.toHaveBeenCalled()
    await press(0, 'pretest')
    await clickText('先去学习')
    expect(opened()).toEqual({ path: 'pages/index/home/studyRecord_tavimero', query: { book_id: '7', unit_id: '11', action: '3', type: 'false', is: '0' } })
  })

  it('refuses every start while words are due, and starts the review instead', async () => {
    // Unit 11 is the one due, yet unit 12 is refused as well: one due unit blocks the starts of
    // the whole book. The count on the review button is the 20 words of unit 11, neither its 2
    // learned words nor the 25 words of both units.
    await openBook([unit(11, { is_review: 1, is_pt: 1, learned_count: 2 }), unit(12, { list_count: 5 })])
    expect(app.top().find('.review-button').text()).toBe('开始复习   (20个)')
    for (const [row, button] of [
      [0, 'study'],
      [0, 'test'],
      [1, 'pretest'],
    ] as const) {
      await press(row, button)
      expect(app.platform.pageHost.currentToast).toBe('请开始复习')
      expect(pushes).not.toHaveBeenCalled()
      expect(popup('test').exists()).toBe(false)
    }
    await app.top().find('.review-button').trigger('click')
    expect(popup('review').text()).toContain('20个')
    expect(popup('review').text()).toContain('认读')
    expect(popup('review').text()).toContain('智能复习')
    await popup('review').find('.modal-button').trigger('click')
    await app.flush()
    // A review covers the book rather than one unit, so the query has no `unit_id` and no `type`.
    expect(opened()).toEqual({ path: 'pages/index/home/study', query: { book_id: '7', action: '0', review: 'true', is: '0' } })
  })

  it('reloads at every kind tap, showing no progress until the reply, and drops a slower reply of the kind left', async () => {
    // Requests wait here in the order they were sent, each with the action it asked for, so the
    // test can answer a later one first.
    const waiting: { action: unknown; answer: (a: Awaited<MemoryAnswer>) => void }[] = []
    app = createMemoryApp(store)
    app.platform.http.on('api/course/bookDetail', (r) => new Promise((answer) => waiting.push({ action: bodyOf(r).action, answer })))
    await app.platform.pageHost.navigateTo(pageUrl(BOOK_PAGE, { id: 7, index: 0, name: 'n', count: 1, image: '' }))
    await app.flush()
    waiting[0].answer(ok([unit(1, { learned_count: 1, is_review: 1, name: '认读单元' })]))
    await app.flush()
    expect(app.top().find('.progress-badge').text()).toBe('95%')
    expect(app.top().find('.review-button').exists()).toBe(true)

    await kind('听写')
    expect(app.top().find('.progress-badge').text()).toBe('0%')
    expect(app.top().find('.review-button').exists()).toBe(false)
    await kind('辨音')
    expect(waiting.map((w) => w.action)).toEqual(['reading', 'dictation', 'sound'])
    // The newest request is answered first and the dictation one after it. If the page took
    // replies as they came, the row of unit 2 would replace that of unit 3.
    waiting[2].answer(ok([unit(3, { name: '辨音单元', list_count: 10 })]))
    await app.flush()
    waiting[1].answer(ok([unit(2, { name: '听写单元', learned_count: 4 })]))
    await app.flush()
    expect(rows().map((r) => r.find('.unit-name').text())).toEqual(['辨音单元'])
    expect(app.top().find('.progress-badge').text()).toBe('0%')
  })

  it('tells a failed reload in place of the units it had, with the totals reset, and reloads on a tap of the active kind too', async () => {
    await openBook([unit(11, { is_review: 1, is_pt: 1, learned_count: 2 })])
    expect(app.top().find('.review-button').exists()).toBe(true)
    app.platform.http.on('api/course/bookDetail', { fail: connectFailure })
    // "认读" is the kind already active, so the second request counted below shows that a tap on it
    // is not ignored.
    await kind('认读')
    expect(app.platform.http.calls('api/course/bookDetail')).toHaveLength(2)
    // The rows of the earlier reply would be offered with no review due: they are not shown.
    expect(rows()).toHaveLength(0)
    expect(failedView().exists()).toBe(true)
    expect(app.top().find('.progress-badge').text()).toBe('0%')
    expect(app.top().find('.review-button').exists()).toBe(false)
  })

  it('previews a unit also while words are due', async () => {
    await openBook([unit(11, { is_review: 1 })])
    app.platform.http.on('api/course/preview', ok({ list: [{ id: 1, word_list: { id: 101, word: 'apple', uk: 'ˈæpl', translate: ['n. 苹果'] } }] }))
    await press(0, 'preview')
    expect(popup('preview').findAll('[data-test="preview-word"]')).toHaveLength(1)
    expect(app.platform.pageHost.currentToast).not.toBe('请开始复习')
  })

  it('takes the dictation toggle along as `is` to the pages of every kind', async () => {
    await openBook([unit(11, { is_pt: 1 })])
    expect(app.top().find('.modes').exists()).toBe(false)
    await kind('听写')
    await clickText('挑战模式')
    expect(app.top().find('.mode.on').text()).toBe('挑战模式')
    // The toggle is out of sight in the reading kind and was set in the dictation kind, yet its
    // value outlives the switch and reaches the page of the sound kind as `is: '1'`.
    await kind('辨音')
    await press(0, 'study')
    expect(opened()).toEqual({ path: 'pages/index/home/studySound_tavimero', query: { book_id: '7', unit_id: '11', action: '2', type: 'true', is: '1' } })
  })

  it('previews a unit\'s words from the bottom, and says "暂无单词" for a unit without words', async () => {
    await openBook([unit(11), unit(12)])
    const previews: unknown[][] = [
      [
        { id: 1, word_list: { id: 101, word: 'apple', uk: 'ˈæpl', translate: ['n. 苹果', 'x'] } },
        { id: 2, word_list: { id: 102, word: 'pear', uk: 'peə', translate: ['n. 梨'] } },
      ],
      [],
    ]
    // Unit ids 11 and 12 pick entries 0 and 1, the second being the unit without words.
    app.platform.http.on('api/course/preview', (r) => ok({ list: previews[Number(bodyOf(r).unit_id) - 11] }))
    await press(0, 'preview')
    expect(app.platform.http.bodies('api/course/preview')).toEqual([{ book_id: '7', unit_id: 11, student_id: 1001 }])
    expect(app.top().find('.popup.bottom').exists()).toBe(true)
    // The pronunciation is put between slashes, and of the translations the first alone is shown,
    // so `x` must not appear.
    expect(popup('preview').findAll('[data-test="preview-word"]').map((w) => w.findAll('span').map((s) => s.text()))).toEqual([
      ['apple', '/ˈæpl/', 'n. 苹果'],
      ['pear', '/peə/', 'n. 梨'],
    ])
    await popup('preview').find('.close').trigger('click')
    await press(1, 'preview')
    expect(popup('preview').exists()).toBe(false)
    expect(app.platform.pageHost.currentToast).toBe('暂无单词')
  })

  it('"确定" on "已学会" brings back the ordinary buttons until the next reload', async () => {
    await openBook([unit(11, { is_pt: 1, is_lt: 1, learned_count: 20 })])
    // `is_lt` marks a unit as learned, and one button then takes the place of the ordinary three.
    expect(buttonsOf(0)).toEqual(['learned'])
    await press(0, 'learned')
    expect(popup('confirm').text()).toContain('本课程已完成学习，是否继续学习')
    await clickText('取消')
    expect(buttonsOf(0)).toEqual(['learned'])
    await press(0, 'learned')
    await clickText('确定')
    expect(buttonsOf(0)).toEqual(['preview', 'study', 'test'])
    // Back from another page: the page shows again and reloads.
    pushes.mockRestore()
    // This navigation is real, the spy being gone: under the spy the book page would stay on top,
    // never be shown anew and so never reload.
    await app.platform.pageHost.navigateTo('/pages/yonghu/account_tavimero')
    await app.flush()
    await app.platform.pageHost.navigateBack()
    await app.flush()
    expect(app.platform.http.calls('api/course/bookDetail')).toHaveLength(2)
    // The reply still carries `is_lt`, so the reload undoes the confirmation, which lived in the
    // page alone.
    expect(buttonsOf(0)).toEqual(['learned'])
  })
})

/** Unit lists that did not come: an HTML page with status 200, a refusal, no connection. */
const notLoaded: [string, HttpReply][] = [
  ['an HTML page', { body: '<html>oops</html>' }],
  ['code 0', serverReply(0, [], '操作失败')],
  ['no connection', { fail: connectFailure }],
]

describe('a unit list that did not come', () => {
  it.each(notLoaded)('answered with %s is told in the unit panel, never as "暂无课程", and "重试" loads it', async (_how, answer) => {
    // Built by hand instead of through `openBook`, which would answer the first load with a list.
    app = createMemoryApp(store)
    app.platform.http.on('api/course/bookDetail', answer)
    await app.platform.pageHost.navigateTo(pageUrl(BOOK_PAGE, { id: 7, index: 0, name: '初中词汇', count: 50, image: '' }))
    await app.flush()
    expect(failedView().text()).toContain('内容加载失败，请重试')
    expect(app.screenText()).not.toContain('暂无课程')
    expect(rows()).toHaveLength(0)
    expect(app.top().find('.progress-badge').text()).toBe('0%')
    expect(app.top().find('.review-button').exists()).toBe(false)

    app.platform.http.on('api/course/bookDetail', ok([unit(11, { is_review: 1, learned_count: 2 })]))
    await app.click('重试')
    expect(failedView().exists()).toBe(false)
    expect(rows()).toHaveLength(1)
    expect(app.top().find('.progress-badge').text()).toBe('95%')
    expect(app.top().find('.review-button').exists()).toBe(true)
    expect(app.platform.http.bodies('api/course/bookDetail')).toEqual(Array(2).fill({ book_id: '7', action: 'reading', student_id: 1001 }))
  })

  it('leaves the kinds choosable: another kind loads its own list', async () => {
    await openBook([])
    app.platform.http.on('api/course/bookDetail', { body: '<html>oops</html>' })
    await kind('认读')
    expect(failedView().exists()).toBe(true)
    // Units come for `dictation` alone, so the row checked below proves that the request carried
    // the new kind.
    app.platform.http.on('api/course/bookDetail', (r) => ok(bodyOf(r).action === 'dictation' ? [unit(21, { name: '听写单元' })] : []))
    await kind('听写')
    expect(failedView().exists()).toBe(false)
    expect(app.top().find('[aria-selected="true"]').text()).toBe('听写')
    expect(rows().map((r) => r.find('.unit-name').text())).toEqual(['听写单元'])
  })

  // In both cases the reply for the kind chosen comes first and the one for the kind left comes
  // last, so the last reply has to be ignored whether it is a list or a failure.
  it.each([
    ['a late failure of the kind left does not hide the list of the kind chosen', ok([unit(2, { name: '听写单元' })]), { body: '<html>oops</html>' }, ['听写单元'], false],
    ['a late list of the kind left does not replace the failure of the kind chosen', { body: '<html>oops</html>' }, ok([unit(1, { name: '认读单元' })]), [], true],
  ] as const)('%s', async (_name, chosen, left, shown, failed) => {
    const waiting: { action: unknown; answer: (a: Awaited<MemoryAnswer>) => void }[] = []
    app = createMemoryApp(store)
    app.platform.http.on('api/course/bookDetail', (r) => new Promise((answer) => waiting.push({ action: bodyOf(r).action, answer })))
    await app.platform.pageHost.navigateTo(pageUrl(BOOK_PAGE, { id: 7, index: 0, name: 'n', count: 1, image: '' }))
    await app.flush()
    await kind('听写')
    expect(waiting.map((w) => w.action)).toEqual(['reading', 'dictation'])
    waiting[1].answer(chosen)
    await app.flush()
    waiting[0].answer(left)
    await app.flush()
    expect(rows().map((r) => r.find('.unit-name').text())).toEqual(shown)
    expect(failedView().exists()).toBe(failed)
  })
})

describe('word book preview under failing replies', () => {
  // A refusal can carry a well-formed empty list. The code has to be looked at before the list, or
  // the unit would pass for one without words.
  it.each([
    ['code 0 carrying an empty list', { body: { code: 0, msg: '', data: { list: [] } } }],
    ['an HTML error page', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('%s says the list could not be loaded, never "暂无单词"', async (_n, answer) => {
    await openBook([unit(11)])
    app.platform.http.on('api/course/preview', answer)
    await press(0, 'preview')
    await app.flush()
    // The whole toast history is searched, because a wrong message could already have been
    // replaced by the time of the check.
    const toasts = app.platform.pageHost.toasts.map((t) => t.title)
    expect(toasts).toContain('单词加载失败，请返回重试')
    expect(toasts).not.toContain('暂无单词')
    expect(popup('preview').exists()).toBe(false)
  })
})
