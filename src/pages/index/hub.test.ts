/*
 * Tests the hub tab, which switches between a shelf of word books, a grammar view, a phonetic
 * chart and an AI card: what each view loads, when it asks again, and which page a tap opens. A
 * test builds its app, registers answers, and calls `switchTab` to show the hub, which starts the
 * first loads. Replies held back by `hold` or left in `http.pending` let a test act while a
 * request is under way and choose when it is answered. Going to the user tab and back gives the
 * hub a new show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryApp, okReply as ok, serverReply, type HttpReply, type MemoryApp } from '@/testing/memoryApp'
import { connectFailure, type MemoryAnswer } from '@/platform/memory/http'
import { phoneSystemInfo } from '@/platform/memory'
import { parsePageUrl } from '@/platform/host/url'

let app: MemoryApp
afterEach(() => app.view.unmount())

/**
 * The leading slash is for navigation; the page host lists its paths without it, so comparisons
 * with them cut it off.
 */
const HUB = '/pages/index/index_tavimero'
const store = {
  userInfo: { token: 't', user_id: 1001, username: 'u' },
  urlList: { phonetic_audio_uk: 'https://media/phonetic/' },
  book_image: 'https://media/default.png',
  platform: { top: 20, type: 'android' },
}

/**
 * Ids and names count on from `from`, so `books(11, 4)` continues `books(1, 10)` with 书11 to 书14.
 */
const books = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `书${from + i}`, word_count: 100 + i, image: `https://img/${from + i}.png` }))

/**
 * `body` is what the page sent, and calling `answer` lets the reply through.
 */
type Waiting = { body: Record<string, unknown>; answer: (a: Awaited<MemoryAnswer>) => void }

/** Answers of an endpoint wait until the test gives them, oldest first. */
function hold(path: string): Waiting[] {
  // The array is live: it grows as requests arrive, so a test can read it again after each flush.
  // Requests sent before `hold` was called are not in it.
  const waiting: Waiting[] = []
  app.platform.http.on(path, (request) => new Promise((answer) => waiting.push({ body: request.kind === 'request' ? (request.data as Record<string, unknown>) : {}, answer })))
  return waiting
}

/**
 * `check` defaults to 1, which leaves out the AI menu; a 0 is kept, because `??` replaces nothing
 * but null and undefined. With `bookList: false` no answer is registered for the first book
 * request, which then waits in `http.pending`, where a test finds it by its URL.
 */
async function openHub(options: { check?: unknown; bookList?: boolean } = {}): Promise<void> {
  app = createMemoryApp(store)
  app.platform.http.on('api/index/appCheck', ok({ check: options.check ?? 1 }))
  if (options.bookList !== false) app.platform.http.on('api/course/bookList', ok({ list: books(1, 3), count: 3 }))
  await app.platform.pageHost.switchTab(HUB)
  await app.flush()
}

const menuTexts = () => app.top().findAll('.menu').map((w) => w.text())
const menu = (text: string) => app.top().findAll('.menu').find((w) => w.text() === text)!
const rows = () => app.top().findAll('[data-test="book-row"]')
/** Records the pages pushed from here on without opening them (they belong to other parts of the app). */
function recordPushes() {
  // The mock resolves without opening anything, so the hub stays on top and can be tapped several
  // times in a row. The function given back reads the calls when it is called, not when recording
  // starts.
  const spy = vi.spyOn(app.platform.pageHost, 'navigateTo').mockResolvedValue()
  return () => spy.mock.calls.map(([url]) => parsePageUrl(url))
}

