import { sameSpelling, spellingKey } from '../spelling'
import { SpellingAttempt } from './attempt'
import { ColumnCache, type LetterColumn } from './letters'
import { fitTyped, type RowCell } from './rows'

/** Letter mode picks one of two letters per position; typing mode ("is" = "1") types the word. */
export type DictationMode = 'letters' | 'typing'

export function dictationModeOf(is: string | undefined): DictationMode {
  return is === '1' ? 'typing' : 'letters'
}

export const DICTATION_TEXTS = {
  outOfOrder: '请按照单词顺序选择',
  emptyInput: '单词不可为空',
  needRightWord: '请输入正确单词并点击提交按钮',
  hintPick: '可左右滑动，拼写单词',
  hintCorrect: '点击修改错误单词，可学习下一个',
  placeholder: '请输入英语单词',
  inputLabel: '输入正确的单词并点击提交按钮',
} as const

export interface DrillOptions {
  mode: DictationMode
  toast: (text: string) => void
}

/** What the spelling area asks of a dictation drill; the study and the test drill both give it. */
export interface DictationSpellingDrill {
  readonly mode: DictationMode
  /** The letters to spell. */
  readonly words: string
  readonly columns: LetterColumn[]
  readonly attempt: SpellingAttempt
  readonly answerRow: RowCell[]
  /** The hint under the columns, or undefined while it is hidden. */
  readonly hint: string | undefined
  /** A tap on a letter of a position (letter mode). */
  pickDictationLetter(letter: string, position: number): void
  /** The typing input changed; returns the text kept (cut to what the word can hold). */
  type(text: string): string
  /** "提交" of typing mode. */
  submitDictationWord(): void
}

/** The steps both dictation drills take alike: columns, typing, and the checks that are told. */
export abstract class SpellingDrill implements DictationSpellingDrill {
  readonly mode: DictationMode
  readonly attempt = new SpellingAttempt()
  protected readonly toast: (text: string) => void
  private readonly columnCache = new ColumnCache()

  constructor(options: DrillOptions) {
    this.mode = options.mode
    this.toast = options.toast
  }

  /** The word or question being spelt. */
  protected abstract get entry(): { words?: string; letterOptions?: unknown } | undefined
  /** Whether taps and typing still count. */
  protected abstract get active(): boolean
  abstract get answerRow(): RowCell[]
  abstract get hint(): string | undefined
  abstract pickDictationLetter(letter: string, position: number): void
  abstract submitDictationWord(): void

  get words(): string {
    return this.entry?.words ?? ''
  }

  get columns(): LetterColumn[] {
    return this.columnCache.of(this.entry)
  }

  type(text: string): string {
    if (!this.active || this.attempt.state.locked) return this.attempt.state.typed
    this.attempt.state.typed = fitTyped(text, this.words)
    return this.attempt.state.typed
  }

  /** The next free position takes the letter; a tap elsewhere is refused and told. */
  protected pickInOrder(letter: string, position: number): boolean {
    if (this.attempt.pick(letter, position)) return true
    this.toast(DICTATION_TEXTS.outOfOrder)
    return false
  }

  /** The typed text that "提交" hands in, or undefined when there is none to hand in (told when empty). */
  protected typedSubmission(): string | undefined {
    if (!this.active || this.mode !== 'typing' || this.attempt.state.locked) return undefined
    const typed = this.attempt.state.typed
    if (typed.trim() === '') {
      this.toast(DICTATION_TEXTS.emptyInput)
      return undefined
    }
    return typed
  }

  /** Typing mode goes on only with the right word typed, unless there is nothing to spell. */
  protected mayGoOn(): boolean {
    if (this.mode !== 'typing' || spellingKey(this.words) === '' || sameSpelling(this.attempt.state.typed, this.words)) return true
    this.toast(DICTATION_TEXTS.needRightWord)
    return false
  }
}
