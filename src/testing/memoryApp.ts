import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { registerPages } from '@/app/App'
import { entryUrl } from '@/app/entryPage'
import { installPlatform } from '@/platform'
import PageStackView from '@/platform/host/PageStackView.vue'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { MemoryAnswer } from '@/platform/memory/http'
import { installRequestLoading, resetRequestLayer } from '@/api/request'

export interface MemoryApp {
  platform: MemoryPlatform
  view: VueWrapper
  /** Lets pending promises and renders settle (works under fake timers too). */
  flush(): Promise<void>
  /** What the page on top shows, as text. */
  screenText(): string
  /** The page on top, as a wrapper to find and click in. */
  top(): DOMWrapper<Element>
  /** The first button on top whose text, trimmed, is `text`. */
  button(text: string): DOMWrapper<Element> | undefined
  /** Taps that button and lets the app settle; fails, naming what is shown, when there is none. */
  click(text: string): Promise<void>
  /** Holds every call to the path until the test answers it: the answers, oldest call first. */
  hold(path: string): ((reply: HttpReply) => void)[]
}

/** One answer of the in-memory server. */
export type HttpReply = Awaited<MemoryAnswer>

/** An app server reply with its code, data and message. */
export const serverReply = (code: number, data?: unknown, msg = ''): HttpReply => ({ body: { code, msg, data } })
/** A code-1 reply. */
export const okReply = (data?: unknown, msg = ''): HttpReply => serverReply(1, data, msg)

/** A signed-in learner (id 1001) on an Android phone, with the word audio and book cover bases. */
export const learnerStore = {
  userInfo: { token: 't', user_id: 1001, username: 'u' },
  urlList: { audio_word_uk: 'https://media/word/' },
  book_image: 'https://media/default.png',
  platform: { top: 20, type: 'android' },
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
  const settle = async () => {
    // Navigations load their page modules first; wait for those, then for the renders.
    for (let round = 0; round < 3; round++) {
      await flush()
      await platform.pageHost.stack.settled()
    }
    await flush()
  }
  const button = (text: string) => top().findAll('button').find((b) => b.text().trim() === text)
  return {
    platform,
    view,
    flush: settle,
    screenText: () => top().text(),
    top,
    button,
    click: async (text) => {
      const target = button(text)
      if (!target) throw new Error(`no button "${text}" in: ${top().text()}`)
      await target.trigger('click')
      await settle()
    },
    hold: (path) => {
      const waiting: ((reply: HttpReply) => void)[] = []
      platform.http.on(path, () => new Promise<HttpReply>((answer) => waiting.push(answer)))
      return waiting
    },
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
