import { reactive } from 'vue'
import { plainDictationLetters, sameSpelling } from '../spelling'
import { TIMEOUT_ANSWERS } from '../testRecords'
import type { AnswerRule, TestSession } from '../testSession'
import type { TestQuestion } from '@/api/course'
import { DICTATION_TEXTS, SpellingDrill, type DrillOptions } from './drill'
import { pickedRow, typedRow, type RowCell } from './rows'

/** A dictation question with the letters it asks for: `word` without anything but A-Z, a-z, 0-9. */
export type DictationQuestion = TestQuestion & { words: string }

export function prepareDictationQuestion(question: TestQuestion): DictationQuestion {
  return { ...question, words: plainDictationLetters(question.word) }
}

/**
 * Dictation answers carry the word's `word_id`; each question is counted by its own answer
 * (a word asked twice counts twice, as in the strip and on the score details page); an answer is right
 * when it spells the question's letters by the shared rule, as the score details page reads it.
 */
export const dictationAnswers: AnswerRule = {
  answerId: (q) => q.word_id,
  countKey: (q) => q.word_id,
  isRight: (q, answer) => sameSpelling(answer, (q as Partial<DictationQuestion>).words ?? plainDictationLetters(q.word)),
  timeoutAnswer: TIMEOUT_ANSWERS.dictation,
}

/**
 * The dictation test drill over the test engine: letters or typing as on the study page,
 * without copies or details. A question's first verdict, submission or time-out is its one
 * answer; a question counts as judged by its own answer, so a word asked twice is spelt
 * afresh the second time.
 */
export class DictationTestDrill extends SpellingDrill {
  readonly state = reactive({
    /** Shows the next button and stops letter taps. */
    settled: false,
  })

  constructor(
    readonly session: TestSession<DictationQuestion>,
    options: DrillOptions,
  ) {
    super(options)
    // A time-out settles the question as it stands.
    session.on('answered', ({ timedOut }) => {
      if (timedOut) this.state.settled = true
    })
  }

  get question(): DictationQuestion | undefined {
    return this.session.current
  }

  protected get entry(): DictationQuestion | undefined {
    return this.question
  }

  /** The current question has its answer (verdict, submission or time-out). */
  get answered(): boolean {
    return this.session.answered()
  }

  get hint(): string | undefined {
    if (this.mode !== 'letters' || this.state.settled) return undefined
    return this.answered ? DICTATION_TEXTS.hintCorrect : DICTATION_TEXTS.hintPick
  }

  get answerRow(): RowCell[] {
    if (this.mode === 'letters') {
      const coloured = this.answered && this.attempt.complete(this.columns)
      return pickedRow(this.attempt.state.picks, this.columns, coloured)
    }
    return typedRow(this.words, this.attempt.state.typed, this.answered)
  }

  protected get active(): boolean {
    return this.question !== undefined && !this.session.state.finished
  }

  pickDictationLetter(letter: string, position: number): void {
    if (!this.active || this.mode !== 'letters' || this.state.settled) return
    const columns = this.columns
    if (this.answered) {
      if (this.attempt.complete(columns) && this.attempt.correct(letter, position, columns)) {
        this.state.settled = this.attempt.allCorrected(columns)
      }
      return
    }
    if (!this.pickInOrder(letter, position)) return
    if (!this.attempt.complete(columns)) return
    this.session.answer(this.attempt.picksText)
    this.state.settled = sameSpelling(this.attempt.picksText, this.words) || this.attempt.allCorrected(columns)
  }

  /** "提交": the first submission is the answer; later ones only sound and lock. */
  submitDictationWord(): void {
    const typed = this.typedSubmission()
    if (typed === undefined) return
    const right = sameSpelling(typed, this.words)
    if (this.answered) this.session.playFeedback(right)
    else this.session.answer(typed)
    if (right) this.attempt.state.locked = true
    this.state.settled = true
  }

  /** The next button: "下一个", or "提交" on the last question, which ends the test. */
  nextDictationQuestion(): void {
    if (!this.active || !this.state.settled || !this.mayGoOn()) return
    if (!this.session.isLast) {
      this.state.settled = false
      this.attempt.clear()
    }
    this.session.next()
  }
}
