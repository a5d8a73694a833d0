/*
 * Checks that releasing a page scope silences its timers and guarded promises and runs each
 * registered release once, even when the scope is released twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageScope } from './pageScope'

afterEach(() => vi.useRealTimers())

describe('page scope', () => {
  it('after release: timers stop, guarded replies never arrive, releases run once', async () => {
    vi.useFakeTimers()
    const scope = new PageScope()
    const seen: string[] = []
    scope.setTimeout(() => seen.push('timeout'), 100)
    scope.setInterval(() => seen.push('tick'), 40)
    let answer!: (v: string) => void
    void scope.guard(new Promise<string>((r) => (answer = r))).then((v) => seen.push(v))
    const release = vi.fn()
    scope.own(release)
    // At 50 ms the 40 ms interval has fired once (next at 80) and the 100 ms timeout not yet, so
    // "tick" is the one entry expected.
    await vi.advanceTimersByTimeAsync(50)
    scope.release()
    scope.release()
    answer('late reply')
    await vi.advanceTimersByTimeAsync(500)
    expect(seen).toEqual(['tick'])
    expect(release).toHaveBeenCalledTimes(1)
    // Anything owned after the end is released at once.
    const late = vi.fn()
    scope.own(late)
    expect(late).toHaveBeenCalledTimes(1)
  })
})