describe('hub: word books', () => {
  it('loads the first ten books at show, posting only the page, and opens a book from its row or a kind button', async () => {
    await openHub({ bookList: false })
    // A show while the first page is still on its way asks for nothing more.
    const duringLoad = hold('api/course/bookList')
    // The first request is still in `http.pending`, so `duringLoad` would catch just what this
    // second show sends.
    await app.platform.pageHost.switchTab('/pages/user/index_tavimero')
    await app.platform.pageHost.switchTab(HUB)
    await app.flush()
    expect(duringLoad).toHaveLength(0)
    // The name has `&`, a space and `?`, which must survive the query of the book page, and the
    // missing image makes the row fall back to the default cover. A count of 14 says that there
    // are more books than these ten.
    app.platform.http.pending.find((p) => p.request.url.endsWith('api/course/bookList'))!.answer(ok({ list: [{ id: 1, name: 'A&B 书?', word_count: 12 }, ...books(2, 9)], count: 14 }))
    await app.flush()
    expect(app.platform.http.bodies('api/course/bookList')).toEqual([{ page: 1, pageSize: 10, student_id: 1001 }])
    expect(rows()).toHaveLength(10)
    expect(rows()[0].text()).toContain('12词汇')
    expect(rows()[0].find('img.cover').attributes('src')).toBe('https://media/default.png')
    expect(rows()[1].find('img.cover').attributes('src')).toBe('https://img/2.png')

    await rows()[0].trigger('click')
    await app.flush()
    expect(app.platform.pageHost.currentPath()).toBe('pages/index/home/index_tavimero')
    const opened = app.platform.pageHost.stack.top!.ctx.query
    // The book's missing image is passed on as the word `undefined`. A tap on the row itself gives
    // index 0, while a kind button further down gives its own index.
    expect(opened).toEqual({ id: '1', index: '0', name: 'A&B 书?', count: '12', image: 'undefined' })

    await app.platform.pageHost.navigateBack()
    await app.flush()
    await rows()[1].find('[data-kind="3"]').trigger('click')
    await app.flush()
    expect(app.platform.pageHost.paths).toEqual([HUB.slice(1), 'pages/index/home/index_tavimero'])
    expect(app.platform.pageHost.stack.top!.ctx.query).toMatchObject({ id: '2', index: '3' })
    // Back again: the list is kept, not asked for again.
    await app.platform.pageHost.navigateBack()
    await app.flush()
    expect(app.platform.http.calls('api/course/bookList')).toHaveLength(1)
  })

  it('loads the next page on a scroll to the bottom, one page at a time, until every book is in', async () => {
    await openHub({ bookList: false })
    const first = app.platform.http.pending.find((p) => p.request.url.endsWith('api/course/bookList'))!
    const later = hold('api/course/bookList')
    first.answer(ok({ list: books(1, 10), count: 14 }))
    await app.flush()
    const scroller = app.top().find('[data-view="books"]')
    // Ten of 14 books are in, so page 2 is due. The second scroll comes while that request is
    // under way and sends nothing.
    await scroller.trigger('scroll')
    await scroller.trigger('scroll')
    await app.flush()
    expect(later.map((w) => w.body.page)).toEqual([2])
    expect(app.screenText()).toContain('加载中...')
    later[0].answer(ok({ list: books(11, 4), count: 14 }))
    await app.flush()
    expect(rows()).toHaveLength(14)
    // All 14 books are in, so another scroll has nothing to ask for.
    await scroller.trigger('scroll')
    await app.flush()
    expect(later).toHaveLength(1)
  })

  it('shows the empty notice for no books, and asks for page 1 again at the next show', async () => {
    await openHub({ bookList: false })
    // Meant for the request of the second show; the one already pending is answered by hand on the
    // next line.
    app.platform.http.on('api/course/bookList', ok({ list: [], count: 0 }))
    app.platform.http.pending.find((p) => p.request.url.endsWith('api/course/bookList'))!.answer(ok({ list: [], count: 0 }))
    await app.flush()
    expect(app.screenText()).toContain('哎呀，这里什么内容都没有')
    expect(app.top().find('[data-test="load-failed"]').exists()).toBe(false)
    await app.platform.pageHost.switchTab('/pages/user/index_tavimero')
    await app.platform.pageHost.switchTab(HUB)
    await app.flush()
    // An empty shelf does not count as loaded, whereas a filled one is kept when the hub is shown
    // again.
    expect(app.platform.http.bodies('api/course/bookList').map((b) => b.page)).toEqual([1, 1])
  })
})

/** Book pages that did not come: an HTML page with status 200, a refusal, no connection. */
const notLoaded: [string, HttpReply][] = [
  ['an HTML page', { body: '<html>oops</html>' }],
  ['code 0', serverReply(0, { list: [], count: 0 }, '操作失败')],
  ['no connection', { fail: connectFailure }],
]
const failedView = () => app.top().find('[data-view="books"] [data-test="load-failed"]')
/**
 * Gives the names in the rows, not ids. As `books` numbers the names, they reveal a wrong order as
 * well as a book added twice.
 */
