import { reactive } from 'vue'
import type { PageScope } from '@/platform/host/pageScope'
import { LatestRequests } from './latestRequest'

/** What a page says of content that did not come (an error page, no reply, a refusal). */
export const LOAD_FAILED_TEXT = '内容加载失败，请重试'

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

/**
 * One run of a load: asks, applies what came while `isLatest()` holds, and resolves true when
 * what it asked for came. False, or a rejection (no reply), is a failed load.
 */
export type LoadTask = (isLatest: () => boolean) => Promise<boolean>

/**
 * What a page loads, as a small state machine: `idle` until the first run, `loading`, then `done`
 * or `error` as the newest run ended. A run overtaken by a newer one, or whose page has gone,
 * changes nothing.
 */
export class PageLoad {
  private readonly status = reactive({ state: 'idle' as LoadState })
  private readonly latest = new LatestRequests()

  constructor(
    private readonly scope: Pick<PageScope, 'guard' | 'alive'>,
    private readonly task: LoadTask,
    private readonly logError: (error: unknown) => void,
  ) {}

  get state(): LoadState {
    return this.status.state
  }
  get failed(): boolean {
    return this.status.state === 'error'
  }

  /** Starts a run (the first, another, or a try again after a failure). */
  run(): void {
    const newest = this.latest.start('run')
    const isLatest = () => newest() && this.scope.alive
    this.status.state = 'loading'
    this.scope.guard(this.task(isLatest)).then(
      (came) => {
        if (isLatest()) this.status.state = came ? 'done' : 'error'
      },
      (error: unknown) => {
        if (isLatest()) this.status.state = 'error'
        this.logError(error)
      },
    )
  }
}
