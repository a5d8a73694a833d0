// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { STUDY_TOKEN, useTestServer } from '../testServer.ts'
import { replyChunks } from './tutor.ts'

/**
 * The stream and socket tests need a real port: they look at how the bytes arrive on the
 * connection.
 */
const server = useTestServer({ listen: true })

/** Posts to the stream and collects its raw chunks. */
function stream(body: unknown, token = STUDY_TOKEN): Promise<{ status: number; type: string; chunks: Buffer[] }> {
  // Resolves when the body ends, so it cannot be used for a reply that stalls. Chunks stay Buffers
  // because decoding them one by one would damage a character split between two.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: server.port, path: '/api/composition/chatStream', method: 'POST', headers: { 'content-type': 'application/json', token } },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), chunks }))
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    req.end(JSON.stringify(body))
  })
}

const greeting2 = '和我一起练习口语吧！我们可以先从一些常见的话题聊聊'

describe('tutor reply stream', () => {
  it('answers in the role in several pieces, one character split across two of them', async () => {
    // The first message picks the tutor's role by its greeting. The empty last one is not from the
    // user, so the search for what the learner said has to step over it.
    const messages = [
      { role: 'system', content: greeting2 },
      { role: 'user', content: 'I like <b>football</b>' },
      { role: 'system', content: '' },
    ]
    const { status, type, chunks } = await stream({ messages, student_id: 1001 })
    expect(status).toBe(200)
    expect(type).toBe('text/plain; charset=utf-8')
    const text = Buffer.concat(chunks).toString('utf8')
    expect(text).toBe('Great! You said “I like football”. 说得很好！Now tell me: what do you like to do on weekends?')
    // The reply is 102 bytes. Seven even cuts and one at byte 17, inside the opening quotation
    // mark that fills bytes 16 to 18, make nine pieces. The bound is lower because neighbouring
    // writes may arrive joined.
    expect(chunks.length).toBeGreaterThanOrEqual(6)
    // Decoding a chunk that holds part of a character gives the replacement character, which
    // proves the split reached the client.
    expect(chunks.some((c) => c.toString('utf8').includes('\ufffd'))).toBe(true)
    expect(server.app.mock.requests.find((r) => r.path === 'api/composition/chatStream')?.body).toEqual({ messages, student_id: 1001 })
  })

  it('refuses a learner who is not signed in, and a body without a conversation, as JSON', async () => {
    // The body is an empty conversation, yet the answer is about the login: the token is checked
    // before the messages.
    const noUser = await stream({ messages: [] }, 'nope')
    expect(noUser.status).toBe(401)
    expect(JSON.parse(Buffer.concat(noUser.chunks).toString())).toEqual({ code: 401, msg: '请登录后操作' })
    const noMessages = await stream({ messages: 'x' })
    expect(noMessages.status).toBe(400)
  })

  // `times: 1` spends the fault on the next request, so the one after it gets the normal reply.
  // The spread comes last, so a caller can override the path or the count.
  const setFault = (fault: object) =>
    server.app.inject({ method: 'POST', url: '/__mock/faults', payload: { path: 'api/composition/chatStream', times: 1, ...fault } })
  const conversation = { messages: [{ role: 'system', content: greeting2 }, { role: 'user', content: 'hi' }, { role: 'system', content: '' }] }

  it.each([
    ['tokenInvalid', 200, 'application/json', '{"code":401,"msg":"Token无效"}'],
    ['code0', 200, 'application/json', '{"code":0,"msg":"操作失败"}'],
    ['notJson', 200, 'text/html', '<html>oops</html>'],
    ['errorPage', 502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ])('the %s fault answers the stream as it answers every endpoint', async (kind, status, type, body) => {
    expect((await setFault({ kind })).statusCode).toBe(200)
    const reply = await stream(conversation)
    // The content type is cut at the semicolon so that a charset parameter does not matter.
    expect([reply.status, reply.type.split(';')[0], Buffer.concat(reply.chunks).toString()]).toEqual([status, type, body])
    expect(server.app.mock.requests.at(-1)).toMatchObject({ path: 'api/composition/chatStream', fault: kind })
    expect((await stream(conversation)).status).toBe(200)
  })

  it('the stall fault sends the first pieces and then nothing, holding the body open', async () => {
    await setFault({ kind: 'stall' })
    // The request is made by hand because `stream` waits for the end of the body, which a stalled
    // reply does not reach.
    const chunks: Buffer[] = []
    let ended = false
    const req = httpRequest(
      { host: '127.0.0.1', port: server.port, path: '/api/composition/chatStream', method: 'POST', headers: { 'content-type': 'application/json', token: STUDY_TOKEN } },
      (res) => {
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => (ended = true))
        res.on('error', () => {})
      },
    )
    // Destroying the request below may raise an error event, and one without a listener would be
    // thrown as an uncaught exception.
    req.on('error', () => {})
    req.end(JSON.stringify(conversation))
    // Three is the number of pieces sent before the stall. They leave 125 ms apart, so they are
    // expected as separate chunks.
    await expect.poll(() => chunks.length).toBe(3)
    // Longer than the rest of the reply would take: nothing more comes.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    // Still three chunks and no end event: the connection is open but silent, unlike a short reply
    // that finished.
    expect([chunks.length, ended]).toEqual([3, false])
    req.destroy()
    expect(server.app.mock.requests.at(-1)?.fault).toBe('stall')
  })

  it('stall is a fault of the stream alone', async () => {
    const other = await server.app.inject({ method: 'POST', url: '/__mock/faults', payload: { path: 'api/index/appCheck', kind: 'stall' } })
    expect(other.statusCode).toBe(400)
    // The wildcard is refused as well, since it is not limited to the stream.
    const all = await server.app.inject({ method: 'POST', url: '/__mock/faults', payload: { path: '*', kind: 'stall' } })
    expect(all.statusCode).toBe(400)
  })

  it('cuts every reply into pieces that join to it exactly', () => {
    // The texts cover the edges: `abc` has fewer bytes than the eight pieces asked for, so its
    // cuts collapse to 1 and 2; the Chinese text starts with a multi-byte character; the last one
    // mixes in a four-byte emoji.
    for (const text of ['abc', '你好世界', 'Great! 说得很好！🙂 ok']) {
      const chunks = replyChunks(text)
      expect(Buffer.concat(chunks).toString('utf8')).toBe(text)
    }
  })
})