const bookIds = () => rows().map((r) => r.find('.book-name').text())

describe('hub: a book page that did not come', () => {
  it.each(notLoaded)('a first page answered with %s is told in the shelf, never as no books, and "重试" loads it', async (_how, answer) => {
    app = createMemoryApp(store)
    app.platform.http.on('api/index/appCheck', ok({ check: 1 }))
    app.platform.http.on('api/course/bookList', answer)
    await app.platform.pageHost.switchTab(HUB)
    await app.flush()
    expect(failedView().text()).toContain('内容加载失败，请重试')
    // With no books on the shelf the notice has its full size; below books already shown it is
    // `compact`.
    expect(failedView().classes()).not.toContain('compact')
    expect(app.screenText()).not.toContain('哎呀，这里什么内容都没有')
    expect(rows()).toHaveLength(0)

    app.platform.http.on('api/course/bookList', ok({ list: books(1, 3), count: 3 }))
    await app.click('重试')
    expect(failedView().exists()).toBe(false)
    expect(rows()).toHaveLength(3)
    expect(app.platform.http.bodies('api/course/bookList').map((b) => b.page)).toEqual([1, 1])
  })

  // Pairs the first two failures of `notLoaded` with both ways of asking again, which makes four
  // cases; the lost connection is not among them.
  it.each(notLoaded.slice(0, 2).flatMap(([how, answer]) => [[how, '"重试"', answer] as const, [how, 'the next scroll', answer] as const]))(
    'a later page answered with %s keeps the books shown, and %s asks for it once more, adding it once',
    async (_how, again, answer) => {
      await openHub({ bookList: false })
      app.platform.http.pending.find((p) => p.request.url.endsWith('api/course/bookList'))!.answer(ok({ list: books(1, 10), count: 14 }))
      await app.flush()
      // `app.hold` collects the answer functions themselves, without the request bodies that the
      // local `hold` keeps beside them.
      const later = app.hold('api/course/bookList')
      const scroller = app.top().find('[data-view="books"]')
      await scroller.trigger('scroll')
      await app.flush()
      later[0](answer)
      await app.flush()
      expect(bookIds()).toEqual(books(1, 10).map((b) => b.name))
      expect(failedView().text()).toContain('内容加载失败，请重试')
      expect(failedView().classes()).toContain('compact')
      // Told below the books, not in place of them.
      expect(scroller.element.lastElementChild!.contains(failedView().element)).toBe(true)

      if (again === '"重试"') await app.click('重试')
      else {
        // Two scrolls but one request: the second finds the repeated load under way.
        await scroller.trigger('scroll')
        await scroller.trigger('scroll')
        await app.flush()
      }
      // The page number does not move on after a failure. Page 2 is asked for again rather than
      // page 3, or books 11 to 14 would be skipped.
      expect(app.platform.http.bodies('api/course/bookList').map((b) => b.page)).toEqual([1, 2, 2])
      later[1](ok({ list: books(11, 4), count: 14 }))
      await app.flush()
      expect(bookIds()).toEqual(books(1, 14).map((b) => b.name))
      expect(failedView().exists()).toBe(false)
      await scroller.trigger('scroll')
      await app.flush()
      expect(later).toHaveLength(2)
    },
  )
})

