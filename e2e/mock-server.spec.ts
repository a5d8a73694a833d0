/*
 * Checks the mock server itself, partly over plain HTTP and partly from a browser: the media
 * addresses it hands out, the faults it can be told to produce and the log it keeps of requests.
 * Faults are set through the support helpers, take effect on later API calls, and the log then
 * shows what reached the server. The exact counts and lists expected from that log rely on the
 * reset before each test.
 */
import { expect, test } from '@playwright/test'
import { clearFaults, mockRequests, resetMock, setFault, studyAccount } from './support.ts'

test.beforeEach(async ({ request }) => resetMock(request))

test('the mock answers OOSUrl with absolute media addresses that play', async ({ request, baseURL }) => {
  const reply = await (await request.post('/api/index/OOSUrl', { data: {} })).json()
  expect(reply.code).toBe(1)
  expect(reply.data.audio_word_uk).toBe(`${baseURL}/media/word/`)
  expect(reply.data.book_image).toMatch(/^\//)

  const audio = await request.get(`${reply.data.audio_word_uk}42.mp3`)
  expect(audio.headers()['content-type']).toBe('audio/mpeg')
  expect((await mockRequests(request, `${reply.data.audio_word_uk}42.mp3`)).length).toBe(1)
})

test('a fault applies for the given number of calls and clears', async ({ request }) => {
  const login = { mobile: studyAccount.mobile, password: studyAccount.password }
  await setFault(request, 'api/user/mobilelogin', 'tokenInvalid', { times: 1 })
  // The single faulted call is used up here, so the same login sent again below gets the real
  // answer.
  expect(await (await request.post('/api/user/mobilelogin', { data: login })).json()).toEqual({ code: 401, msg: 'Token无效' })
  expect((await (await request.post('/api/user/mobilelogin', { data: login })).json()).data.userinfo.token).toBe(
    studyAccount.userinfo.token,
  )

  await setFault(request, '*', 'notJson')
  expect(await (await request.post('/api/index/appCheck', { data: {} })).text()).toBe('<html>oops</html>')
  await clearFaults(request)
  expect(await (await request.post('/api/index/appCheck', { data: {} })).json()).toMatchObject({ code: 1, data: { check: 0 } })

  // Calls answered with a fault are logged like the others, in order of arrival.
  expect((await mockRequests(request)).map((r) => r.path)).toEqual([
    'api/user/mobilelogin',
    'api/user/mobilelogin',
    'api/index/appCheck',
    'api/index/appCheck',
  ])
})

test('a refused call reaches the browser as a failed request and is not resent', async ({ page, request }) => {
  // Any page of the origin will do; the app need not be built for this.
  await page.goto('/__mock/requests')
  // A rejected fetch would make evaluate throw, so it is turned into the string 'failed'.
  const call = () =>
    page.evaluate(() =>
      fetch('/api/index/appCheck', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }).then(
        (r) => r.status,
        () => 'failed',
      ),
    )
  expect(await call()).toBe(200) // leaves a connection the browser could reuse
  await setFault(request, 'api/index/appCheck', 'refuse', { times: 1 })
  expect(await call()).toBe('failed')
  expect(await call()).toBe(200)
  // One call before the fault, the refused one and one after make 3. A silent resend by the
  // browser would add a fourth.
  expect(await mockRequests(request, 'api/index/appCheck')).toHaveLength(3)
})
