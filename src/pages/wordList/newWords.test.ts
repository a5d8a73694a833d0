/*
 * Runs the new-word tab and its details page in an in-memory app and checks what is shown,
 * requested, played, copied and opened. The details page is reached by tapping a book on the tab,
 * or directly with the id, action and JSON item in its URL. Replies are either registered per
 * endpoint or held and released by hand, which lets a test answer requests out of order or tap
 * again while one waits. The selected kind, counted from 0, decides the action word sent with
 * loads, deletes and exports.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageUrl } from '@/platform/host/url'
import { createMemoryApp, learnerStore, serverReply, type HttpReply, type MemoryApp } from '@/testing/memoryApp'

let app: MemoryApp
// Unmounts without a check, so each test here has to start its own app first.
afterEach(() => app.view.unmount())

function startApp(): void {
  app = createMemoryApp(learnerStore)
  app.platform.http.on('api/index/appCheck', serverReply(1, { check: 1 }))
}

/**
 * The name holds "&", spaces and "%", which would break the page URL if item were not encoded.
 * There is no count for the fourth kind, which must then read 0.
 */
const book = { id: 7, name: 'A & B 100% words', image: '', reading_count: 2, dictation_count: 1, sound_count: 0 }
/**
 * The server's ids and counts may be numbers or numeric strings; one word of each form keeps both
 * working.
 */
const words = [
  { id: 31, word: 'orange', no_word_id: 10103, views: 3 },
  { id: '32', word: 'grape', no_word_id: 10104, views: '1' },
]

const shownWords = () => app.top().findAll('[data-test="new-word"]').map((w) => w.find('.word-text').text())

describe('new-word tab', () => {
  it('lists the books at every show and opens the details in the tapped column kind, else in 认读', async () => {
    startApp()
    app.platform.http.on('api/newword/newWordList', serverReply(1, [book]))
    app.platform.http.on('api/newword/newWord', serverReply(1, []))
    await app.platform.pageHost.switchTab('/pages/wordList/index_tavimero')
    await app.flush()
    // This wrapper belongs to the first showing of the list; after coming back the test looks the
    // book up again, because the list has been loaded anew.
    const row = app.top().find('[data-test="new-word-book"]')
    expect(row.findAll('.count').map((c) => c.text())).toEqual(['认读2', '听写1', '辨音0', '录评0'])
    expect(row.find('img.cover').attributes('src')).toBe('https://media/default.png')

    await row.find('[data-kind="1"]').trigger('click')
    await app.flush()
    expect(app.platform.pageHost.paths).toEqual(['pages/wordList/index_tavimero', 'pages/wordList/details_tavimero'])
    expect(app.top().find('[aria-selected="true"]').text()).toBe('听写')
    expect(app.top().find('.book-name').text()).toBe('A & B 100% words')
    // book_id is the string "7" because it passed through the page URL, while student_id is added
    // to the request and stays a number.
    expect(app.platform.http.bodies('api/newword/newWord')).toEqual([{ book_id: '7', action: 'dictation', student_id: 1001 }])

    await app.platform.pageHost.navigateBack()
    await app.flush()
    // Going back shows the tab again, and each show asks for the list, hence the second call.
    expect(app.platform.http.calls('api/newword/newWordList')).toHaveLength(2)
    // The name is not one of the count columns, so this tap carries no kind and the details open
    // in the first one.
    await app.top().find('.book-name').trigger('click')
    await app.flush()
    expect(app.top().find('[aria-selected="true"]').text()).toBe('认读')
    expect(app.platform.http.bodies('api/newword/newWord').at(-1)!.action).toBe('reading')
  })

  it('shows 暂未添加生词 for a book list that is empty or no list', async () => {
    startApp()
    // Code 1 with null data counts as an empty list, not as a failed load; the next group covers
    // the failures.
    app.platform.http.on('api/newword/newWordList', serverReply(1, null))
    await app.platform.pageHost.switchTab('/pages/wordList/index_tavimero')
    await app.flush()
    expect(app.screenText()).toContain('暂未添加生词')
  })
})

