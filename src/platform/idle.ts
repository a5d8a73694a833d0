/** Spare time for work nobody waits for, and whether the connection should carry it. */
export interface IdleService {
  /** Runs `work` once, when the device has a moment with nothing else to do. */
  whenIdle(work: () => void): void
  /** The learner asked the browser to save data (a metered connection): fetch nothing unasked. */
  savesData(): boolean
}
