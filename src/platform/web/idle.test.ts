/*
 * Checks when the idle service runs deferred work and how it reads the data saver. Both depend on
 * browser globals, which each case replaces with stubs and afterEach restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebIdle } from './idle'

describe("the browser's idle moments and data saver", () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs work in an idle callback where the browser has one, else on a timer after the frame in hand', () => {
    const asked: (() => void)[] = []
    // The stub stores the callback instead of running it, so the test chooses the idle moment.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => asked.push(run))
    const work = vi.fn()
    createWebIdle().whenIdle(work)
    expect(work).not.toHaveBeenCalled()
    asked[0]()
    expect(work).toHaveBeenCalledOnce()

    // The service looks for the function at each call, so removing it now selects the timer.
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    const later = vi.fn()
    createWebIdle().whenIdle(later)
    expect(later).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(later).toHaveBeenCalledOnce()
  })

  it.each([
    ['saves data', { saveData: true }, true],
    ['does not', { saveData: false }, false],
    ['has no such setting', {}, false],
    ['tells nothing of its connection', undefined, false],
  ])('reads the data saver from a browser that %s', (_name, connection, saves) => {
    vi.stubGlobal('navigator', { ...navigator, connection })
    // Only a literal true counts; a missing setting or connection reads as false.
    expect(createWebIdle().savesData()).toBe(saves)
  })
})