describe('tutor endpoints', () => {
  const { post } = server

  it('translates, speaks, answers and corrects', async () => {
    expect((await post('api/composition/textTranslation', { txt: '<p>你好</p>' })).data).toEqual({ translation: 'Translation: 你好' })
    expect((await post('api/composition/ttsapi', { txt: 'hi' })).data.url[0]).toMatch(/\/media\/tts\/speech\.mp3$/)
    expect((await post('api/composition/zhinengzhuda', { text: '你好' })).data.audio).toMatch(/\/media\/tts\/smart\.mp3$/)
    expect((await post('api/composition/grammarCorrection', { text: 'i goes home' })).data).toEqual({
      sender: 'I go home.',
      receive: '代词 I 要大写；主语和动词不一致；句末要有标点',
    })
    expect(await post('api/composition/asrapi', { file: 'http://x/uploads/none.mp3' })).toMatchObject({ code: 0 })
  })
})

describe('/ws', () => {
  it('logs the connection and every heartbeat it receives', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/ws`)
    await new Promise((resolve, reject) => {
      socket.once('open', resolve)
      socket.once('error', reject)
    })
    socket.send(JSON.stringify({ type: 'heartbeat' }))
    socket.send(JSON.stringify({ type: 'heartbeat' }))
    // Frames arrive after send returns, so the log is polled until both are there before the
    // socket is closed.
    await expect.poll(() => server.app.mock.requests.filter((r) => r.method === 'WS').length).toBe(2)
    socket.close()
    // The handshake is logged first as an ordinary GET without a body, then each frame with its
    // JSON parsed.
    expect(server.app.mock.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', 'ws', null],
      ['WS', 'ws', { type: 'heartbeat' }],
      ['WS', 'ws', { type: 'heartbeat' }],
    ])
  })
})
