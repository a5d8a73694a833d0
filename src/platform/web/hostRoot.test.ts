/*
 * Mounts HostRoot on a real WebPageHost and checks how overlapping loading indicators combine. The
 * title follows the newest one, while the mask holds as long as one of them asks for it. Each
 * change is followed by nextTick because Vue updates the page asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import HostRoot from './HostRoot.vue'
import { WebPageHost } from './pageHost'

describe('the loading mask', () => {
  it('stays while any masked indicator shows, whatever an unmasked one on top of it does', async () => {
    const host = new WebPageHost()
    const view = mount(HostRoot, { props: { host } })
    // A function, so every check searches the page as it is then.
    const masked = () => view.find('.host-loading').classes().includes('masked')
    const updating = host.showLoading({ title: '数据更新中', mask: true })
    await nextTick()
    expect(masked()).toBe(true)
    const request = host.showLoading({ title: '加载中...', mask: false })
    await nextTick()
    expect(view.find('.host-loading-title').text()).toBe('加载中...')
    expect(masked()).toBe(true)
    host.hideLoading(request)
    await nextTick()
    // With the newer indicator hidden, the older title returns.
    expect([view.find('.host-loading-title').text(), masked()]).toEqual(['数据更新中', true])
    host.hideLoading(updating)
    await nextTick()
    expect(view.find('.host-loading').exists()).toBe(false)
    view.unmount()
  })
})
