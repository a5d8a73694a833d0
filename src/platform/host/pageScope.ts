/** Opaque handle of a timer started through a scope. */
export type TimerHandle = number

/** One-shot and repeating timers in milliseconds. The engines take this, pages give their scope. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle
  setInterval(fn: () => void, ms: number): TimerHandle
  clearTimer(handle: TimerHandle | undefined): void
}

/**
 * Owns what a page (or one showing of it) started: timers, pending replies, players.
 * After release nothing it owns fires: timers are cleared, guarded promises never settle,
 * and every registered release runs once.
 */
export class PageScope implements Timers {
  private live = true
  private nextId = 1
  private readonly timers = new Map<TimerHandle, { kind: 'timeout' | 'interval'; raw: ReturnType<typeof setTimeout> }>()
  private readonly releases = new Set<() => void>()

  get alive(): boolean {
    return this.live
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++
    if (!this.live) return id
    const raw = globalThis.setTimeout(() => {
      this.timers.delete(id)
      if (this.live) fn()
    }, ms)
    this.timers.set(id, { kind: 'timeout', raw })
    return id
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++
    if (!this.live) return id
    const raw = globalThis.setInterval(() => {
      if (this.live) fn()
    }, ms)
    this.timers.set(id, { kind: 'interval', raw })
    return id
  }

  clearTimer(handle: TimerHandle | undefined): void {
    if (handle === undefined) return
    const timer = this.timers.get(handle)
    if (!timer) return
    if (timer.kind === 'timeout') globalThis.clearTimeout(timer.raw)
    else globalThis.clearInterval(timer.raw)
    this.timers.delete(handle)
  }

  /** A promise that settles as the given one does, but only while the scope lives. */
  guard<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (this.live) resolve(value)
        },
        (error: unknown) => {
          if (this.live) reject(error)
        },
      )
    })
  }

  /** Registers a release to run when the scope ends; returns a function that unregisters it. */
  own(release: () => void): () => void {
    if (!this.live) {
      release()
      return () => {}
    }
    this.releases.add(release)
    return () => void this.releases.delete(release)
  }

  release(): void {
    if (!this.live) return
    this.live = false
    for (const handle of [...this.timers.keys()]) this.clearTimer(handle)
    for (const release of [...this.releases]) {
      try {
        release()
      } catch (error) {
        console.error('release failed', error)
      }
    }
    this.releases.clear()
  }
}
