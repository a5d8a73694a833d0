import { reactive } from 'vue'
import { plainDictationLetters, sameSpelling, spellingKey, unitDictationLetters } from '../spelling'
import type { QueuedWord, StudyMode, StudySession } from '../studySession'
import { DICTATION_TEXTS, SpellingDrill, type DrillOptions } from './drill'
import { pickedRow, typedRow, type RowCell } from './rows'

/** A loaded study word with the letters it asks for: unit words by the unit rule, review words plain. */
export function prepareDictationWord(word: QueuedWord, mode: StudyMode): QueuedWord {
  const letters = mode === 'review' ? plainDictationLetters : unitDictationLetters
  return { ...word, words: letters(word.word) }
}

/**
 * The dictation study drill: letter by letter or typed, wrong words (letter mode) queued
 * again as copies, never a copy of the last entry. A word is right when its picks joined,
 * or its typed text, spell `words` by the shared rule (`sameSpelling`). Its session is made
 * with `prepare: prepareDictationWord`.
 */
export class DictationStudyDrill extends SpellingDrill {
  readonly state = reactive({
    /** Shows the next button. */
    goOn: false,
    /** Shows the word details panel. */
    details: false,
    /** This entry has had its verdict (shows the right letters, colours the answer row). */
    judged: false,
  })
  private paused: { resume: (options?: { stopTimer?: boolean }) => void } | undefined

  constructor(
    readonly session: StudySession,
    options: DrillOptions,
  ) {
    super(options)
  }

  get word(): QueuedWord | undefined {
    return this.session.current
  }

  protected get entry(): QueuedWord | undefined {
    return this.word
  }

  /** An entry without a letter or digit to spell: the learner can only go on. */
  get blank(): boolean {
    return this.word !== undefined && spellingKey(this.words) === ''
  }

  /** Whether the next button shows. */
  get canGoOn(): boolean {
    return this.state.goOn || this.blank
  }

  get hint(): string | undefined {
    if (this.mode !== 'letters' || this.canGoOn) return undefined
    const word = this.word
    const seen = word !== undefined && this.session.verdicts.judged(word.id)
    return seen ? DICTATION_TEXTS.hintCorrect : DICTATION_TEXTS.hintPick
  }

  get answerRow(): RowCell[] {
    return this.mode === 'letters'
      ? pickedRow(this.attempt.state.picks, this.columns, this.state.judged)
      : typedRow(this.words, this.attempt.state.typed, this.state.judged)
  }

  protected get active(): boolean {
    return this.word !== undefined && !this.session.state.finished
  }

  pickDictationLetter(letter: string, position: number): void {
    if (!this.active || this.mode !== 'letters') return
    const columns = this.columns
    if (this.state.judged) {
      if (this.state.goOn && this.allRight()) return
      if (this.attempt.correct(letter, position, columns)) this.state.goOn = this.attempt.allCorrected(columns)
      return
    }
    if (!this.pickInOrder(letter, position)) return
    if (this.attempt.complete(columns)) this.judgeLetters()
  }

  private allRight(): boolean {
    return sameSpelling(this.attempt.picksText, this.words)
  }

  private judgeLetters(): void {
    const session = this.session
    const word = this.word!
    const right = this.allRight()
    session.playFeedback(right)
    session.startStopTimer()
    if (!session.isLast) {
      const level = word.repeatLevel
      if (!right) session.queueCopy(1, 2)
      else if (level !== undefined && level >= 1 && level <= 3) session.queueCopy(level + 1, 2 + level)
    }
    if (right) session.countRight(word.id)
    else session.countWrong(word.id)
    // A word of punctuation alone can not be right, but it has nothing left to correct.
    this.state.goOn = right || this.attempt.allCorrected(this.columns)
    this.state.details = true
    this.state.judged = true
  }

  submitDictationWord(): void {
    const typed = this.typedSubmission()
    if (typed === undefined) return
    const word = this.word!
    const right = sameSpelling(typed, this.words)
    this.session.playFeedback(right)
    if (right) this.attempt.state.locked = true
    else this.state.details = true
    if (right) this.session.countRight(word.id)
    else this.session.countWrong(word.id)
    this.state.goOn = true
    this.state.judged = true
  }

  /** The next button: "下一个", or "提交" on the last entry, which ends the session. */
  nextDictationWord(): void {
    if (!this.active || !this.canGoOn || !this.mayGoOn()) return
    const session = this.session
    session.stopStopTimer()
    if (session.isLast) {
      session.finish()
      return
    }
    this.state.goOn = false
    this.state.details = false
    this.state.judged = false
    this.attempt.clear()
    session.moveOn()
  }

  /** At hide: both timers stop. */
  hide(): void {
    this.paused ??= this.session.pauseTimers()
  }

  /** At show: the learning timer goes on; the stop timer waits for the next verdict. */
  show(): void {
    this.paused?.resume({ stopTimer: false })
    this.paused = undefined
  }
}
