import { Events } from './events'
import type { GrammarExerciseCalls, GrammarOption } from '@/api/grammar'
import { reactive } from 'vue'
import type { Timers } from '@/platform/host/pageScope'
import type { AudioPlayer } from '@/utils/audioPlayer'
import { isRecord } from '@/utils/storage'
import { type SendState } from './sessionDeps'
import { answerListJson } from './testRecords'
import { Verdicts } from './verdicts'
import { FEEDBACK_SOUNDS } from './wordRecords'
import type { ServerId, ApiReply } from '@/api/reply'
import { textOf } from '@/api/readers'

/** One question of an exercise or a graduation test, as the page keeps it. */
export interface GrammarQuestion {
  id: ServerId
  /** The question text, possibly with tags; blanks are " ___ ". */
  name: string
  /** 1 single choice, 2 fill-in, 3 correction: the server's `second_type`, or `type` when that is empty. */
  second_type: string | number
  /** The option letter, or the blanks' texts joined by ",": `second_right_answer`, or `right_answer` when empty. */
  second_right_answer: string
  option: GrammarOption[]
  /** `name` without tags, cut at the blanks. */
  arr1: string[]
}

export type GrammarQuestionKind = 'choice' | 'fill' | 'correction'

export const EXERCISE_SECONDS = 600
export const BLANK_MARKER = ' ___ '
export const GRAMMAR_TEXTS = {
  emptyAnswer: '答案不可为空',
  incomplete: '请填写完整，多个答案时请使用英文符号,隔开',
  answerFirst: '请先答题',
  submitFailed: '提交失败，请重新提交',
  timeUpUnanswered: '检测时间已到，未作答的检测不会提交',
  loadFailed: '题目加载失败，请返回重试',
} as const

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** Every tag removed: from "<" to the next ">", or to the end when none follows. Entities stay. */
export function stripTags(html: string): string {
  return html.replace(/<[^>]*(?:>|$)/g, '')
}

export function prepareQuestion(raw: Record<string, unknown>): GrammarQuestion {
  const name = textOf(raw.name)
  const id = raw.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name,
    second_type: isEmpty(raw.second_type) ? textOf(raw.type) : (raw.second_type as string | number),
    second_right_answer: isEmpty(raw.second_right_answer) ? textOf(raw.right_answer) : textOf(raw.second_right_answer),
    option: Array.isArray(raw.option)
      ? raw.option.filter(isRecord).map((o) => ({ prefix: textOf(o.prefix), content: textOf(o.content) }))
      : [],
    arr1: stripTags(name).split(BLANK_MARKER),
  }
}

export function kindOf(question: GrammarQuestion | undefined): GrammarQuestionKind | undefined {
  switch (Number(question?.second_type)) {
    case 1:
      return 'choice'
    case 2:
      return 'fill'
    case 3:
      return 'correction'
    default:
      return undefined
  }
}

/** The comma-separated parts of an answer; an empty text has none. */
export function answerParts(answer: string | null | undefined): string[] {
  return answer ? answer.split(',') : []
}

export type BlankCheck = 'empty' | 'incomplete' | 'right' | 'wrong'

/**
 * The fill-in popup's "确定": an empty answer, or one with an empty part or fewer parts than the
 * right answer, is not taken; otherwise only the exact text of the right answer is right.
 */
export function checkBlankAnswer(answer: string, right: string): BlankCheck {
  if (answer === '') return 'empty'
  const parts = answer.split(',')
  if (parts.some((p) => p === '') || parts.length < answerParts(right).length) return 'incomplete'
  return answer === right ? 'right' : 'wrong'
}

/** What each blank of a fill-in question shows, and its colour once revealed. */
export function blanksOf(question: GrammarQuestion, answer: string, revealed: boolean) {
  const right = answerParts(question.second_right_answer)
  const given = answer.split(',')
  const count = Math.max(question.arr1.length - 1, 1)
  return Array.from({ length: count }, (_, k) => {
    const inRange = k < right.length
    const shown = inRange ? (given[k] ?? '') : ''
    const mark = revealed && inRange ? (shown === right[k] ? 'right' : 'wrong') : ''
    return { text: shown, mark }
  })
}

export interface GrammarExerciseDeps {
  timers: Timers
  player: () => AudioPlayer | undefined
  api: GrammarExerciseCalls
  toast: (text: string, duration?: number) => void
}

