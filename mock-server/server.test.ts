// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './server.ts'

/**
 * Runs a mock server over a small made-up build in a temporary folder and checks its endpoints,
 * request log, faults, uploads and static files. Tests plant values or faults through the /__mock
 * controls, call an endpoint to see the effect, and read the outcome from the reply or from
 * app.mock. They share one server, which is reset after each test, so no test may count on what an
 * earlier one left. Where other options matter, a test builds a second server and closes it
 * itself.
 */
const tone = readFileSync(new URL('./fixtures/media/tone.mp3', import.meta.url))
/**
 * Filled while the module loads, before beforeAll: buildServer checks once, at its start, whether
 * the folder exists and serves no app otherwise.
 */
const distDir = mkdtempSync(join(tmpdir(), 'tavimero-dist-'))
writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="app"></div>')
// A build's compressed twins; their bodies tell which file went out.
writeFileSync(join(distDir, 'index.html.br'), 'index-br')
mkdirSync(join(distDir, 'assets'))
writeFileSync(join(distDir, 'assets/index-Ab12.js'), 'plain js')
writeFileSync(join(distDir, 'assets/index-Ab12.js.br'), 'br js')
writeFileSync(join(distDir, 'assets/index-Ab12.js.gz'), 'gz js')
mkdirSync(join(distDir, 'static'))
// Lies outside assets/, so it stands for the files that keep their name when their content
// changes.
writeFileSync(join(distDir, 'static/logo.png'), 'png')
// The dotfile test searches the reply for this word, so a 404 that still carried the content would
// fail too.
writeFileSync(join(distDir, '.env'), 'SECRET=1')

let app: FastifyInstance
let base: string

beforeAll(async () => {
  // Without exposeRequests, /__mock/requests answers 404, and the log tests read and clear the log
  // through it.
  app = await buildServer({ distDir, exposeRequests: true })
  // Uploads and refused connections need a real socket; the rest uses inject.
  await app.listen({ host: '127.0.0.1', port: 0 })
  // Port 0 lets the system pick a free port, so the number is known only after listen. By its type
  // address() may also be a string or null, hence the check below.
  const address = app.server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(async () => {
  // Closed before the folder is deleted, so the server no longer serves from it. Closing also
  // removes the upload folder, which the server made itself as no uploadsDir was given.
  await app.close()
  rmSync(distDir, { recursive: true, force: true })
})
// A fault set without times stays until it is cleared; one left behind would change the replies of
// the tests that follow.
afterEach(() => app.mock.reset())

/**
 * The path comes without its leading slash, the form that the log and the faults use as well. The
 * default payload goes out as JSON, which is why a call without a body is logged with {}.
 */
function post(path: string, payload: unknown = {}, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url: `/${path}`, payload: payload as object, headers })
}

describe('api/user/mobilelogin', () => {
  it.each([
    ['the study account, as typed', { mobile: '13800000000', password: 'study123' }, 1, '登录成功'],
    ['the guest account, as JSON numbers', { mobile: 19900000000, password: 246810 }, 1, '登录成功'],
    ['a wrong password', { mobile: '13800000000', password: 'study12' }, 0, '账号或密码错误'],
    ['an unknown mobile', { mobile: '13900000000', password: 'study123' }, 0, '账号或密码错误'],
    ['an empty body', {}, 0, '账号或密码错误'],
  ])('%s', async (_, body, code, msg) => {
    const reply = await post('api/user/mobilelogin', body)
    // A failed login is HTTP 200 too; only the code in the body tells it from a success.
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toMatchObject({ code, msg })
    if (code === 1) expect(reply.json().data.userinfo).toMatchObject({ token: expect.any(String), user_id: expect.anything() })
    else expect(reply.json().data).toBeUndefined()
  })

  it('gives each account its own fixed token, which identifies the user of later calls', async () => {
    const a = (await post('api/user/mobilelogin', { mobile: '13800000000', password: 'study123' })).json()
    const b = (await post('api/user/mobilelogin', { mobile: '13800000000', password: 'study123' })).json()
    expect(a.data.userinfo.token).toBe(b.data.userinfo.token)
    // Two equal tokens would not prove that a later call can be matched to its account, so the
    // state is asked who owns the token.
    expect(app.mock.state.userByToken(a.data.userinfo.token)?.user_id).toBe(a.data.userinfo.user_id)
  })
})

