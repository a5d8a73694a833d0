import { ref } from 'vue'
import { percentHalfUp } from '@/utils/percent'
import { IdSet } from './idSet'
import type { ServerId } from '@/api/reply'

/** How a word that was judged before is counted again. */
export type VerdictRule =
  /** Once wrong, always wrong: a later right answer does not undo it. */
  | 'firstWrongSticks'
  /** The latest verdict alone counts: the id moves to the set of its latest result. */
  | 'latestWins'

/** The right and the wrong set of a session; an id stands in one of them at most. */
export class Verdicts {
  readonly right = new IdSet()
  readonly wrong = new IdSet()
  // Bumped at every change, so views that show the counts follow.
  private readonly version = ref(0)

  constructor(private readonly rule: VerdictRule) {}

  countRight(id: ServerId): void {
    if (this.rule === 'firstWrongSticks' && this.wrong.has(id)) return
    this.wrong.delete(id)
    this.right.add(id)
    this.version.value++
  }

  countWrong(id: ServerId): void {
    this.right.delete(id)
    this.wrong.add(id)
    this.version.value++
  }

  /** Whether the id has a verdict yet. */
  judged(id: ServerId): boolean {
    void this.version.value
    return this.right.has(id) || this.wrong.has(id)
  }

  get rightCount(): number {
    void this.version.value
    return this.right.size
  }

  get wrongCount(): number {
    void this.version.value
    return this.wrong.size
  }

  /** right ÷ (right + wrong) × 100, halves up. */
  get score(): number {
    return percentHalfUp(this.rightCount, this.rightCount + this.wrongCount)
  }
}