/**
 * A timed set of grammar questions: one answer text per question, instant verdicts where the
 * question type allows, one 600 s countdown for the whole set, and a submission that the
 * server grades. The page owns the timers and requests it is given.
 */
export interface GrammarExerciseEvents {
  /** The time is up with nothing answered, or the learner left: the page closes. */
  left: []
  /** The server took the answers. */
  submitted: [examId: unknown]
}

export class GrammarExercise extends Events<GrammarExerciseEvents> {
  readonly verdicts = new Verdicts('firstWrongSticks')
  readonly state = reactive({
    load: 'idle' as 'idle' | 'loading' | 'done' | 'error',
    questions: [] as GrammarQuestion[],
    index: 0,
    answers: [] as string[],
    picked: undefined as { letter: string; id: ServerId } | undefined,
    revealed: false,
    rows: [''] as string[],
    secondsLeft: EXERCISE_SECONDS,
    blankOpen: false,
    finishOpen: false,
    timeUp: false,
    submit: 'idle' as SendState,
  })
  /** The id sent as `grammar_id`: the point's, or the category's in a graduation test. */
  pageId: string | undefined
  private countdown: number | undefined
  constructor(private readonly deps: GrammarExerciseDeps) {
    super()
  }

  /** "退出检测", or nothing left to answer: the page closes. */
  leave(): void {
    this.emit('left')
  }

  get current(): GrammarQuestion | undefined {
    return this.state.questions[this.state.index]
  }
  get kind(): GrammarQuestionKind | undefined {
    return kindOf(this.current)
  }
  get isLast(): boolean {
    return this.state.index >= this.state.questions.length - 1
  }
  get answer(): string {
    return this.state.answers[this.state.index] ?? ''
  }
  set answer(value: string) {
    this.state.answers[this.state.index] = value
  }
  /** The bottom button: on fill-in and correction questions, and on the last question. */
  get showNext(): boolean {
    return !!this.current && (this.kind === 'fill' || this.kind === 'correction' || this.isLast)
  }

  async load(id: string | undefined, endStudy: string | undefined): Promise<void> {
    if (this.state.load === 'loading' || this.state.load === 'done') return
    this.state.load = 'loading'
    const graduation = !!endStudy
    let reply: ApiReply<Record<string, unknown>[]>
    try {
      reply = await (graduation ? this.deps.api.graduation({ gc_id: id }) : this.deps.api.exercise({ grammar_id: id }))
    } catch {
      this.state.load = 'error'
      return
    }
    const questions = reply.data
    if (!questions) {
      this.state.load = 'error'
      return
    }
    this.state.questions = questions.map(prepareQuestion)
    this.state.index = 0
    this.state.answers = []
    this.pageId = id
    this.state.load = 'done'
    this.startCountdown()
  }

  /** A tap on an option of a single-choice question; only the first one counts. */
  pickOption(option: GrammarOption): void {
    const question = this.current
    if (!question || this.kind !== 'choice' || this.verdicts.judged(question.id) || this.state.timeUp) return
    const at = this.state.index
    this.answer = option.prefix
    this.state.picked = { letter: option.prefix, id: question.id }
    this.judge(question.id, option.prefix === question.second_right_answer)
    if (this.isLast) return
    this.deps.timers.setTimeout(() => {
      if (this.state.index === at && !this.isLast) this.moveTo(at + 1)
    }, 1000)
  }

  /** How an option of the current question is drawn. */
  optionMark(option: GrammarOption): 'right' | 'wrong' | '' {
    const question = this.current
    if (!question || !this.verdicts.judged(question.id)) return ''
    if (option.prefix === question.second_right_answer) return 'right'
    const picked = this.state.picked
    return picked && String(picked.id) === String(question.id) && picked.letter === option.prefix ? 'wrong' : ''
  }

  /** A tap on a fill-in question's text. */
  openBlank(): void {
    if (this.kind === 'fill' && !this.state.revealed && !this.state.timeUp) this.state.blankOpen = true
  }

  /** The fill-in popup: 0 "取消" clears the answer, 1 "确定" judges it. */
  confirmBlank(choice: 0 | 1): void {
    const question = this.current
    if (!question || this.state.timeUp) return
    if (choice === 0) {
      this.answer = ''
      this.state.blankOpen = false
      return
    }
    const check = checkBlankAnswer(this.answer, question.second_right_answer)
    if (check === 'empty') return this.deps.toast(GRAMMAR_TEXTS.emptyAnswer)
    if (check === 'incomplete') return this.deps.toast(GRAMMAR_TEXTS.incomplete)
    this.state.blankOpen = false
    this.state.revealed = true
    this.judge(question.id, check === 'right')
  }

