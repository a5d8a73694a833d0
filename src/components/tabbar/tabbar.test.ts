/*
 * Mounts the app in memory and checks the tab bar through its rendered labels, its active item and
 * the page host's state. Cases that open tabs register their `appCheck` answer first, because the
 * centre label and the native bar depend on it; `openTab` then flushes, so that the assertions see
 * the settled page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { connectFailure } from '@/platform/memory/http'
import { isSwitchOff } from '@/api/app'

let app: MemoryApp
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app.view.unmount()
  vi.useRealTimers()
})

const labels = () => app.top().findAll('.tabbar-item .label').map((w) => w.text())
/**
 * Gives -1 when no item is active, so a missing mark cannot pass as tab 0.
 */
const current = () => app.top().findAll('.tabbar-item').findIndex((w) => w.classes('active'))

async function openTab(path: string) {
  await app.platform.pageHost.switchTab('/' + path)
  await app.flush()
}

describe('tab bar', () => {
  it('marks the carrier\'s tab and switches between the five tabs', async () => {
    app = createMemoryApp()
    app.platform.http.on('api/index/appCheck', { body: { code: 1, data: { check: 1 } } })
    await openTab('pages/index/index_tavimero')
    expect(labels()).toEqual(['测验成绩', '生词本', '智能学练', '学习数据', '我的'])
    expect(current()).toBe(2)
    // The start tab comes last, so it is visited twice and the count of five below shows that it
    // was reused.
    for (const [index, path] of [
      [0, 'pages/gramar/index_tavimero'],
      [1, 'pages/wordList/index_tavimero'],
      [3, 'pages/study/index_tavimero'],
      [4, 'pages/user/index_tavimero'],
      [2, 'pages/index/index_tavimero'],
    ] as const) {
      await app.top().findAll('.tabbar-item')[index].trigger('click')
      await app.flush()
      expect(app.platform.pageHost.currentPath()).toBe(path)
      expect(current()).toBe(index)
    }
    // Tab pages are created once and kept.
    expect(app.platform.pageHost.stack.view.tabs).toHaveLength(5)
    expect(app.platform.pageHost.overlays.view.nativeTabBarHidden).toBe(true)
  })

  it('shows "AI学练" once the switch is off, and keeps it when it turns on again', async () => {
    app = createMemoryApp()
    let check: unknown = 0
    // The function reads `check` at each request, so the later assignment changes the next answer.
    app.platform.http.on('api/index/appCheck', () => ({ body: { code: 1, data: { check } } }))
    await openTab('pages/index/index_tavimero')
    expect(labels()[2]).toBe('AI学练')
    check = 1
    await openTab('pages/gramar/index_tavimero')
    // Labels belong to each tab page: this one was first opened with `check` at 1, while the hub
    // keeps the label it took at 0.
    expect(labels()[2]).toBe('智能学练')
    await openTab('pages/index/index_tavimero')
    expect(labels()[2]).toBe('AI学练')
  })

  it('leaves the label and the native bar alone when the server cannot be reached', async () => {
    app = createMemoryApp()
    app.platform.http.on('api/index/appCheck', { fail: connectFailure })
    await openTab('pages/user/index_tavimero')
    expect(labels()[2]).toBe('智能学练')
    expect(app.platform.pageHost.overlays.view.nativeTabBarHidden).toBe(false)
  })

  // Truthiness decides, without conversion to a number: 0 is off, but the string '0' is on.
  it.each([
    [false, true],
    [0, true],
    ['', true],
    [undefined, true],
    [null, true],
    [1, false],
    [true, false],
    ['0', false],
  ])('check %j is off: %s', (check, off) => {
    expect(isSwitchOff(check)).toBe(off)
  })
})