describe('a new-word load that fails is told, never shown as 暂未添加生词', () => {
  // Opening is wrapped in a function because the table is built before any test runs, when app is
  // not yet assigned.
  it.each([
    ['book list', 'api/newword/newWordList', () => app.platform.pageHost.switchTab('/pages/wordList/index_tavimero'), serverReply(1, [book]), '[data-test="new-word-book"]'],
    ['word list', 'api/newword/newWord', () => app.platform.pageHost.navigateTo(pageUrl('pages/wordList/details_tavimero', { id: 7, action: 0, item: JSON.stringify(book) })), serverReply(1, words), '[data-test="new-word"]'],
  ])('the %s says so, and "重试" loads it', async (_list, endpoint, open, reply, row) => {
    startApp()
    app.platform.http.on(endpoint, { body: '<html>oops</html>' })
    await open()
    await app.flush()
    expect(app.top().find('[data-test="load-failed"]').text()).toContain('内容加载失败，请重试')
    expect(app.screenText()).not.toContain('暂未添加生词')
    expect(app.button('学习')).toBeUndefined()
    // Replaces the HTML reply, so the retry gets a proper list from the same endpoint.
    app.platform.http.on(endpoint, reply)
    await app.click('重试')
    expect(app.top().find('[data-test="load-failed"]').exists()).toBe(false)
    expect(app.top().findAll(row).length).toBeGreaterThan(0)
  })

  it('only the newest book list shows when an older show answers last', async () => {
    startApp()
    // hold collects one answer function per request, in the order sent: lists[0] belongs to the
    // first show and lists[1] to the second.
    const lists = app.hold('api/newword/newWordList')
    await app.platform.pageHost.switchTab('/pages/wordList/index_tavimero')
    await app.flush()
    app.platform.pageHost.stack.top!.ctx.dispatchHide()
    app.platform.pageHost.stack.top!.ctx.dispatchShow()
    await app.flush()
    lists[1](serverReply(1, [{ ...book, name: '新' }]))
    await app.flush()
    // The older request answers after the newer one; taking its list would put outdated books back
    // on screen.
    lists[0](serverReply(1, [{ ...book, name: '旧' }]))
    await app.flush()
    expect(app.top().findAll('[data-test="new-word-book"] .book-name').map((n) => n.text())).toEqual(['新'])
  })
})

