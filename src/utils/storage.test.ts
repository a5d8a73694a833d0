/*
 * Covers the web store over localStorage, then the readers of storage.ts over the in-memory
 * platform's store. The first part checks that values come back with their structure; the second
 * that readers give an empty result for absent or wrongly shaped values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createWebStore } from '@/platform/web/store'
import { hasStoredUser, readBookImage, readMediaUrls, readScreenMetrics, readUserInfo } from './storage'

describe('web store', () => {
  beforeEach(() => localStorage.clear())

  it('keeps records, texts and numbers with their structure, and reads nothing as undefined', () => {
    const store = createWebStore(localStorage)
    store.write('userInfo', { token: 't', user_id: 7, extra: [1, { a: null }] })
    store.write('book_image', 'https://s/c.png')
    store.write('n', 3)
    expect(store.read('userInfo')).toEqual({ token: 't', user_id: 7, extra: [1, { a: null }] })
    expect(store.read('book_image')).toBe('https://s/c.png')
    expect(store.read('n')).toBe(3)
    expect(store.read('missing')).toBeUndefined()
    // A later write replaces the whole value; remove leaves nothing.
    store.write('userInfo', { token: 'u' })
    expect(store.read('userInfo')).toEqual({ token: 'u' })
    store.remove('userInfo')
    expect(localStorage.getItem('userInfo')).toBeNull()
  })

  it('survives a restart: a new store over the same storage reads what the old one wrote', () => {
    // The two stores share nothing but localStorage, so the second can read only what the first
    // has already put there.
    createWebStore(localStorage).write('platform', { top: 0, type: 'web' })
    expect(createWebStore(localStorage).read('platform')).toEqual({ top: 0, type: 'web' })
  })
})

describe('store records', () => {
  let p: MemoryPlatform
  beforeEach(() => {
    p = createMemoryPlatform()
    // The readers find their store through usePlatform, so the fresh platform must be installed
    // before any of them is called.
    installPlatform(p)
  })

  it('read as empty before anything was stored, and no reader fails', () => {
    expect(hasStoredUser()).toBe(false)
    expect(readUserInfo()).toEqual({})
    // An absent record reads as an empty object, so taking a field from it gives undefined and
    // does not throw.
    expect(readMediaUrls().audio_word_uk).toBeUndefined()
    expect(readScreenMetrics().top).toBeUndefined()
    expect(readBookImage()).toBe('')
  })

  // Only undefined, null and the empty text count as signed out. The text 'x' therefore counts as
  // signed in, although readUserInfo would return an empty record for it.
  it.each([
    ['a record', { token: 't' }, true],
    ['any text', 'x', true],
    ['an empty text', '', false],
  ])('any stored user value counts as signed in: %s', (_n, value, signedIn) => {
    p.store.write('userInfo', value)
    expect(hasStoredUser()).toBe(signedIn)
  })

  it('a second sign-in replaces the first account whole', () => {
    p.store.write('userInfo', { token: 'a', user_id: 1, vip: true })
    p.store.write('userInfo', { token: 'b', user_id: 2 })
    // Merging the two writes would leave vip from the first account in the result.
    expect(readUserInfo()).toEqual({ token: 'b', user_id: 2 })
  })

  it('values that are not records read as empty records', () => {
    p.store.write('urlList', 'oops')
    // An array is also an 'object' to typeof, so this case depends on the separate array check in
    // isRecord.
    p.store.write('platform', [1])
    expect(readMediaUrls()).toEqual({})
    expect(readScreenMetrics()).toEqual({})
  })
})
