import type { TimerHandle, Timers } from '@/platform/host/pageScope'

/**
 * One run per `ms`, leading and trailing: a call outside a window runs at once and opens one;
 * calls inside it collapse into one run when it ends, with the last call's arguments. The
 * window's timer belongs to `timers` (a page scope), so no trailing run outlives the page.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms: number, timers: Timers): (...args: A) => void {
  let window: TimerHandle | undefined
  let waiting: A | undefined
  const open = () => {
    window = timers.setTimeout(() => {
      window = undefined
      const args = waiting
      waiting = undefined
      if (args) {
        open()
        fn(...args)
      }
    }, ms)
  }
  return (...args: A) => {
    if (window !== undefined) {
      waiting = args
      return
    }
    open()
    fn(...args)
  }
}