describe('new-word details page', () => {
  // The default query has the shape the tab passes: the book id, the kind and the whole book as
  // JSON for the header. The same two words answer whatever kind is asked for.
  async function openDetails(query: Record<string, unknown> = { id: 7, action: 0, item: JSON.stringify(book) }): Promise<void> {
    startApp()
    app.platform.http.on('api/newword/newWord', serverReply(1, words))
    await app.platform.pageHost.navigateTo(pageUrl('pages/wordList/details_tavimero', query))
    await app.flush()
  }

  it('plays a word at a tap; the delete icon asks first, and 确定 removes the word', async () => {
    await openDetails()
    expect(app.top().findAll('.mistakes').map((w) => w.text())).toEqual(['错误3次', '错误1次'])
    await app.top().findAll('[data-test="new-word"]')[1].trigger('click')
    // The sound file is named after no_word_id, 10104, and not after the word's own id, "32",
    // which is what the delete sends.
    expect(app.platform.audio.played.at(-1)).toBe('https://media/word/10104.mp3')

    app.platform.http.on('api/newword/delNewWord', serverReply(1))
    await app.top().findAll('.delete')[1].trigger('click')
    expect(app.top().find('[data-test="confirm-delete"]').text()).toContain('确定要删除此单词吗？')
    await app.button('取消')!.trigger('click')
    expect(app.top().find('[data-test="confirm-delete"]').exists()).toBe(false)
    expect(app.platform.http.calls('api/newword/delNewWord')).toHaveLength(0)

    await app.top().findAll('.delete')[1].trigger('click')
    await app.button('确定')!.trigger('click')
    await app.flush()
    expect(app.platform.http.bodies('api/newword/delNewWord')).toEqual([{ nw_id: '32', action: 'reading', student_id: 1001 }])
    // The endpoint would still answer with both words, so "grape" is gone because the page took it
    // out of its own list, not because of a reload.
    expect(shownWords()).toEqual(['orange'])
    expect(app.top().find('[data-test="confirm-delete"]').exists()).toBe(false)
    // The header's counts stay as the tab passed them.
    expect(app.top().find('[data-kind="0"]').text()).toBe('认读2')
  })

  it('keeps the confirmation and the word when the delete answers code 0, and sends one delete however often 确定 is tapped', async () => {
    await openDetails()
    // The empty function only gives the variable a value before the request; the handler puts the
    // real resolver in its place.
    let answer: (r: HttpReply) => void = () => {}
    app.platform.http.on('api/newword/delNewWord', () => new Promise<HttpReply>((resolve) => (answer = resolve)))
    await app.top().findAll('.delete')[0].trigger('click')
    await app.button('确定')!.trigger('click')
    // The first delete is still waiting here, so this tap must send nothing: a second request
    // could ask for a word that is already being removed.
    await app.button('确定')!.trigger('click')
    expect(app.platform.http.calls('api/newword/delNewWord')).toHaveLength(1)
    answer(serverReply(0, null, '删除失败'))
    await app.flush()
    expect(app.platform.pageHost.toasts.map((t) => t.title)).toContain('删除失败')
    expect(app.top().find('[data-test="confirm-delete"]').exists()).toBe(true)
    expect(shownWords()).toEqual(['orange', 'grape'])
    // Once answered, "确定" may try again.
    await app.button('确定')!.trigger('click')
    expect(app.platform.http.calls('api/newword/delNewWord')).toHaveLength(2)
  })

  // Cancelling closes the confirmation but leaves the request out, so its refusal arrives with
  // nothing open and must not bring the confirmation back.
  it('a delete cancelled while it was out stays cancelled when the server then refuses it', async () => {
    await openDetails()
    const answers = app.hold('api/newword/delNewWord')
    await app.top().findAll('.delete')[0].trigger('click')
    await app.button('确定')!.trigger('click')
    await app.click('取消')
    answers[0](serverReply(0, null, '删除失败'))
    await app.flush()
    expect(app.top().find('[data-test="confirm-delete"]').exists()).toBe(false)
    expect(shownWords()).toEqual(['orange', 'grape'])
  })

  it('deleting the last word shows 暂未添加生词 and hides the footer', async () => {
    // Sets up by hand instead of through openDetails, which would list two words and leave one
    // after the delete.
    startApp()
    app.platform.http.on('api/newword/newWord', serverReply(1, [words[0]]))
    app.platform.http.on('api/newword/delNewWord', serverReply(1))
    await app.platform.pageHost.navigateTo(pageUrl('pages/wordList/details_tavimero', { id: 7, action: 0, item: JSON.stringify(book) }))
    await app.flush()
    // Checked before the delete, so that the missing button afterwards means the footer went away
    // and not that it was never there.
    expect(app.button('学习')).toBeDefined()
    await app.top().find('.delete').trigger('click')
    await app.button('确定')!.trigger('click')
    await app.flush()
    expect(app.screenText()).toContain('暂未添加生词')
    expect(app.button('学习')).toBeUndefined()
    expect(app.button('导出文件')).toBeUndefined()
  })

  // The types do not follow the order of the buttons: 全部 comes first here but posts 4, while day,
  // week and month post 1, 2 and 3.
  it.each([
    ['全部', 4],
    ['今日', 1],
    ['本周', 2],
    ['本月', 3],
  ])('export %s posts type %s', async (label, type) => {
    await openDetails()
    app.platform.http.on('api/newword/exportFile', serverReply(0, null, '暂无可导出的生词'))
    await app.button('导出文件')!.trigger('click')
    await app.button(label)!.trigger('click')
    await app.flush()
    expect(app.platform.http.bodies('api/newword/exportFile')).toEqual([{ book_id: '7', action: 'reading', type, student_id: 1001 }])
    // Code 0: the message, nothing copied, the popup closed all the same.
    expect(app.platform.pageHost.toasts.map((t) => t.title)).toContain('暂无可导出的生词')
    expect(app.platform.clipboard.text).toBe('')
    expect(app.top().find('[data-test="export-modal"]').exists()).toBe(false)
  })

  it('copies the exported link and says 已复制; a refused clipboard says so and shows the link', async () => {
    await openDetails()
    const link = 'https://files/new words.pdf'
    app.platform.http.on('api/newword/exportFile', serverReply(1, { pdf_url: link }, '导出成功'))
    await app.button('导出文件')!.trigger('click')
    await app.button('全部')!.trigger('click')
    await app.flush()
    expect(app.platform.clipboard.text).toBe(link)
    // The order counts: the server's own message comes first, and 已复制 only once the clipboard has
    // taken the link.
    expect(app.platform.pageHost.toasts.map((t) => t.title)).toEqual(['导出成功', '已复制'])
    expect(app.top().find('[data-test="manual-link"]').exists()).toBe(false)

    // The export itself still succeeds and only the copy is refused, so the link has to be put on
    // screen or the learner could not get at it.
    app.platform.clipboard.refuse = true
    await app.button('导出文件')!.trigger('click')
    await app.button('本月')!.trigger('click')
    await app.flush()
    expect(app.platform.pageHost.toasts.at(-1)!.title).toBe('复制失败，请长按链接手动复制')
    expect(app.top().find('[data-test="manual-link"]').text()).toContain(link)
    await app.button('关闭')!.trigger('click')
    expect(app.top().find('[data-test="manual-link"]').exists()).toBe(false)
  })

  // Unlike a code 0 answer, which closes the popup, a request that gets no reply leaves it open,
  // so the choice can be made again.
  it('leaves the export popup open when the export request fails', async () => {
    await openDetails()
    app.platform.http.on('api/newword/exportFile', { fail: { errMsg: 'request:fail' } })
    await app.button('导出文件')!.trigger('click')
    await app.button('全部')!.trigger('click')
    await app.flush()
    expect(app.top().find('[data-test="export-modal"]').exists()).toBe(true)
  })

  it('学习 opens the recognise study page in new-word mode with the selected kind', async () => {
    await openDetails()
    await app.top().findAll('[role="tab"]')[3].trigger('click')
    await app.flush()
    // Opening loads kind 0, reading, and the tap on the fourth tab, index 3, loads recording; a
    // kind's words are fetched when it is selected.
    expect(app.platform.http.bodies('api/newword/newWord').map((b) => b.action)).toEqual(['reading', 'recording'])
    app.platform.http.on('api/newword/newWordStudy', serverReply(1, []))
    await app.button('学习')!.trigger('click')
    await app.flush()
    expect(app.platform.pageHost.currentPath()).toBe('pages/index/home/study')
    // Everything in the query arrives as a string, so the study page gets "3" and "true", not a
    // number and a boolean.
    expect(app.platform.pageHost.stack.top!.query).toEqual({ book_id: '7', action: '3', export: 'true' })
  })

  it('drops the words of a kind already left', async () => {
    startApp()
    // waiting[0] is the load for the kind the page opened with, and waiting[1] the one for the
    // third tab.
    const waiting = app.hold('api/newword/newWord')
    await app.platform.pageHost.navigateTo(pageUrl('pages/wordList/details_tavimero', { id: 7, action: 0, item: JSON.stringify(book) }))
    await app.flush()
    await app.top().findAll('[role="tab"]')[2].trigger('click')
    waiting[1](serverReply(1, [words[1]]))
    await app.flush()
    // This reply belongs to the kind already left; accepting it would list "orange" under a tab it
    // was not loaded for.
    waiting[0](serverReply(1, [words[0]]))
    await app.flush()
    expect(shownWords()).toEqual(['grape'])
  })

  it('shows an empty header for a malformed item and still lists the words', async () => {
    // The item is cut off in the middle of its JSON and "x" is no kind. The header is read from
    // the item but the words are loaded by id, so only the header is lost, and the kind falls back
    // to the first.
    await openDetails({ id: 7, action: 'x', item: '{"name": "A & B' })
    expect(app.top().find('.book-name').text()).toBe('')
    expect(app.top().find('[data-test="book"] img.cover').attributes('src')).toBe('https://media/default.png')
    expect(app.top().find('[aria-selected="true"]').text()).toBe('认读')
    expect(shownWords()).toEqual(['orange', 'grape'])
  })
})
