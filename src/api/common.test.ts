/*
 * Checks the file upload at its two levels against an in-memory platform whose HTTP answers are
 * scripted per path. `uploadFile` resolves with a distinct outcome for each way an upload can end,
 * while `uploadToServer` reduces these to the stored path or one fixed rejection text. The
 * platform must be installed before either is called, since the upload looks it up at call time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { connectFailure } from '@/platform/memory/http'
import { uploadFile, uploadToServer } from './common'

describe('uploadToServer', () => {
  let p: MemoryPlatform
  beforeEach(() => {
    p = createMemoryPlatform({ userInfo: { token: 'tok-9', user_id: 1 } })
    installPlatform(p)
  })

  it('sends the file as field "file" with the token and resolves data.url as given', async () => {
    p.http.on('api/common/upload', { body: { code: 1, data: { url: '/uploads/a.mp3' } } })
    await expect(uploadToServer('memory://rec.mp3')).resolves.toBe('/uploads/a.mp3')
    const call = p.http.calls('api/common/upload')[0]
    expect(call).toMatchObject({ kind: 'upload', name: 'file', filePath: 'memory://rec.mp3', header: { token: 'tok-9' }, timeout: 60000 })
  })

  it('sends an empty token without a stored learner', async () => {
    p.store.remove('userInfo')
    // The code is text here: it goes through `Number`, so '1' counts as success just like 1.
    p.http.on('api/common/upload', { body: { code: '1', data: { url: '/u' } } })
    await expect(uploadToServer('f')).resolves.toBe('/u')
    expect(p.http.calls('api/common/upload')[0]).toMatchObject({ header: { token: '' } })
  })

  // In all these rows an answer did arrive. Logging happens only when the upload call itself
  // fails, so the log stays empty.
  it.each([
    ['code 0', { body: { code: 0, msg: '文件太大' } }],
    ['not JSON', { body: '<html>' }],
    ['code 1 without data.url', { body: { code: 1, data: {} } }],
    ['code 1 without data', { body: { code: 1 } }],
  ])('rejects with "失败" on %s, logging nothing', async (_name, answer) => {
    p.http.on('api/common/upload', answer)
    await expect(uploadToServer('f')).rejects.toBe('失败')
    expect(p.log.lines).toEqual([])
  })

  it('rejects with "失败" and logs "上传失败" when no reply arrives', async () => {
    p.http.on('api/common/upload', { fail: connectFailure })
    await expect(uploadToServer('f')).rejects.toBe('失败')
    // The tag ends in a line number, matched by pattern so that edits moving the call in
    // `common.ts` don't break the test.
    expect(p.log.lines).toEqual([{ level: 'error', tag: expect.stringMatching(/^at api\/common\.ts:\d+$/), values: ['上传失败', connectFailure] }])
  })
})

describe('uploadFile', () => {
  beforeEach(() => installPlatform(createMemoryPlatform({})))

  // The body decides, not the HTTP status: a 500 with readable JSON is a refusal carrying its
  // `msg`, a 502 with HTML is unreadable. The list row matters because `[1]` parses as JSON but
  // has no `code`; taken as a record, it would end as a refusal with code NaN.
  it.each([
    ['code 1 with a path', { body: { code: 1, data: { url: '/uploads/a.jpg' } } }, { kind: 'stored', url: '/uploads/a.jpg' }],
    ['code 0', { body: { code: 0, msg: '文件太大' } }, { kind: 'refused', code: 0, msg: '文件太大' }],
    ['code 500 on HTTP 500', { status: 500, body: { code: 500, msg: '服务器错误' } }, { kind: 'refused', code: 500, msg: '服务器错误' }],
    ['code 1 without a path', { body: { code: 1, data: { url: '' } } }, { kind: 'unreadable' }],
    ['a body that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, { kind: 'unreadable' }],
    ['a JSON list', { body: [1] }, { kind: 'unreadable' }],
    ['no reply', { fail: connectFailure }, { kind: 'noReply' }],
  ])('tells %s apart', async (_name, answer, outcome) => {
    const p = createMemoryPlatform({})
    installPlatform(p)
    p.http.on('api/common/upload', answer)
    await expect(uploadFile('f')).resolves.toEqual(outcome)
  })
})
