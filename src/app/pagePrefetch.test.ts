/*
 * Tests the fetching of page code ahead of need in two parts. The first checks the order that
 * walking the links outward from a start page gives, on the real registry. The second runs
 * `prefetchPages` on a memory platform with loaders that only record their calls, and idle moments
 * are handed out by the test, so nothing is fetched until it says so.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { PAGES, type PagePath } from '@/config/pages'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { WebPageHost } from '@/platform/web/pageHost'
import { hostedPage, hostRoutes } from './hostedPage'
import { pageRegistry } from './pageRegistry'
import type { PageRow } from './pageRow'
import { prefetchOrder, prefetchPages } from './pagePrefetch'

/**
 * Listed by `tabBarIndex`, 0 to 4, the order in which `prefetchOrder` sorts tabs.
 */
const tabsInBarOrder = [PAGES.scores, PAGES.newWords, PAGES.hub, PAGES.statistics, PAGES.profile]

describe('the order pages are fetched ahead in', () => {
  it('goes from the hub to the other tabs, then the word book, then its study pages; the grammar exercise follows the lesson', () => {
    const order = prefetchOrder(PAGES.hub)
    // The hub is the start and so already seen, which leaves four tabs for places 0 to 3. The
    // hub's own links follow the tabs, so the word book comes at index 4.
    expect(order.slice(0, 4)).toEqual(tabsInBarOrder.filter((p) => p !== PAGES.hub))
    expect(order[4]).toBe(PAGES.wordBook)
    const at = (path: PagePath) => order.indexOf(path)
    // The new words tab also leads to `recogniseStudy` and is expanded before the word book. The
    // study page still lands later, because all the hub's links are queued before any tab is
    // expanded.
    for (const study of [PAGES.recogniseStudy, PAGES.dictationStudy, PAGES.soundStudy, PAGES.recordingStudy]) {
      expect(at(study)).toBeGreaterThan(at(PAGES.wordBook))
    }
    expect(at(PAGES.grammarCourseware)).toBeGreaterThan(at(PAGES.grammarVideo))
    expect(at(PAGES.grammarResult)).toBeGreaterThan(at(PAGES.grammarExercise))
    expect(at(PAGES.tutorRoom)).toBeGreaterThan(-1)
  })

  it.each([
    ['the entry page', PAGES.splash, [PAGES.hub, PAGES.login]],
    ['a tab reopened by a reload', PAGES.statistics, tabsInBarOrder.filter((p) => p !== PAGES.statistics)],
  ])('from %s starts with the pages one tap away', (_name, start, first) => {
    expect(prefetchOrder(start).slice(0, first.length)).toEqual(first)
  })

  it('names each page once, never the page on screen, the entry page or a page nothing opens', () => {
    for (const start of [PAGES.splash, PAGES.hub, PAGES.login]) {
      const order = prefetchOrder(start)
      expect(new Set(order).size).toBe(order.length)
      expect(order).not.toContain(start)
      expect(order).not.toContain(PAGES.splash)
      // No list of links names `tutorChat`, so the walk cannot reach it even though it has a
      // registry row.
      expect(order).not.toContain(PAGES.tutorChat)
    }
    // A start without a registry row is skipped, and with nothing queued the walk ends at once.
    expect(prefetchOrder('pages/filler/nowhere')).toEqual([])
  })
})

const component = defineComponent({ setup: () => () => h('p', 'page') })

/** The registry's rows with loaders that record their calls, and fail for the paths in `failing`. */
function recordingRows(failing = new Set<string>()) {
  // Paths are noted before a loader fails, so `loaded` lists attempts, not successes.
  const loaded: string[] = []
  const rows = Object.fromEntries(
    Object.entries(pageRegistry).map(([path, row]) => {
      const load = vi.fn(async (): Promise<Component> => {
        loaded.push(path)
        if (failing.has(path)) throw new TypeError('Failed to fetch dynamically imported module')
        return component
      })
      // Dropping `alsoFetches` keeps the chart library out of these tests; the one that needs it
      // puts it back on a single row.
      const recorded: PageRow = { ...row, load, alsoFetches: undefined }
      return [path, recorded]
    }),
  ) as Record<PagePath, PageRow>
  return { rows, loaded }
}

