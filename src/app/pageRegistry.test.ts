/*
 * Checks that a lazily loaded page is handed over only when both its code and
 * `platform.complete()` are ready, while the entry page's loader does not wait for the latter. The
 * test holds `complete()` open with a promise of its own.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { PAGES } from '@/config/pages'
import { pageRegistry } from './pageRegistry'

describe('page registry loaders', () => {
  it('hand over a page only once the platform kinds pages use are there; the entry page waits for nothing', async () => {
    const platform = createMemoryPlatform()
    installPlatform(platform)
    const study = pageRegistry[PAGES.recogniseStudy].load
    // Once with everything there, so the page's own code is already at hand below.
    await study()

    let complete!: () => void
    const kinds = new Promise<void>((resolve) => (complete = resolve))
    // The loader calls `usePlatform()` each time it runs, so the loader taken earlier meets this
    // replacement.
    installPlatform({ ...platform, complete: () => kinds })
    let page: unknown
    void study().then((component) => (page = component))
    expect(await pageRegistry[PAGES.splash].load()).toBeTruthy()
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(page).toBeUndefined()

    complete()
    await expect.poll(() => page).toBeTruthy()
  })
})
