import type { IdSet } from './idSet'
import type { Verdicts } from './verdicts'

import { Events, type EventMap } from './events'

export type { EventMap }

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
export abstract class PracticeSession<E extends EventMap<E>> extends Events<E> {
  readonly tally: SessionTally

  constructor(
    readonly verdicts: Verdicts,
    seconds: () => number,
  ) {
    super()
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