/** Gives idle moments until the prefetch is done. */
async function idleUntilDone(platform: MemoryPlatform, done: Promise<void>) {
  // Each round gives an idle moment, then waits for a timer so that settled loads can ask for the
  // next one. The limit of 200 rounds turns a prefetch that never ends into a failed expectation
  // instead of a hang.
  let finished = false
  void done.then(() => (finished = true))
  for (let i = 0; i < 200 && !finished; i++) {
    platform.idle.idle()
    await new Promise((resolve) => setTimeout(resolve))
  }
  expect(finished).toBe(true)
}

describe('fetching pages ahead', () => {
  it('fetches nothing before an idle moment, then every page in order, a few at a time', async () => {
    const platform = createMemoryPlatform()
    const { rows, loaded } = recordingRows()
    const done = prefetchPages(platform, rows)
    // The timer lets `platform.complete()` settle and the workers reach their first wait. Three
    // are then pending, one for each of the `AT_ONCE` workers, and each has taken a path but
    // loaded nothing.
    await new Promise((resolve) => setTimeout(resolve))
    expect(loaded).toEqual([])
    expect(platform.idle.pending).toBe(3)
    await idleUntilDone(platform, done)
    expect(loaded).toEqual(prefetchOrder(PAGES.splash, rows))
  })

  it('fetches what a page fetches as it opens with its code', async () => {
    const platform = createMemoryPlatform()
    const { rows } = recordingRows()
    rows[PAGES.statistics] = { ...rows[PAGES.statistics], alsoFetches: () => platform.charts.prepare() }
    await idleUntilDone(platform, prefetchPages(platform, rows))
    expect(platform.charts.prepared).toBe(1)
  })

  it('fetches nothing while the browser saves data', async () => {
    const platform = createMemoryPlatform()
    // The setting is read after the idle moment and before the load. The first worker to see it
    // empties the queue, so the others also end and the promise still resolves.
    platform.idle.saveData = true
    const { rows, loaded } = recordingRows()
    await idleUntilDone(platform, prefetchPages(platform, rows))
    expect(loaded).toEqual([])
  })

  it('keeps a failed fetch from the learner: logged only, and the next tap opens the page without a reload', async () => {
    // A web page host replaces the memory one, so that the page can be opened as a tap would open
    // it, from the same rows the prefetch used.
    const host = new WebPageHost(() => {})
    const platform: MemoryPlatform = Object.assign(createMemoryPlatform(), { pageHost: host })
    installPlatform(platform)
    // The loaders look in this very set on each call, so clearing it later makes the same loader
    // succeed.
    const offline = new Set<string>([PAGES.wordBook])
    const { rows, loaded } = recordingRows(offline)
    host.register(hostRoutes(Object.entries(rows).map(([path, row]) => hostedPage(path, row))))
    const reload = vi.spyOn(window, 'fetch')
    const toast = vi.spyOn(host.overlays, 'showToast')
    const root = document.createElement('div')
    document.body.append(root)
    host.mount(root)
    await host.start('/' + PAGES.hub)

    await idleUntilDone(platform, prefetchPages(platform, rows))
    expect(loaded).toContain(PAGES.wordBook)
    expect(toast).not.toHaveBeenCalled()
    expect(platform.log.text).toContain(`page code not fetched ahead: ${PAGES.wordBook}`)

    offline.clear()
    // The failed prefetch must leave nothing behind that blocks the page: opening it now calls for
    // its code again.
    await host.navigateTo('/' + PAGES.wordBook)
    expect(host.currentPath()).toBe(PAGES.wordBook)
    expect(toast).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
    host.unmount()
    // The window's address outlives the host, so it is set to "/" for whatever runs next.
    history.replaceState(null, '', '/')
  })
})