  addRow(): void {
    if (!this.state.timeUp) this.state.rows.push('')
  }
  removeRow(index: number): void {
    if (index > 0 && !this.state.timeUp) this.state.rows.splice(index, 1)
  }

  /** "下一题", or "提交" on the last question. */
  next(): void {
    const question = this.current
    if (!question || this.state.timeUp) return
    if (this.kind === 'correction') {
      const joined = this.correctionText()
      if (joined === undefined) return this.deps.toast(GRAMMAR_TEXTS.answerFirst)
      this.playFeedback(joined === question.second_right_answer)
      this.answer = joined
    }
    if (!this.answer) return this.deps.toast(GRAMMAR_TEXTS.answerFirst)
    this.state.revealed = false
    // The last question keeps its rows: "返回答题" after a refused submission shows them again.
    if (this.isLast) this.state.finishOpen = true
    else this.moveTo(this.state.index + 1)
  }

  /** The finish popup's "返回答题" after a failed submission. */
  closeFinish(): void {
    if (this.state.submit !== 'sending' && !this.state.timeUp) this.state.finishOpen = false
  }

  /** "提交检测": sends every position's answer; a reply other than code 1 leaves it to send again. */
  async submit(): Promise<void> {
    if (this.state.submit === 'sending' || this.state.submit === 'sent') return
    this.state.submit = 'sending'
    const items = this.state.questions.map((q, i) => ({ id: q.id, answer: this.state.answers[i] ?? '' }))
    let reply: ApiReply<{ exam_id?: unknown }>
    try {
      reply = await this.deps.api.submit({ grammar_id: this.pageId, answers: answerListJson(items) })
    } catch {
      this.state.submit = 'failed'
      this.deps.toast(GRAMMAR_TEXTS.submitFailed)
      return
    }
    if (reply.code === 1) {
      this.state.submit = 'sent'
      if (reply.msg) this.deps.toast(reply.msg, 1200)
      this.emit('submitted', reply.data?.exam_id)
      return
    }
    this.state.submit = 'failed'
    this.deps.toast(reply.msg || GRAMMAR_TEXTS.submitFailed, 1200)
  }

  /** The correction rows joined by ",", or undefined when no row holds anything. */
  private correctionText(): string | undefined {
    return this.state.rows.some((r) => r !== '') ? this.state.rows.join(',') : undefined
  }

  private judge(id: ServerId, right: boolean): void {
    if (right) this.verdicts.countRight(id)
    else this.verdicts.countWrong(id)
    this.playFeedback(right)
  }

  private playFeedback(right: boolean): void {
    this.deps.player()?.play(right ? FEEDBACK_SOUNDS.right : FEEDBACK_SOUNDS.wrong)
  }

  /** Once time is up nothing moves: a choice's pending move included. */
  private moveTo(index: number): void {
    if (this.state.timeUp) return
    this.state.index = index
    this.state.revealed = false
    this.state.rows = ['']
    if (this.kind === 'fill') this.state.blankOpen = true
  }

  private startCountdown(): void {
    this.deps.timers.clearTimer(this.countdown)
    this.state.secondsLeft = EXERCISE_SECONDS
    this.countdown = this.deps.timers.setInterval(() => {
      this.state.secondsLeft = Math.max(0, this.state.secondsLeft - 1)
      if (this.state.secondsLeft === 0) {
        this.deps.timers.clearTimer(this.countdown)
        this.countdown = undefined
        this.endOfTime()
      }
    }, 1000)
  }

  /** Time is up: what was answered goes to the server; with nothing answered the learner is told so. */
  private endOfTime(): void {
    this.state.timeUp = true
    this.state.blankOpen = false
    if (this.state.questions.length === 0) return this.leave()
    if (this.kind === 'correction' && !this.answer) {
      const typed = this.correctionText()
      if (typed !== undefined) this.answer = typed
    }
    if (!this.state.answers.some((a) => !!a)) {
      this.deps.toast(GRAMMAR_TEXTS.timeUpUnanswered)
      return this.leave()
    }
    this.state.finishOpen = true
    void this.submit()
  }
}
