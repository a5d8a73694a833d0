/*
 * Exercises the tutor chat from the learner's side: a streamed reply, refused and stalled replies,
 * markup in messages, spoken input and the room's socket. Most tests share one path: plant a state
 * or fault, open a room with a stored user, send a text, then compare bubbles with the mock's log.
 * Bubbles are addressed by position: the greeting is 0, the learner's first message 1, its reply
 * 2, and each further exchange adds two. The fault or planted reply must be in place before the
 * message is sent, and two tests take over the page's clock before the app loads.
 */
import { devices, expect, test, type Page } from '@playwright/test'
import { replyChunks } from '../mock-server/endpoints/tutor.ts'
import { mockRequests, resetMock, setFault, setMockState, storeUser, studyAccount, type FaultKind } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

const shown = (page: Page) => page.locator('.page-frame:visible')
const route = (page: Page) => shown(page).getAttribute('data-route')
const ROLE_2_REPLY = 'Great! You said “I like football”. 说得很好！Now tell me: what do you like to do on weekends?'

// A phone's screen and browser; the project's browser stays the one it launched.
const { defaultBrowserType: _browser, ...androidPhone } = devices['Pixel 7']

test.describe('on an Android phone', () => {
  // Playwright refuses a browser type inside a describe group because it would need a new worker,
  // so the spread device has none.
  test.use(androidPhone)

  test('the seeded learner signs in, finds "AI助手" on the hub and a tutor room whose reply streams in', async ({ page, request }) => {
    await page.goto('/')
    await expect.poll(() => route(page), { timeout: 4000 }).toBe('pages/login/password_tavimero')
    // Stands for the visible frame, not for the login page as such: after the sign-in it would
    // point at the hub.
    const form = shown(page)
    await form.locator('input.account').fill(studyAccount.mobile)
    await form.locator('input.password').fill(studyAccount.password)
    await form.locator('img.tick').click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')

    // The mock answers as the released app's server does: the switch off, the tutor offered.
    await shown(page).getByRole('tab', { name: 'AI助手' }).click()
    await shown(page).getByRole('button', { name: '点我立即开启对话...' }).click()
    await expect.poll(() => route(page)).toBe('pages/index/ai/chatRoom_tavimero')
    const room = shown(page)
    // The greeting is there before anything is sent, which makes the reply the third bubble, index
    // 2, in the observer below.
    await expect(room.locator('.bubble')).toHaveCount(1)
    // Every text the reply's bubble shows, in order.
    await page.evaluate(() => {
      // Kept on `window` so that a later `evaluate` call can read what the observer has collected.
      const w = window as unknown as { replyTexts: string[] }
      w.replyTexts = []
      // Installed before the message is sent, since the first pieces could otherwise be drawn
      // unseen.
      new MutationObserver(() => {
        const bubble = document.querySelectorAll('.page-frame .bubble')[2]
        const text = bubble?.querySelector('.content')?.textContent ?? ''
        // Several mutations can leave the text unchanged, so a repeat of the last entry is
        // skipped, as is the empty bubble before the first piece.
        if (text && text !== w.replyTexts.at(-1)) w.replyTexts.push(text)
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    await room.locator('input.input').fill('What is a noun?')
    await room.getByRole('button', { name: '发送' }).click()
    await expect(room.locator('.bubble').nth(1)).toContainText('What is a noun?')

    // Checked before the test posts the same body itself, because that call would be a further one
    // to the same endpoint.
    await expect.poll(async () => (await mockRequests(request, 'api/composition/chatStream')).length).toBe(1)
    const [sent] = await mockRequests(request, 'api/composition/chatStream')
    expect(sent.token).toBe(studyAccount.userinfo.token)
    // Sending the recorded body again yields the full reply in one text. This relies on the mock
    // giving the same answer to the same messages, and spares the test a copy of the wording.
    const whole = await (await request.post('/api/composition/chatStream', { data: sent.body, headers: { token: sent.token! } })).text()
    await expect(room.locator('.bubble').nth(2).locator('.content')).toHaveText(whole)
    // It came in pieces: each text shown is the start of the next, the last is the whole reply.
    const texts = await page.evaluate(() => (window as unknown as { replyTexts: string[] }).replyTexts)
    // More than one text proves the reply was drawn while it was still arriving.
    expect(texts.length).toBeGreaterThan(1)
    expect(texts.at(-1)).toBe(whole)
    // A piece may only extend what was shown; replaced or reordered text would break the prefix.
    for (let k = 1; k < texts.length; k++) expect(texts[k].startsWith(texts[k - 1])).toBe(true)
  })
})

test('a learner talks with role 2: the streamed reply completes, is translated, and the conversation is there on return', async ({ page, request }) => {
  await storeUser(page)
  await page.goto('/')
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  // The exact match keeps longer texts that merely contain "AI助手" from being found.
  await shown(page).getByText('AI助手', { exact: true }).click()
  await shown(page).getByRole('button', { name: '口语对练' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/ai/chatRoom_tavimero')
  const room = shown(page)
  await expect(room.locator('.title')).toHaveText('口语对练')
  await expect(room.locator('.bubble')).toHaveCount(1)

  await room.locator('input.input').fill('I like football')
  await room.getByRole('button', { name: '发送' }).click()
  const reply = room.locator('.bubble').nth(2).locator('.content')
  // It grows in steps before it is whole; the split character arrives whole.
  await expect(reply).not.toHaveText('')
  await expect(reply).not.toHaveText(ROLE_2_REPLY, { timeout: 300 })
  await expect(reply).toHaveText(ROLE_2_REPLY)
  // U+FFFD is what a decoder puts in place of broken bytes; it would remain if pieces were decoded
  // one by one without carrying the cut character over.
  await expect(room.locator('.bubble').nth(2)).not.toContainText('\ufffd')
  const [sent] = await mockRequests(request, 'api/composition/chatStream')
  expect(sent.token).toBe('a3f1c2d4-1001-study-token')
  // The last entry is the still empty bubble of the coming reply, which is sent along with role
  // "system".
  expect(sent.body.messages.map((m: { role: string }) => m.role)).toEqual(['system', 'user', 'system'])
  // The opening system message is left out of the comparison; only its role is checked above.
  expect(sent.body.messages.slice(1)).toEqual([
    { role: 'user', content: 'I like football' },
    { role: 'system', content: '' },
  ])
  // Spoken 500 ms after the end.
  await expect.poll(async () => (await mockRequests(request, 'api/composition/ttsapi')).length).toBe(1)

  await room.locator('.bubble').nth(2).getByRole('button', { name: '翻译' }).click()
  // The translation has a place of its own in the bubble, and the reply's `.content` is left as it
  // was.
  await expect(room.locator('.bubble').nth(2).locator('.trans')).toHaveText(`Translation: ${ROLE_2_REPLY}`)

  await room.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/index_tavimero')
  await shown(page).getByRole('button', { name: '口语对练' }).click()
  await expect.poll(() => route(page)).toBe('pages/index/ai/chatRoom_tavimero')
  const again = shown(page)
  // Three bubbles again, not a fresh greeting alone: the conversation was kept when the room was
  // closed. The greeting is matched by its beginning only.
  await expect(again.locator('.bubble .content')).toHaveText([/^和我一起练习口语吧/, 'I like football', ROLE_2_REPLY])
  // The translation is kept with its bubble and is not asked for by a tap this time.
  await expect(again.locator('.bubble').nth(2).locator('.trans')).toHaveText(`Translation: ${ROLE_2_REPLY}`)
})

/**
 * Both addresses lead to role 1, one by `type`, the other by `index`, so the same planted reply
 * serves either page.
 */
const ROOM_1 = '/#/pages/index/ai/chatRoom_tavimero?type=1'
const OLDER_1 = '/#/pages/index/ai/chat?index=1&name=百科问答'

/**
 * Expects a room without earlier messages: exactly one bubble must be there before the positions
 * used by the callers hold. The returned locator follows the visible frame, so it stops meaning
 * the room once another page is shown.
 */
async function openRoom(page: Page, address = ROOM_1) {
  await storeUser(page)
  await page.goto(address)
  const room = shown(page)
  await expect(room.locator('.bubble')).toHaveCount(1)
  return room
}

/**
 * Returns as soon as the button is tapped; callers wait for the bubble they need.
 */
async function say(room: ReturnType<typeof shown>, text: string) {
  await room.locator('input.input').fill(text)
  await room.getByRole('button', { name: '发送' }).click()
}

for (const [where, address] of [
  ['the chat room', ROOM_1],
  ['the older chat page', OLDER_1],
] as const) {
  test(`in ${where} the learner's bubble shows what was typed, and a planted reply handler never runs`, async ({ page, request }) => {
    // Planted before the room opens. Were the handler kept, the image that cannot load would set
    // `__replied`.
    await setMockState(request, 'tutor.roles.1.reply', '<img src="x" onerror="window.__replied = 1"><b>Look</b> here')
    const room = await openRoom(page, address)
    // From a lone "<" to a full element with a handler of its own; each must come back as plain
    // characters.
    const typed = ['x<y', 'I <3 it', '<b>bold</b>', '<img src="x" onerror="window.__typed = 1">hi']
    for (const [k, text] of typed.entries()) {
      await say(room, text)
      await expect(room.locator('.bubble.learner')).toHaveCount(k + 1)
      // With k starting at 0, the replies stand at 2, 4, 6 and 8: one greeting, then a learner's
      // bubble and a reply for each round.
      await expect(room.locator('.bubble').nth(2 * k + 2).locator('.content')).toHaveText('Look here')
      // The send throttle's window.
      await page.waitForTimeout(2000)
    }
    await expect(room.locator('.bubble.learner .content')).toHaveText(typed)
    // Equal text alone is not enough, so it is also checked that no element was made from the
    // typed tags.
    await expect(room.locator('.bubble.learner .content b, .bubble.learner .content img')).toHaveCount(0)
    const sent = await mockRequests(request, 'api/composition/chatStream')
    // The empty reply bubble is last in the list, so the learner's message is second from the end.
    // It is sent as typed, without escaping.
    expect(sent.map((r) => r.body.messages.at(-2).content)).toEqual(typed)
    // The tutor's reply is drawn as markup, without its handler.
    const reply = room.locator('.bubble.tutor').nth(1).locator('.content')
    // Index 1 among the tutor's bubbles, since the greeting is index 0.
    await expect(reply.locator('b')).toHaveText('Look')
    // The image itself stays; only its handler is taken away.
    await expect(reply.locator('img[src="x"]')).toHaveCount(1)
    await expect(room.locator('[onerror]')).toHaveCount(0)
    // Reading the flags catches a handler that ran before its attribute was removed, which the
    // count above could not show.
    expect(await page.evaluate(() => [(window as { __typed?: number }).__typed, (window as { __replied?: number }).__replied])).toEqual([
      undefined,
      undefined,
    ])
  })
}

test('a refused reply because the login is gone: the learner is told, signed out and sent to the login page; the bubble is marked', async ({ page, request }) => {
  // One use only: the fault hits the chat call and is then spent.
  await setFault(request, 'api/composition/chatStream', 'tokenInvalid', { times: 1 })
  const room = await openRoom(page)
  await say(room, 'hello')
  await expect(page.locator('.host-toast')).toHaveText('Token无效')
  await expect(room.locator('.bubble').nth(2).locator('.unfinished')).toHaveText('回复未完成')
  await expect(room.locator('.bubble').nth(2).locator('.content')).toHaveText('')
  // Read once without waiting, so the user must already be gone when the bubble is marked.
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  await expect.poll(() => route(page)).toBe('pages/login/password_tavimero')
  // The refused message is not sent a second time.
  expect(await mockRequests(request, 'api/composition/chatStream')).toHaveLength(1)
})

// Each row gives the wording for the test's name, the fault to set and the message the learner
// must see. Only a refusal with a message of its own is told in the server's words.
for (const [name, fault, told] of [
  ['refused with a message', { kind: 'code0', msg: '今日对话次数已用完' }, '今日对话次数已用完'],
  ['answered with an HTML page', { kind: 'notJson' }, '回复失败，请稍后重试'],
  ['answered with an error page', { kind: 'errorPage' }, '回复失败，请稍后重试'],
  ['that cannot reach the server', { kind: 'refuse' }, '网络出现故障'],
] as const) {
  test(`a reply ${name} is told as "${told}", marked, never drawn or spoken, and the next message goes`, async ({ page, request }) => {
    // Separates the kind from the rest, so `msg` is passed on only in the row that has one.
    const { kind, ...opts } = fault as { kind: FaultKind; msg?: string }
    await setFault(request, 'api/composition/chatStream', kind, { times: 1, ...opts })
    const room = await openRoom(page)
    await say(room, 'hello')
    await expect(page.locator('.host-toast')).toHaveText(told)
    const bubble = room.locator('.bubble').nth(2)
    await expect(bubble.locator('.unfinished')).toHaveText('回复未完成')
    await expect(bubble.locator('.content')).toHaveText('')
    // Speech starts 500 ms after a finished reply, so two seconds without a call show that none is
    // coming. The pause also lets the send throttle's window pass, without which the next message
    // might not go.
    await page.waitForTimeout(2000)
    expect(await mockRequests(request, 'api/composition/ttsapi')).toHaveLength(0)
    await say(room, 'again')
    // The failed exchange keeps its two bubbles: greeting 0, "hello" 1, marked reply 2, "again" 3,
    // new reply 4.
    await expect(room.locator('.bubble').nth(4).locator('.content')).toContainText('again')
    await expect(room.locator('.bubble').nth(4).locator('.unfinished')).toHaveCount(0)
    expect(await route(page)).toBe('pages/index/ai/chatRoom_tavimero')
  })
}

test('a reply that stalls mid-way is ended after the request time-out: marked, saved so, and the next message goes', async ({ page, request }) => {
  await setFault(request, 'api/composition/chatStream', 'stall', { times: 1 })
  // Must precede the page load, so that the app's timers are set on the controlled clock. Time
  // still runs on it until the test moves it.
  await page.clock.install()
  const room = await openRoom(page, '/#/pages/index/ai/chatRoom_tavimero?type=2')
  await say(room, 'I like football')
  const bubble = room.locator('.bubble').nth(2)
  // The stalled reply's first pieces, as the mock cut them.
  const partial = new TextDecoder().decode(Buffer.concat(replyChunks(ROLE_2_REPLY).slice(0, 3)), { stream: true })
  // Decoding with `stream: true` holds back a character cut at the end of the third piece, so the
  // expected text, like the bubble, has no replacement sign.
  await expect(bubble.locator('.content')).toHaveText(partial)
  // While the time-out has not passed, a silent stream still counts as running.
  await expect(bubble.locator('.unfinished')).toHaveCount(0)
  // Jumps a minute ahead and fires the timers that fall due, so the time-out is reached without
  // waiting for it.
  await page.clock.fastForward(60_000)
  await expect(bubble.locator('.unfinished')).toHaveText('回复未完成')
  // The pieces already received are kept, unlike a refused reply, whose bubble stays empty.
  await expect(bubble.locator('.content')).toHaveText(partial)

  await say(room, 'I like tennis')
  await expect(room.locator('.bubble').nth(4).locator('.content')).toHaveText(ROLE_2_REPLY.replace('football', 'tennis'))
  await room.getByRole('button', { name: '返回' }).click()
  await page.goto('/#/pages/index/ai/chatRoom_tavimero?type=2')
  const again = shown(page)
  // Greeting plus two exchanges, so the broken reply is stored as well as the good one, and the
  // next line shows its mark is stored too.
  await expect(again.locator('.bubble')).toHaveCount(5)
  await expect(again.locator('.bubble').nth(2).locator('.unfinished')).toHaveText('回复未完成')
  await expect(again.locator('.bubble').nth(4).locator('.unfinished')).toHaveCount(0)
})

test('a spoken message goes up as an MP3 and its recognised text is sent', async ({ page, context, request }) => {
  // Granted beforehand, because a permission prompt would hold up the recording.
  await context.grantPermissions(['microphone'])
  await storeUser(page)
  await page.goto('/#/pages/index/ai/chatRoom_tavimero?type=2')
  const room = shown(page)
  await expect(room.locator('.bubble')).toHaveCount(1)
  await room.getByRole('button', { name: '语音输入' }).click()
  await room.getByRole('button', { name: '讲英文/中文' }).click()
  await expect(room.getByRole('button', { name: '录音中...' })).toBeVisible()
  // Real time has to pass here so that there is something to record.
  await page.waitForTimeout(1200)
  await room.getByRole('button', { name: '完成录音' }).click()
  // The text is the mock's recognition result and does not depend on the sound recorded.
  await expect(room.locator('.bubble').nth(1).locator('.content')).toHaveText('你好，我想练习英语口语')
  await expect(room.getByRole('button', { name: '讲英文/中文' })).toBeVisible()
  const [upload] = await mockRequests(request, 'api/common/upload')
  expect(upload.body.file.savedAs).toMatch(/\.mp3$/)
  const [asr] = await mockRequests(request, 'api/composition/asrapi')
  const origin = new URL(page.url()).origin
  // Recognition gets a full address, built from the page's origin and the name under which the
  // upload was stored, so the upload has to finish first.
  expect(asr.body).toEqual({ file: `${origin}/uploads/${upload.body.file.savedAs}`, langType: 'zh-CHS', student_id: 1001 })
  await expect(room.locator('.bubble').nth(2).locator('.content')).toContainText('你好，我想练习英语口语')
})

test('the room keeps one socket on /ws that beats once in every second of the clock', async ({ page, request }) => {
  // The page's own clock, stepped by the test; every frame the app sends is counted as it goes.
  await page.clock.install()
  // Wraps `send` before any of the app's code runs; a socket opened earlier could send frames that
  // are not counted.
  await page.addInitScript(() => {
    const w = window as unknown as { socketFrames: number }
    const send = WebSocket.prototype.send
    w.socketFrames = 0
    WebSocket.prototype.send = function (data) {
      w.socketFrames++
      // Passes the call on with the socket as `this`, so the frame still goes out and the server's
      // log can be compared with the count.
      return send.call(this, data)
    }
  })
  const framesSent = () => page.evaluate(() => (window as unknown as { socketFrames: number }).socketFrames)
  await storeUser(page)
  await page.goto('/#/pages/index/ai/chatRoom_tavimero?type=0')
  await expect(shown(page).locator('.bubble')).toHaveCount(1)
  // Waits until the socket is open and has sent something before the clock is stopped.
  await expect.poll(framesSent).toBeGreaterThan(0)
  // Moves the clock to five seconds ahead and stops it there, so no beat can slip in between the
  // count below and the steps.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000)
  // The tests' build beats every 1000 ms: each further second of the clock holds one beat.
  const before = await framesSent()
  // The second number is the total since the pause, not the beats of one step: 1 after 1000 ms, 2
  // after 2000, 5 after 5000. `runFor` fires every timer on the way, whereas a jump would fire a
  // repeated one only once.
  for (const [step, beats] of [[1000, 1], [1000, 2], [3000, 5]]) {
    await page.clock.runFor(step)
    expect(await framesSent()).toBe(before + beats)
  }
  // Polled because a frame counted in the page may still be on its way to the server.
  await expect.poll(async () => (await mockRequests(request, 'ws')).filter((r) => r.method === 'WS').length).toBe(before + 5)
  const log = await mockRequests(request, 'ws')
  // The single GET is the handshake, so all beats went over one connection.
  expect(log.filter((r) => r.method === 'GET')).toHaveLength(1)
  // The log must hold exactly the frames counted in the page, each a heartbeat and nothing else.
  expect(log.filter((r) => r.method === 'WS').map((b) => b.body)).toEqual(Array(before + 5).fill({ type: 'heartbeat' }))
})
