import { reactive } from 'vue'
import { isRecord } from '@/utils/storage'
import { plainDictationLetters, sameSpelling, spellingKey, unitDictationLetters } from './spelling'
import type { QueuedWord, StudyMode, StudySession } from './studySession'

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

/** The two letters offered at one position of the word, and the right one. */
export interface LetterColumn {
  letters: [string, string]
  right: string
}

/**
 * One position compared the way whole words are (`spellingKey`): the same letter or digit
 * in the same case; two punctuation marks or spaces count as the same, as they do in a word.
 */
export function sameLetter(given: string | undefined, right: string | undefined): boolean {
  const a = spellingKey(given)
  const b = spellingKey(right)
  if (a !== '' || b !== '') return a === b
  return (given ?? '') !== '' && (right ?? '') !== ''
}

/** The letters offered by one `letterOptions` item: its first two members other than `right`. */
function offeredLetters(option: Record<string, unknown>): string[] {
  return Object.entries(option)
    .filter(([key]) => key !== 'right')
    .slice(0, 2)
    .map(([, value]) => String(value ?? ''))
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz'
const DIGITS = '0123456789'

/** A column made here for a position the server sent no usable letters for. */
function madeColumn(char: string, position: number): LetterColumn {
  const lower = char.toLowerCase()
  const pool = DIGITS.includes(char) ? DIGITS : ALPHABET
  const others = [...pool].filter((c) => c !== lower)
  let other = others[(position * 7 + Math.max(0, pool.indexOf(lower)) + 3) % others.length]
  if (char !== lower) other = other.toUpperCase()
  return { letters: position % 2 === 0 ? [char, other] : [other, char], right: char }
}

/**
 * One column per character of `words`. The server's `letterOptions` are taken in order
 * while each one's `right` is the character of its position and it offers that letter;
 * a position they do not cover (a list that is short, or that skips the hyphen of
 * "T-shirt") gets a column of its own, so every word can be spelt to its end.
 */
export function letterColumns(words: string, letterOptions: unknown): LetterColumn[] {
  const options = Array.isArray(letterOptions) ? letterOptions.filter(isRecord) : []
  let next = 0
  return Array.from(words).map((char, position) => {
    const option = options[next]
    if (option) {
      const right = String(option.right ?? '')
      const letters = offeredLetters(option)
      if (sameLetter(right, char) && letters.length === 2 && letters.some((l) => sameLetter(l, right))) {
        next++
        return { letters: [letters[0], letters[1]], right }
      }
    }
    return madeColumn(char, position)
  })
}

/** The letter columns of each word or question, made once per entry. */
export class ColumnCache {
  private readonly cache = new WeakMap<object, LetterColumn[]>()

  of(entry: { words?: string; letterOptions?: unknown } | undefined): LetterColumn[] {
    if (!entry) return []
    let columns = this.cache.get(entry)
    if (!columns) {
      columns = letterColumns(entry.words ?? '', entry.letterOptions)
      this.cache.set(entry, columns)
    }
    return columns
  }
}

export type CellMark = 'right' | 'wrong' | 'sign'

/** One box of the answer row: the letter shown and, once coloured, its mark. */
export interface RowCell {
  char: string
  mark?: CellMark
}

/** The picks, one box per position, marked against the right letters when `coloured`. */
export function pickedRow(picks: readonly string[], columns: readonly LetterColumn[], coloured: boolean): RowCell[] {
  return columns.map((column, position) => {
    const char = picks[position] ?? ''
    if (!coloured) return { char }
    return { char, mark: sameLetter(char, column.right) ? 'right' : 'wrong' }
  })
}

/**
 * The typed text laid over the word's boxes the way `sameSpelling` reads it: letters and
 * digits line up with the word's letters, so "Tshirt" fills "T-shirt" around its hyphen;
 * the word's spaces and punctuation take a typed mark when one stands there and are never
 * counted wrong. A word answered right therefore never shows a red box.
 */
export function typedRow(words: string, typed: string, coloured: boolean): RowCell[] {
  const tokens: { char: string; sign: boolean }[] = []
  for (const char of Array.from(typed)) {
    const key = spellingKey(char)
    if (key === '') tokens.push({ char, sign: true })
    else for (const letter of key) tokens.push({ char: letter, sign: false })
  }
  let at = 0
  return Array.from(words).map((wordChar) => {
    const key = spellingKey(wordChar)
    if (key === '') {
      const char = tokens[at]?.sign ? tokens[at++].char : ''
      return coloured ? { char, mark: 'sign' as const } : { char }
    }
    while (tokens[at]?.sign) at++
    const given = tokens.slice(at, at + key.length).map((t) => t.char).join('')
    at += key.length
    if (!coloured) return { char: given }
    return { char: given, mark: given === key ? ('right' as const) : ('wrong' as const) }
  })
}

/** A letter of a column that was tapped at its position: green when right, red when not. */
export function columnMark(column: LetterColumn, letter: string, pick: string | undefined, correction: string | undefined): CellMark | undefined {
  if (letter !== pick && letter !== correction) return undefined
  return sameLetter(letter, column.right) ? 'right' : 'wrong'
}

/**
 * The input takes as many letters and digits as the word has, and room for spaces and
 * punctuation between them, so "T-shirt" can be typed whole for a word asked as "Tshirt".
 */
export function fitTyped(text: string, words: string): string {
  const letters = spellingKey(words).length
  const room = Array.from(words).length * 2
  let count = 0
  let out = ''
  for (const char of Array.from(text)) {
    const size = spellingKey(char).length
    if (count + size > letters || Array.from(out).length >= room) break
    out += char
    count += size
  }
  return out
}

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
