/*
 * Drives one PageLoad through five runs whose replies the test settles by hand, which lets it
 * answer them out of order or after the page has gone.
 */
import { describe, expect, it } from 'vitest'
import { PageScope } from '@/platform/host/pageScope'
import { acceptedReply } from '@/api/readers'
import { PageLoad } from './pageLoad'
import type { ApiReply } from '@/api/reply'

/**
 * A zero timeout fires after the pending promise callbacks, so the load has handled its reply by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('a page load', () => {
  it('goes idle, loading, then done or error by the newest run alone; an overtaken run applies nothing', async () => {
    const scope = new PageScope()
    const asked: ReturnType<typeof deferred<ApiReply<string>>>[] = []
    const used: unknown[] = []
    const logged: unknown[] = []
    const load = new PageLoad(
      scope,
      acceptedReply(() => (asked.push(deferred()), asked.at(-1)!.promise), (data) => used.push(data)),
      (e) => logged.push(e),
    )
    expect(load.state).toBe('idle')
    load.run()
    load.run()
    expect(load.state).toBe('loading')
    // The second run is answered first and refused. The first run's good reply then arrives
    // overtaken, so it must neither apply 'old' nor lift the error.
    asked[1].resolve({ code: -1, msg: '', data: undefined, json: false })
    await settle()
    expect([load.state, used]).toEqual(['error', []])
    asked[0].resolve({ code: 1, msg: '', data: 'old' })
    await settle()
    expect([load.state, used]).toEqual(['error', []])

    load.run()
    asked[2].reject(new Error('request:fail'))
    await settle()
    // One log entry, not two: the earlier refusal resolved false, and only a rejection reaches
    // logError.
    expect([load.failed, logged.length]).toEqual([true, 1])
    load.run()
    asked[3].resolve({ code: 1, msg: '', data: '' })
    await settle()
    // Code 1 with an empty field is what the server sent: done, and used as it came.
    expect([load.state, used]).toEqual(['done', ['']])

    load.run()
    scope.release()
    asked[4].resolve({ code: 1, msg: '', data: 'late' })
    await settle()
    expect([load.state, used]).toEqual(['loading', ['']])
  })
})