describe('hub: menus', () => {
  // The AI menu is the last of the four, so the count tells whether it is there. On iOS it is
  // offered although the check is on.
  it.each([
    ['check on', 1, 'android', 3],
    ['check off', 0, 'android', 4],
    ['check on, but iOS', 1, 'ios', 4],
  ])('%s offers %i menus', async (_, check, platform, count) => {
    app = createMemoryApp(store)
    app.platform.system.info = { ...phoneSystemInfo, platform }
    app.platform.http.on('api/index/appCheck', ok({ check }))
    app.platform.http.on('api/course/bookList', ok({ list: [], count: 0 }))
    await app.platform.pageHost.switchTab(HUB)
    await app.flush()
    expect(menuTexts()).toEqual(['课程学习', '语法训练', '音标点读', 'AI助手'].slice(0, count))
  })

  it('keeps the tutor hidden when the switch cannot be asked, also on iOS', async () => {
    app = createMemoryApp(store)
    app.platform.system.info = { ...phoneSystemInfo, platform: 'ios' }
    // With an answered check iOS gets the fourth menu, as the table above shows, so its absence
    // here comes from the failed request.
    app.platform.http.on('api/index/appCheck', { fail: connectFailure })
    app.platform.http.on('api/course/bookList', ok({ list: [], count: 0 }))
    await app.platform.pageHost.switchTab(HUB)
    await app.flush()
    expect(menuTexts()).toHaveLength(3)
  })

  it('keeps the AI view on screen, with no menu marked, when a later show turns the switch on', async () => {
    // The handler reads this variable at each request, so changing it later alters the next answer
    // without registering another.
    let check = 0
    app = createMemoryApp(store)
    app.platform.http.on('api/index/appCheck', () => ok({ check }))
    app.platform.http.on('api/course/bookList', ok({ list: [], count: 0 }))
    await app.platform.pageHost.switchTab(HUB)
    await app.flush()
    await menu('AI助手').trigger('click')
    expect(app.screenText()).toContain('我是你的AI学习助手')
    check = 1
    await app.platform.pageHost.switchTab('/pages/user/index_tavimero')
    await app.platform.pageHost.switchTab(HUB)
    await app.flush()
    // The menu belonging to the view on screen is gone, so none is marked, but the learner is not
    // moved to another view.
    expect(menuTexts()).toHaveLength(3)
    expect(app.top().findAll('.menu.active')).toHaveLength(0)
    expect(app.screenText()).toContain('我是你的AI学习助手')
  })
})

