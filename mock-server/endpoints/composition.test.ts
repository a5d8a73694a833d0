// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { GUEST_TOKEN, STUDY_TOKEN, useTestServer } from '../testServer.ts'

const server = useTestServer()
/**
 * A real PNG, because the image check looks at the content: plain text named "fake.png" is refused
 * below.
 */
const png = readFileSync(new URL('../../public/static/img/common/aijs.png', import.meta.url))
const upload = (bytes: Uint8Array, filename: string, type = 'image/png') => server.upload(bytes, filename, type)
/**
 * Pass null to call without a token; leaving the argument out, or passing undefined, signs in as
 * the study learner.
 */
const post = (path: string, body: Record<string, unknown> = {}, token: string | null = STUDY_TOKEN) =>
  server.post(`api/composition/${path}`, body, token)

describe('composition endpoints', () => {
  it('corrects an uploaded photo, keeps it in the learner\'s list and gives it back by id', async () => {
    expect(await post('compositionList')).toEqual({ code: 1, msg: '', data: [] })
    const img = await upload(png, 'snapshot-1.png')
    const corrected = await post('correctWritingImage', { img })
    expect(corrected.code).toBe(1)
    // The new id is one above the highest in the lists of all learners, so the first review gets
    // 1.
    expect(corrected.data).toMatchObject({ id: 1, image: img, content: { majorScore: { grammarAdvice: expect.any(String) } } })
    expect(corrected.data.createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const second = await post('correctWritingImage', { img })
    const list = await post('compositionList')
    expect(list.data.map((r: { id: number }) => r.id)).toEqual([2, 1])
    // The id goes out as text and still finds the numeric id 1, as `compositionDetail` compares
    // both as strings.
    expect(await post('compositionDetail', { id: '1' })).toEqual({ code: 1, msg: '', data: corrected.data })
    expect((await post('compositionDetail', { id: second.data.id })).data.id).toBe(2)
    // Another learner sees none of them.
    expect((await post('compositionList', {}, GUEST_TOKEN)).data).toEqual([])
    // The lookup covers only the caller's own list, so another learner's review gets the same
    // reply as one that does not exist.
    expect(await post('compositionDetail', { id: 1 }, GUEST_TOKEN)).toEqual({ code: 0, msg: '批改记录不存在' })
  })

  // The addresses are functions because this table is built while tests are being collected; the
  // upload in the first row has to wait until its test runs.
  it.each([
    ['a file that is not an image', async () => upload(Buffer.from('plain text, no picture'), 'fake.png'), '请上传作文图片'],
    ['a file never uploaded', async () => 'http://127.0.0.1:8787/uploads/missing.png', '图片不存在'],
    ['an address outside the uploads', async () => 'http://127.0.0.1:8787/static/img/common/aijs.png', '图片地址无效'],
    ['a path that climbs out', async () => 'http://127.0.0.1:8787/uploads/..%2Fusers.json', '图片地址无效'],
    ['no address', async () => '', '图片地址无效'],
  ])('answers code 0 for %s', async (_name, address, msg) => {
    expect(await post('correctWritingImage', { img: await address() })).toEqual({ code: 0, msg })
  })

  it('takes JPEG, GIF and WebP as well', async () => {
    // Only the opening bytes resemble a picture. The name and the type sent with them say nothing
    // about the format, and the file is stored as ".bin", so acceptance has to rest on the
    // content.
    for (const head of [[0xff, 0xd8, 0xff, 0xe0], [...Buffer.from('GIF89a')], [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')]]) {
      const img = await upload(Buffer.from([...head, 0, 0, 0, 0]), 'photo.bin', 'application/octet-stream')
      expect((await post('correctWritingImage', { img })).code).toBe(1)
    }
  })

  // The one body serves all three paths, since the sign-in check comes before any field is looked
  // at.
  it.each(['correctWritingImage', 'compositionDetail', 'compositionList'])('%s wants a signed-in learner', async (path) => {
    expect(await post(path, { id: 1 }, null)).toEqual({ code: 401, msg: '请登录后操作' })
  })
})
