import { reactive } from 'vue'
import { sameLetter, type LetterColumn } from './letters'

/** What the learner has given for the current word: picks, corrections, typed text, lock. */
export class SpellingAttempt {
  readonly state = reactive({
    picks: [] as string[],
    corrections: [] as string[],
    typed: '',
    locked: false,
  })

  clear(): void {
    this.state.picks = []
    this.state.corrections = []
    this.state.typed = ''
    this.state.locked = false
  }

  complete(columns: readonly LetterColumn[]): boolean {
    return columns.length > 0 && this.state.picks.length >= columns.length
  }

  /** Fills the next free position; any other position is refused. */
  pick(letter: string, position: number): boolean {
    if (position !== this.state.picks.length) return false
    this.state.picks.push(letter)
    this.state.corrections.push(letter)
    return true
  }

  /** Corrects a position that does not yet hold its right letter; false when the tap is ignored. */
  correct(letter: string, position: number, columns: readonly LetterColumn[]): boolean {
    const column = columns[position]
    if (!column) return false
    const { picks, corrections } = this.state
    if (sameLetter(picks[position], column.right) || sameLetter(corrections[position], column.right)) return false
    corrections[position] = letter
    return true
  }

  /** Every position holds its right letter, as pick or as correction. */
  allCorrected(columns: readonly LetterColumn[]): boolean {
    const { picks, corrections } = this.state
    return columns.every((c, p) => sameLetter(picks[p], c.right) || sameLetter(corrections[p], c.right))
  }

  /** The answer as sent: the picks joined without separator. */
  get picksText(): string {
    return this.state.picks.join('')
  }
}
