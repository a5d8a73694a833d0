import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { registerPages } from '@/app/App'
import { entryUrl } from '@/app/entryPage'
import { installPlatform } from '@/platform'
import PageStackView from '@/platform/host/PageStackView.vue'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { installRequestLoading, resetRequestLayer } from '@/utils/request'

export interface MemoryApp {
  platform: MemoryPlatform
  view: VueWrapper
  /** Lets pending promises and renders settle (works under fake timers too). */
  flush(): Promise<void>
  /** What the page on top shows, as text. */
  screenText(): string
  /** The page on top, as a wrapper to find and click in. */
  top(): DOMWrapper<Element>
}

/** A whole app on the in-memory platform: every route registered, the stack drawn by the real view. */
export function createMemoryApp(store: Record<string, unknown> = {}): MemoryApp {
  const platform = createMemoryPlatform(store)
  installPlatform(platform)
  resetRequestLayer()
  registerPages(platform.pageHost)
  installRequestLoading()
  const view = mount(PageStackView, { props: { stack: platform.pageHost.stack }, attachTo: document.body })
  const top = () => {
    const shown = view.findAll('.page-frame').filter((w) => (w.element as HTMLElement).style.display !== 'none')
    const last = shown[shown.length - 1]
    if (!last) throw new Error('no page is showing')
    return last
  }
  return {
    platform,
    view,
    flush: async () => {
      // Navigations load their page modules first; wait for those, then for the renders.
      for (let round = 0; round < 3; round++) {
        await flush()
        await platform.pageHost.stack.settled()
      }
      await flush()
    },
    screenText: () => top().text(),
    top,
  }
}

export async function flush(): Promise<void> {
  for (let round = 0; round < 2; round++) {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve()
      await nextTick()
    }
    await vi.dynamicImportSettled()
  }
}

export { entryUrl }
