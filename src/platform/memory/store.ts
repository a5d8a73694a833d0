import type { KeyValueStore } from '../store'

/** A Map that copies values in and out, as a real store would serialise them. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, unknown>()

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.write(k, v)
  }

  read(key: string): unknown {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : undefined
  }
  write(key: string, value: unknown): void {
    if (value === undefined) this.data.delete(key)
    else this.data.set(key, structuredClone(value))
  }
  remove(key: string): void {
    this.data.delete(key)
  }
}
