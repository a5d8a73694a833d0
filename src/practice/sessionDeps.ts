import type { Timers } from '@/platform/host/pageScope'
import type { AudioPlayer } from '@/utils/audioPlayer'
import type { ApiReply } from '@/api/reply'

/** What a study or test session needs of its page: all of it owned by the page's scope. */
export interface SessionDeps {
  timers: Timers
  /** The page's live player, or undefined while it has none (released at hide or at the end). */
  player: () => AudioPlayer | undefined
  /** A request whose reply never arrives once the page is gone. */
  request: <T = unknown>(path: string, body: Record<string, unknown>) => Promise<ApiReply<T>>
  toast: (text: string) => void
}

/** Whether a report or submission got through: a failed one can be sent again. */
export type SendState = 'idle' | 'sending' | 'sent' | 'failed'

/** A one-second counter that can stop and start again without losing its count. */
export class SecondCounter {
  private handle: number | undefined

  constructor(
    private readonly timers: Timers,
    private readonly tick: () => void,
  ) {}

  get running(): boolean {
    return this.handle !== undefined
  }
  start(): void {
    if (this.handle === undefined) this.handle = this.timers.setInterval(this.tick, 1000)
  }
  stop(): void {
    this.timers.clearTimer(this.handle)
    this.handle = undefined
  }
}
