/*
 * Checks both routes of the web log sink: through the bridge object found on globalThis, and to
 * the console when there is none, where the tag moves from before the values to after them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLog } from './log'

afterEach(() => {
  // The sink looks for the bridge on every write, so one left behind would swallow the output the
  // console cases expect.
  delete (globalThis as { __tavimeroLog?: unknown }).__tavimeroLog
})

describe('web debug log', () => {
  it('hands the host bridge the level, the tag and the values, in that order', () => {
    const log = vi.fn()
    ;(globalThis as { __tavimeroLog?: unknown }).__tavimeroLog = { log }
    createWebLog().write('error', 'at utils/index.ts:3', ['上传失败', { errMsg: 'x' }])
    expect(log).toHaveBeenCalledWith('error', 'at utils/index.ts:3', '上传失败', { errMsg: 'x' })
  })

  it.each(['log', 'error'] as const)('without a bridge writes the values, then the tag, to console.%s', (level) => {
    const spy = vi.spyOn(console, level).mockImplementation(() => {})
    createWebLog().write(level, 'at app/App.ts:9', ['a', 2])
    expect(spy).toHaveBeenCalledWith('a', 2, 'at app/App.ts:9')
  })
})