describe('hub: grammar', () => {
  // The three points cover the cases of `colour`: 85 gives level 5, a missing value level 0, and 0
  // level 1, so a missing value and a zero are told apart.
  const classification = (name: string, progress: number) => ({
    learning_progress: progress,
    today_review_points: 3,
    last_learned: '',
    classification: [
      {
        name,
        three_class: [
          { id: 7, name: '一般现在时', colour: 85 },
          { id: 8, name: '从句' },
          { id: 9, name: '时态', colour: 0 },
        ],
      },
    ],
  })

  it('loads the categories once, shows the first one\'s classification and opens its points and its test', async () => {
    await openHub()
    app.platform.http.on('api/grammar/grammarClassifyOne', ok([{ id: 1, name: '初中语法' }, { id: 2, name: '小学语法' }]))
    app.platform.http.on('api/grammar/grammarClassify', ok(classification('时态组', 0.145)))
    await menu('语法训练').trigger('click')
    await app.flush()
    // No category has been chosen yet, so the first one in the list is asked for.
    expect(app.platform.http.bodies('api/grammar/grammarClassify')).toEqual([{ pid: 1, student_id: 1001 }])
    expect(app.screenText()).toContain('初中语法')
    // The progress comes as a fraction: 0.145 is shown as the whole percent 15. At 15% the badge
    // sits at the right, while 13% in the next test puts it at the left.
    expect(app.screenText()).toContain('15% ')
    expect(app.top().find('.progress-badge').classes()).toContain('at-right')
    expect(app.top().findAll('.legend-row').map((w) => w.text())).toEqual(['完美掌握', '已经掌握', '基本掌握', '仍需巩固', '在学习中', '未学习'])
    const tiles = app.top().findAll('.point')
    expect(tiles.map((t) => t.attributes('data-level'))).toEqual(['5', '0', '1'])
    expect(tiles[1].find('img').attributes('src')).toBe('/static/img/grammar/more5js.png')
    expect(tiles[1].find('.point-name').attributes('style')).toContain('color: #FF7563')

    // A tile passes its own id, with its level as `index`; the graduation button passes the id of
    // the category instead.
    const pushed = recordPushes()
    await tiles[0].trigger('click')
    await tiles[1].trigger('click')
    await app.top().find('.graduation').trigger('click')
    expect(pushed()).toEqual([
      { path: 'pages/index/gramar/video_tavimero', query: { id: '7', index: '5' } },
      { path: 'pages/index/gramar/video_tavimero', query: { id: '8', index: '0' } },
      { path: 'pages/index/gramar/study', query: { id: '1', endStudy: 'true' } },
    ])

    // Away and back: nothing is asked again.
    await menu('课程学习').trigger('click')
    await menu('语法训练').trigger('click')
    await app.flush()
    expect(app.platform.http.calls('api/grammar/grammarClassifyOne')).toHaveLength(1)
    expect(app.platform.http.calls('api/grammar/grammarClassify')).toHaveLength(1)
  })

  it('switches category through the popup, dropping a slow reply for the category left', async () => {
    await openHub()
    app.platform.http.on('api/grammar/grammarClassifyOne', ok([{ id: 1, name: '初中语法' }, { id: 2, name: '小学语法' }]))
    const replies = hold('api/grammar/grammarClassify')
    await menu('语法训练').trigger('click')
    await app.flush()
    expect(app.screenText()).not.toContain('学习进度')

    await app.top().find('.switch-grammar').trigger('click')
    const category = (name: string) => app.top().findAll('.category').find((w) => w.text().includes(name))!
    expect(category('初中语法').classes()).toContain('chosen')
    await category('小学语法').trigger('click')
    // A tap on the mask closes nothing.
    await app.top().find('.popup-mask').trigger('click')
    expect(app.top().find('.grammar-modal').exists()).toBe(true)
    await app.top().findAll('.modal-button').find((w) => w.text() === '确定')!.trigger('click')
    await app.flush()
    expect(replies.map((r) => r.body.pid)).toEqual([1, 2])
    // The reply for the category now chosen comes first and the one for the category left comes
    // after it, so a page that took replies as they came would end on 初中组.
    replies[1].answer(ok(classification('小学组', 0.13)))
    await app.flush()
    replies[0].answer(ok(classification('初中组', 0.5)))
    await app.flush()
    expect(app.screenText()).toContain('小学组')
    expect(app.screenText()).not.toContain('初中组')
    expect(app.top().find('.progress-badge').text()).toBe('13%')
    expect(app.top().find('.progress-badge').classes()).toContain('at-left')

    // "取消" drops the choice; "确定" on the same category reloads it.
    await app.top().find('.switch-grammar').trigger('click')
    await category('初中语法').trigger('click')
    await app.top().findAll('.modal-button').find((w) => w.text() === '取消')!.trigger('click')
    await app.top().find('.switch-grammar').trigger('click')
    expect(category('小学语法').classes()).toContain('chosen')
    await app.top().findAll('.modal-button').find((w) => w.text() === '确定')!.trigger('click')
    await app.flush()
    // The cancelled choice of category 1 left no request behind; the third one is the confirmed
    // reload of category 2.
    expect(replies.map((r) => r.body.pid)).toEqual([1, 2, 2])
  })

  it('loads a grammar view whose first load failed again at the next switch to it, sending only the category', async () => {
    await openHub()
    app.platform.http.on('api/grammar/grammarClassifyOne', ok([{ id: 1, name: '初中语法' }]))
    app.platform.http.on('api/grammar/grammarClassify', { fail: connectFailure })
    await menu('语法训练').trigger('click')
    await app.flush()
    expect(app.screenText()).not.toContain('学习进度')
    await menu('课程学习').trigger('click')
    app.platform.http.on('api/grammar/grammarClassify', ok(classification('时态组', 0.5)))
    await menu('语法训练').trigger('click')
    await app.flush()
    expect(app.screenText()).toContain('时态组')
    // The categories had arrived the first time, yet they are asked for again: the second attempt
    // runs the whole load from its start, not just the part that failed.
    expect(app.platform.http.bodies('api/grammar/grammarClassifyOne')).toEqual([{ student_id: 1001 }, { student_id: 1001 }])
    expect(app.platform.http.bodies('api/grammar/grammarClassify')).toEqual([
      { pid: 1, student_id: 1001 },
      { pid: 1, student_id: 1001 },
    ])
    // The tab bar asks too; neither sends anything of its own.
    expect(new Set(app.platform.http.bodies('api/index/appCheck').map((b) => JSON.stringify(b)))).toEqual(new Set(['{"student_id":1001}']))
  })

  it('shows the empty notice when there is no category, and asks for no classification', async () => {
    await openHub()
    app.platform.http.on('api/grammar/grammarClassifyOne', ok([]))
    await menu('语法训练').trigger('click')
    await app.flush()
    expect(app.screenText()).toContain('哎呀，这里什么内容都没有')
    expect(app.top().find('.graduation').exists()).toBe(false)
    // Without a category there is no `pid` to ask with.
    expect(app.platform.http.calls('api/grammar/grammarClassify')).toHaveLength(0)
  })
})

