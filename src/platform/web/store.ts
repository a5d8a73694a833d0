/*
 * Maps keys straight onto a Storage object, with undefined standing for an absent key in both
 * reading and writing.
 */
import type { KeyValueStore } from '../store'

/** localStorage, each value JSON-encoded under its own key. */
export function createWebStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    read(key) {
      const text = storage.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as unknown
      } catch {
        // Text that does not parse, such as a bare abc, comes back as the raw string.
        return text
      }
    },
    write(key, value) {
      // JSON has no undefined, so writing it removes the key.
      if (value === undefined) storage.removeItem(key)
      else storage.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      storage.removeItem(key)
    },
  }
}
