import type { IdleService } from '../idle'

/** An idle moment comes within this long even while the page keeps the browser busy. */
const IDLE_TIMEOUT_MS = 2000

interface NetworkInformation {
  saveData?: boolean
}

export function createWebIdle(): IdleService {
  return {
    whenIdle(work) {
      // Safari has no idle callback: a short timer lets the frame in hand finish first.
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS })
      else setTimeout(work, 50)
    },
    savesData: () => (navigator as { connection?: NetworkInformation }).connection?.saveData === true,
  }
}
