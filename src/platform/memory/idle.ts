import type { IdleService } from '../idle'

/** Idle moments come only when a test gives them; `saveData` is the browser's data saver. */
export class MemoryIdle implements IdleService {
  saveData = false
  private readonly waiting: (() => void)[] = []

  whenIdle(work: () => void): void {
    this.waiting.push(work)
  }
  savesData(): boolean {
    return this.saveData
  }

  /** Work waiting for an idle moment. */
  get pending(): number {
    return this.waiting.length
  }
  /** One idle moment: runs the work that was waiting for it (not what that work asks for next). */
  idle(): void {
    for (const work of this.waiting.splice(0)) work()
  }
}