describe('api/index', () => {
  it('answers OOSUrl with media bases on the origin of the request and book_image as a server path', async () => {
    const reply = await post('api/index/OOSUrl', {}, { host: 'example.test:1234' })
    expect(reply.json()).toEqual({
      code: 1,
      msg: '',
      data: {
        audio_word_uk: 'http://example.test:1234/media/word/',
        phonetic_audio_uk: 'http://example.test:1234/media/phonetic/',
        variant: 'http://example.test:1234/media/variant/',
        sentence: 'http://example.test:1234/media/sentence/',
        book_image: '/static/img/book-default.png',
        detection_time: 10,
      },
    })
    // The fixture itself keeps its placeholder for the next caller.
    expect(app.mock.state.get<Record<string, string>>('media-urls').audio_word_uk).toBe('{origin}/media/word/')
  })

  it('answers appCheck with the switch off, as the released app sees it; a test may turn it on and reset turns it off', async () => {
    expect((await post('api/index/appCheck')).json()).toEqual({ code: 1, msg: '', data: { check: 0 } })
    // The key is a path with dots: the value lands in the field check of app, which appCheck
    // answers.
    const set = await app.inject({ method: 'POST', url: '/__mock/state', payload: { key: 'app.check', value: 1 } })
    expect(set.statusCode).toBe(200)
    expect((await post('api/index/appCheck')).json().data).toEqual({ check: 1 })
    await app.inject({ method: 'POST', url: '/__mock/reset' })
    expect((await post('api/index/appCheck')).json().data).toEqual({ check: 0 })
  })

  it('answers the texts from their files; a text a test planted stands in for its file until reset', async () => {
    const texts = async () => (await post('api/index/example')).json().data
    const demo = await texts()
    // Object.keys keeps the order of the fields, so this pins their order as well as their names.
    expect(Object.keys(demo)).toEqual(['user_agreement', 'privacy_policy', 'about_us', 'ai_prompt'])
    expect(demo.user_agreement).toContain('Tavimero 用户服务协议')
    // The demo's agreement is plain text: nothing a test plants is in it.
    expect(demo.user_agreement).not.toMatch(/<img|<script|javascript:|onerror/i)
    await app.inject({ method: 'POST', url: '/__mock/state', payload: { key: 'example.user_agreement', value: '<p>planted</p>' } })
    // Just the planted field may differ; the other three must still come from their files.
    expect(await texts()).toEqual({ ...demo, user_agreement: '<p>planted</p>' })
    await app.inject({ method: 'POST', url: '/__mock/reset' })
    expect(await texts()).toEqual(demo)
  })

  it('refuses state keys that would reach the prototype', async () => {
    const reply = await app.inject({ method: 'POST', url: '/__mock/state', payload: { key: '__proto__.polluted', value: 1 } })
    expect(reply.statusCode).toBe(400)
    // The 400 alone would not show that nothing was written. A write through __proto__ would give
    // the field to plain objects in general, so a fresh one is checked.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('request log', () => {
  it('records api calls and media GETs in order with body and token, and clears', async () => {
    await post('api/index/OOSUrl', { student_id: 1001 }, { token: 'tk' })
    await post('api/index/appCheck')
    // %CA%83 is the percent form of the two UTF-8 bytes of ʃ; the log below must hold the decoded
    // path.
    const media = await app.inject({ method: 'GET', url: '/media/phonetic/%CA%83.mp3' })
    expect(media.headers['content-type']).toBe('audio/mpeg')
    expect(media.rawPayload.equals(tone)).toBe(true)
    // This read is made to be missing from the next one: if reading the log were logged, there
    // would be four entries, not three.
    await app.inject({ method: 'GET', url: '/__mock/requests' })

    const log = (await app.inject({ method: 'GET', url: '/__mock/requests' })).json()
    expect(log).toMatchObject([
      { method: 'POST', path: 'api/index/OOSUrl', body: { student_id: 1001 }, token: 'tk', at: expect.any(Number) },
      { method: 'POST', path: 'api/index/appCheck', body: {}, token: null },
      { method: 'GET', path: 'media/phonetic/ʃ.mp3', body: null },
    ])
    expect(log).toHaveLength(3)

    await app.inject({ method: 'DELETE', url: '/__mock/requests' })
    expect((await app.inject({ method: 'GET', url: '/__mock/requests' })).json()).toEqual([])
  })

  it('records calls to endpoints the mock does not know, answered 404', async () => {
    const reply = await post('api/course/notYet', { a: 1 })
    expect(reply.statusCode).toBe(404)
    expect(app.mock.requests).toMatchObject([{ path: 'api/course/notYet', body: { a: 1 } }])
  })
})

describe('faults', () => {
  const setFault = (payload: object) => app.inject({ method: 'POST', url: '/__mock/faults', payload })

  it.each([
    ['code0', { code: 0, msg: '操作失败' }],
    ['code500', { code: 500, msg: '服务器错误' }],
    ['tokenInvalid', { code: 401, msg: 'Token无效' }],
    ['loginRequired', { code: 401, msg: '请登录后操作' }],
  ])('%s answers HTTP 200 with %j, once when times is 1', async (kind, expected) => {
    expect((await setFault({ path: 'api/index/appCheck', kind, times: 1 })).statusCode).toBe(200)
    // Uses up times: 1, so the call after it gets the endpoint's own answer.
    const first = await post('api/index/appCheck')
    expect(first.statusCode).toBe(200)
    expect(first.json()).toEqual(expected)
    expect((await post('api/index/appCheck')).json().code).toBe(1)
  })

  it('notJson answers an HTML body until cleared, and "*" reaches every endpoint', async () => {
    await setFault({ path: '*', kind: 'notJson' })
    for (const path of ['api/index/appCheck', 'api/index/OOSUrl', 'api/common/upload']) {
      // The upload endpoint gets a JSON body here, which it would refuse with its own message; the
      // fault answers in its place.
      const reply = await post(path)
      expect(reply.headers['content-type']).toMatch(/^text\/html/)
      expect(reply.body).toBe('<html>oops</html>')
    }
    await app.inject({ method: 'DELETE', url: '/__mock/faults' })
    expect((await post('api/index/appCheck')).json().code).toBe(1)
  })

  it('a fault on the path wins over "*", and msg replaces the message', async () => {
    await setFault({ path: '*', kind: 'code500' })
    await setFault({ path: 'api/index/appCheck', kind: 'code0', msg: '今日已打卡' })
    expect((await post('api/index/appCheck')).json()).toEqual({ code: 0, msg: '今日已打卡' })
    // OOSUrl has no fault of its own, so it falls to "*" and answers 500.
    expect((await post('api/index/OOSUrl')).json().code).toBe(500)
  })

  it('slow gives the normal answer late: after a call that came later', async () => {
    await setFault({ path: 'api/index/appCheck', kind: 'slow', delayMs: 300, times: 1 })
    const answered: string[] = []
    // The comma expression notes the order and still hands on the reply; push alone would return
    // the new length of the list.
    const slow = post('api/index/appCheck').then((reply) => (answered.push('slow'), reply))
    const quick = post('api/index/OOSUrl').then(() => answered.push('quick'))
    const [reply] = await Promise.all([slow, quick])
    // The slow call was sent first, and its 300 ms delay gives the quick one time to overtake it.
    expect(answered).toEqual(['quick', 'slow'])
    expect(reply.json()).toEqual({ code: 1, msg: '', data: { check: 0 } })
  })

  it('refuse drops the connection without a reply, and the call is still logged', async () => {
    await setFault({ path: 'api/index/OOSUrl', kind: 'refuse', times: 1 })
    // A dropped connection leaves no reply to look at. Over the real socket it shows as a rejected
    // fetch.
    await expect(fetch(`${base}/api/index/OOSUrl`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).rejects.toThrow()
    // Exactly one entry: a client that sent the request again after the drop would leave two.
    expect(app.mock.requests.map((r) => r.path)).toEqual(['api/index/OOSUrl'])
    const next = await fetch(`${base}/api/index/OOSUrl`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
    expect((await next.json()).code).toBe(1)
  })

  it.each([
    [{ path: 'api/index/appCheck', kind: 'explode' }],
    [{ kind: 'code0' }],
    [{ path: 'api/index/appCheck', kind: 'code0', times: 0 }],
  ])('refuses a bad fault %j', async (payload) => {
    // Each payload breaks one rule: an unknown kind, a missing path, and times below 1.
    expect((await setFault(payload)).statusCode).toBe(400)
  })

  it('reset clears faults and the log', async () => {
    await setFault({ path: '*', kind: 'code0' })
    // Leaves an entry in the log, so that reset has both a fault and a logged call to clear.
    await post('api/index/appCheck')
    await app.inject({ method: 'POST', url: '/__mock/reset' })
    expect(app.mock.requests).toEqual([])
    expect((await post('api/index/appCheck')).json().code).toBe(1)
  })
})

describe('api/common/upload', () => {
  // Takes the field name as a parameter so a test can send the file under a wrong one. Only the
  // token is set as a header: fetch derives the multipart content type and its boundary from the
  // form, and one written by hand would lack the boundary.
  function upload(field: string, blob: Blob, filename: string, token = 'tk') {
    const form = new FormData()
    form.append(field, blob, filename)
    return fetch(`${base}/api/common/upload`, { method: 'POST', body: form, headers: { token } })
  }

  it('stores the file under a generated name and serves it back', async () => {
    const reply = await upload('file', new Blob([tone], { type: 'audio/mpeg' }), '../../evil name.mp3')
    const answer = await reply.json()
    expect(answer).toMatchObject({ code: 1, msg: '上传成功' })
    // Neither the folders nor "evil name" may survive. The stored name is 36 hex digits and
    // hyphens, the length of a UUID, before the extension.
    expect(answer.data.url).toMatch(/^\/uploads\/[0-9a-f-]{36}\.mp3$/)

    const back = await fetch(`${base}${answer.data.url}`)
    expect(back.headers.get('content-type')).toBe('audio/mpeg')
    expect(Buffer.from(await back.arrayBuffer()).equals(tone)).toBe(true)

    // The upload is entry 0, as the GET that reads the file back comes after it. "/uploads/" has 9
    // characters, so slice(9) leaves the stored name. stringContaining leaves open whether the
    // folders of the sent name are logged.
    expect(app.mock.requests[0]).toMatchObject({
      path: 'api/common/upload',
      token: 'tk',
      body: { file: { size: tone.length, mimetype: 'audio/mpeg', filename: expect.stringContaining('evil name.mp3'), savedAs: answer.data.url.slice(9) } },
    })
  })

  it('never stores a page or script under its own extension', async () => {
    const answer = await (await upload('file', new Blob(['<script>1</script>'], { type: 'text/html' }), 'x.html')).json()
    // A .bin file is not served as text/html, so a browser does not open it as a page of this
    // origin and run its script.
    expect(answer.data.url).toMatch(/\.bin$/)
  })

  it.each([
    ['a JSON body', () => fetch(`${base}/api/common/upload`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })],
    ['a file in another field', () => upload('image', new Blob([tone], { type: 'audio/mpeg' }), 'a.mp3')],
    ['a form without a file', () => {
      // Unlike the JSON case, this is a proper multipart body in which just the file is missing.
      const form = new FormData()
      form.append('note', 'hello')
      return fetch(`${base}/api/common/upload`, { method: 'POST', body: form })
    }],
  ])('answers 请选择文件 for %s', async (_, send) => {
    expect(await (await send()).json()).toEqual({ code: 0, msg: '请选择文件' })
  })

  // %2F and %5C are an encoded slash and backslash. They keep the name in one path segment, so the
  // /uploads/:name route takes the request and its name pattern refuses the decoded text. The
  // third name fits the pattern but has no file.
  it.each(['/uploads/..%2F..%2Fetc%2Fpasswd', '/uploads/..%5C..%5Cserver.ts', '/uploads/missing.mp3'])('answers 404 for %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})

describe('static app', () => {
  // The two page paths match no file of the build. Their last segment has no dot, so the not-found
  // handler answers with index.html; it cuts the query off first, so ?id=3 plays no part.
  it.each(['/', '/pages/login/password_tavimero', '/pages/index/home/studyDictation_tavimero?id=3'])(
    'serves index.html for %s',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode).toBe(200)
      expect(reply.body).toContain('<div id="app">')
    },
  )

  // Different rules stop the fallback here: /uploads equals a reserved path even without a slash
  // after it, the media route refuses readme.txt by its extension, and missing.png has a dot in
  // its last segment.
  it.each(['/api/index/OOSUrl', '/__mock/nothing', '/uploads', '/media/word/readme.txt', '/static/img/missing.png'])(
    'does not fall back for %s',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode).toBe(404)
      expect(reply.body).not.toContain('<div id="app">')
    },
  )

  it.each([
    ['gzip, deflate, br', 'br js', 'br'],
    ['gzip', 'gz js', 'gzip'],
    ['identity', 'plain js', undefined],
  ])('answers accept-encoding "%s" with the file "%s"', async (accept, body, encoding) => {
    const reply = await app.inject({ method: 'GET', url: '/assets/index-Ab12.js', headers: { 'accept-encoding': accept } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    // The type must stay that of the .js file, whichever twin goes out: browsers run a module
    // script only under a JavaScript type.
    expect(reply.headers['content-type']).toMatch(/javascript/)
    // Vary makes a cache keep the encodings apart; without it a stored br body could reach a
    // client that asked for identity.
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
    expect(reply.body).toBe(body)
  })

  it.each([
    ['/assets/index-Ab12.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/pages/login/password_tavimero', 'no-cache'],
    ['/static/logo.png', 'no-cache'],
  ])('caches %s with "%s"', async (url, cacheControl) => {
    // Where a twin exists, br sends another file, such as assets/index-Ab12.js.br. It must get the
    // same header as the plain one, which holds because appCacheControl looks at the start of the
    // path and not at the extension.
    for (const accept of ['br', 'identity']) {
      const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['cache-control']).toBe(cacheControl)
    }
  })

  it('serves the compressed index.html on the fallback too, and media stay uncached', async () => {
    const page = await app.inject({ method: 'GET', url: '/pages/user/index_tavimero', headers: { 'accept-encoding': 'br' } })
    expect(page.headers['content-encoding']).toBe('br')
    expect(page.body).toBe('index-br')
    const media = await app.inject({ method: 'GET', url: '/media/word/1.mp3', headers: { 'accept-encoding': 'br' } })
    // The media folder lies outside the build, so its relative path starts with ".." and
    // setHeaders leaves the no-store of the media route in place.
    expect(media.headers['cache-control']).toBe('no-store')
    expect(media.headers['content-encoding']).toBeUndefined()
  })

  it('answers the fallback page and media without a process warning', async () => {
    const warnings: string[] = []
    const note = (warning: Error) => warnings.push(warning.message)
    // Node reports too many listeners as a process warning and not as an error, so the replies
    // would still be 200. Only this listener makes it visible.
    process.on('warning', note)
    try {
      for (const accept of ['br', 'identity']) {
        for (const url of ['/pages/user/index_tavimero', '/media/word/1.mp3']) {
          expect((await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })).statusCode).toBe(200)
        }
      }
      // Warnings are emitted on a later tick.
      await new Promise((resolve) => setImmediate(resolve))
    } finally {
      // Runs even when an expectation fails, or the listener would stay on the process during the
      // following tests.
      process.off('warning', note)
    }
    expect(warnings).toEqual([])
  })

  it('does not serve the dotfiles of a build', async () => {
    const reply = await app.inject({ method: 'GET', url: '/.env' })
    // The plugin ignores the file, and the dot in its name also keeps the fallback from answering
    // with index.html, so the 404 stands.
    expect(reply.statusCode).toBe(404)
    expect(reply.body).not.toContain('SECRET')
  })

  it('serves no app without a build', async () => {
    // The folder is absent, so buildServer leaves appDir undefined, and "/" ends in the plain 404.
    const bare = await buildServer({ distDir: join(distDir, 'absent') })
    expect((await bare.inject({ method: 'GET', url: '/' })).statusCode).toBe(404)
    // Never listened on a port, but closing still matters: it removes the temporary upload folder
    // of this server.
    await bare.close()
  })
})

describe('the request log', () => {
  it('is not served without the setting, though the controls still work', async () => {
    const demo = await buildServer({ distDir })
    // Brings the password into a logged request first, so the check on the reply body below has
    // something to find.
    await demo.inject({ method: 'POST', url: '/api/user/mobilelogin', payload: { mobile: '13800000000', password: 'study123' } })
    for (const method of ['GET', 'DELETE'] as const) {
      const reply = await demo.inject({ method, url: '/__mock/requests' })
      expect(reply.statusCode).toBe(404)
      expect(reply.body).not.toContain('study123')
    }
    expect((await demo.inject({ method: 'POST', url: '/__mock/reset' })).statusCode).toBe(200)
    await demo.close()
  })
})

describe('errorPage fault', () => {
  it('answers HTTP 502 with an HTML page once, then the endpoint again', async () => {
    await app.inject({ method: 'POST', url: '/__mock/faults', payload: { path: 'api/course/goLearnFirst', kind: 'errorPage', times: 1 } })
    const first = await app.inject({ method: 'POST', url: '/api/course/goLearnFirst', payload: {} })
    // Compared as one array, so a failure shows the status and the content type together.
    expect([first.statusCode, first.headers['content-type']]).toEqual([502, 'text/html; charset=utf-8'])
    expect(first.body).toContain('502 Bad Gateway')
    const second = await app.inject({ method: 'POST', url: '/api/course/goLearnFirst', payload: {} })
    // What the endpoint answers to an empty body does not matter here, only that it is JSON again.
    expect(second.headers['content-type']).toMatch(/json/)
    // The log notes which fault answered a call. The last two entries are the faulted call and the
    // one after it, which carries none.
    expect(app.mock.requests.slice(-2).map((r) => r.fault)).toEqual(['errorPage', undefined])
  })
})
