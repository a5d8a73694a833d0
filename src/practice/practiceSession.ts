import type { IdSet } from './idSet'
import type { Verdicts } from './verdicts'

type Listener<A extends unknown[]> = (...args: A) => void

/** A session's events by name, each with the arguments its listeners receive. */
export type EventMap<E> = { [K in keyof E]: unknown[] }

/** What the end-of-session card shows: the score, both counts and the time spent. */
export interface SessionTally {
  /** right ÷ (right + wrong) × 100, halves up. */
  readonly score: number
  readonly rightCount: number
  readonly wrongCount: number
  readonly seconds: number
}

/**
 * What the study and the test session share: the right and wrong sets with their tally, and
 * typed events that pages and drills listen to, so no caller overwrites another's hook.
 */
export abstract class PracticeSession<E extends EventMap<E>> {
  readonly tally: SessionTally
  private readonly listeners: { [K in keyof E]?: Listener<E[K]>[] } = {}

  constructor(
    readonly verdicts: Verdicts,
    seconds: () => number,
  ) {
    // The tally reads the session's own counts: a test counts its questions, not its word sets.
    const session = this
    this.tally = {
      get score() {
        return session.score
      },
      get rightCount() {
        return session.rightCount
      },
      get wrongCount() {
        return session.wrongCount
      },
      get seconds() {
        return seconds()
      },
    }
  }

  /** Listens to an event; the returned function stops listening. */
  on<K extends keyof E>(name: K, listener: Listener<E[K]>): () => void {
    const list = (this.listeners[name] ??= [])
    list.push(listener)
    return () => {
      const at = list.indexOf(listener)
      if (at >= 0) list.splice(at, 1)
    }
  }

  protected emit<K extends keyof E>(name: K, ...args: E[K]): void {
    for (const listener of [...(this.listeners[name] ?? [])]) listener(...args)
  }

  get right(): IdSet {
    return this.verdicts.right
  }
  get wrong(): IdSet {
    return this.verdicts.wrong
  }
  get score(): number {
    return this.verdicts.score
  }
  get rightCount(): number {
    return this.verdicts.rightCount
  }
  get wrongCount(): number {
    return this.verdicts.wrongCount
  }
}