describe('hub: phonetic chart', () => {
  // Two parts, vowels and consonants, each a list of named groups. The headings checked below say
  // 20 and 28 although the reply has three symbols, so those numbers are not counted from it.
  const chart = [
    [{ name: '长元音', list: [{ id: 1, name: 'iː' }, { id: 2, name: 'ɑː' }] }],
    [{ name: '爆破音', list: [{ id: 3, name: 'ʃ' }] }],
  ]

  it('loads the chart once and plays each symbol through a player that lives from show to hide', async () => {
    await openHub()
    app.platform.http.on('api/phonetic/phonetic', ok(chart))
    await menu('音标点读').trigger('click')
    // The second tap follows at once, before a flush, and must not start another load.
    await menu('音标点读').trigger('click')
    await app.flush()
    expect(app.platform.http.calls('api/phonetic/phonetic')).toHaveLength(1)
    expect(app.screenText()).toContain('元音（20个）')
    expect(app.screenText()).toContain('辅音（28个）')
    const symbols = app.top().findAll('.symbol')
    expect(symbols.map((s) => s.text())).toEqual(['iː', 'ɑː', 'ʃ'])
    await symbols[2].trigger('click')
    expect(app.platform.audio.played).toEqual(['https://media/phonetic/ʃ.mp3'])

    const first = app.platform.audio.latest!
    await app.platform.pageHost.switchTab('/pages/user/index_tavimero')
    // Hiding the hub destroys its player, so the symbol tapped after the return needs a new one;
    // the chart itself is kept and not loaded again.
    expect(first.destroyed).toBe(true)
    await app.platform.pageHost.switchTab(HUB)
    await app.flush()
    await app.top().findAll('.symbol')[0].trigger('click')
    expect(app.platform.audio.latest).not.toBe(first)
    expect(app.platform.audio.latest!.src).toBe('https://media/phonetic/iː.mp3')
    expect(app.platform.http.calls('api/phonetic/phonetic')).toHaveLength(1)
  })
})

describe('AI card', () => {
  it('opens the general role from the prompt row and role k + 1 from tile k', async () => {
    // With the check at its default of 1 there would be no AI menu to tap.
    await openHub({ check: 0 })
    await menu('AI助手').trigger('click')
    const tiles = app.top().findAll('.tile')
    expect(tiles.map((t) => t.text())).toEqual(['百科问答', '口语对练', '语法讲解', 'AI写作', '英汉互译', '十万个为什么', '学习规划与指导', '词汇拓展与助记'])
    const pushed = recordPushes()
    // The last tile is tapped twice in a row, and both taps open a page, so five taps give five
    // pages.
    for (const target of [app.top().find('.prompt'), tiles[0], tiles[3], tiles[7], tiles[7]]) await target.trigger('click')
    expect(pushed().map((p) => p.path)).toEqual(Array(5).fill('pages/index/ai/chatRoom_tavimero'))
    expect(pushed().map((p) => p.query)).toEqual([{ type: '0' }, { type: '1' }, { type: '4' }, { type: '8' }, { type: '8' }])
  })
})

describe('hub: grammar categories, pinned', () => {
  it('drops a slower category-list reply once a newer one has been asked for', async () => {
    await openHub()
    const lists = hold('api/grammar/grammarClassifyOne')
    app.platform.http.on('api/grammar/grammarClassify', ok({ learning_progress: 0.2, classification: [{ name: '小学组', three_class: [] }] }))
    await menu('语法训练').trigger('click')
    await app.flush()
    await menu('课程学习').trigger('click')
    await menu('语法训练').trigger('click')
    await app.flush()
    // Coming back while the category list is unanswered sends a second request, unlike the book
    // list, where a new show waits for the first.
    expect(lists).toHaveLength(2)
    lists[1].answer(ok([{ id: 2, name: '小学语法' }]))
    await app.flush()
    // The late first list must neither replace the categories shown nor start a load for category
    // 1; the single `pid` of 2 below proves the latter.
    lists[0].answer(ok([{ id: 1, name: '初中语法' }]))
    await app.flush()
    expect(app.screenText()).toContain('小学语法')
    expect(app.screenText()).not.toContain('初中语法')
    expect(app.platform.http.bodies('api/grammar/grammarClassify').map((b) => b.pid)).toEqual([2])
  })
})
