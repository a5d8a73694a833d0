import { reactive } from 'vue'
import { learnerWasTold } from '@/api/request'
import { PracticeSession } from './practiceSession'
import { SecondCounter, type SendState, type SessionDeps } from './sessionDeps'
import { studyActionOf, type StudyAction } from './studyActions'
import { Verdicts } from './verdicts'
import { answerListJson, isRightChoice, LIST_FAILED_TEXT, NO_QUESTIONS_TEXT, questionSeconds, testKindOf, testScore, type TestKind } from './testRecords'
import { audioUrls, FEEDBACK_SOUNDS } from './wordRecords'
import { type ServerId, isAccepted } from '@/api/reply'
import type { AnswerItem, TestQuestion, TestReport } from '@/api/course'

export interface TestQuery {
  book_id?: string
  unit_id?: string
  action?: string
  type?: string
}

/** What differs between the test kinds: how an answer is named, counted and judged. */
export interface AnswerRule {
  /** The id an answer carries: the question's `id`, or its `word_id` in dictation. */
  answerId(question: TestQuestion): ServerId
  /** The key of the right and wrong sets. */
  countKey(question: TestQuestion): ServerId
  isRight(question: TestQuestion, answer: string): boolean
  timeoutAnswer: string
}

export interface StripItem {
  visible: boolean
  current: boolean
  text: string
  verdict: boolean | undefined
}

export const choiceAnswers: AnswerRule = {
  answerId: (q) => q.id,
  countKey: (q) => q.id,
  isRight: isRightChoice,
  timeoutAnswer: 'E',
}

export interface TestSessionEvents {
  /** The questions have arrived (before the first word plays). */
  loaded: []
  /** A question got its one answer: `timedOut` when the countdown gave it. */
  answered: [answer: { right: boolean; timedOut: boolean }]
  /** The test ended (once). */
  finished: []
}

/**
 * One timed test: the questions of the test kind, one countdown per question, one answer
 * per question in question order, the result sets, and the submission, sent once and
 * sendable again when it failed.
 */
export class TestSession<Q extends TestQuestion = TestQuestion> extends PracticeSession<TestSessionEvents> {
  readonly kind: TestKind
  readonly action: StudyAction
  readonly state = reactive({
    questions: [] as TestQuestion[],
    index: 0,
    answers: [] as AnswerItem[],
    elapsedSeconds: 0,
    remainingSeconds: 0,
    fullSeconds: questionSeconds(),
    loaded: false,
    /** The questions did not arrive: shown as such, never as an empty test. */
    loadFailed: false,
    finished: false,
    submit: 'idle' as SendState,
    recordId: undefined as ServerId | undefined,
  })
  private readonly elapsedTimer: SecondCounter
  private countdown: number | undefined

  constructor(
    private readonly deps: SessionDeps,
    readonly query: TestQuery,
    readonly rule: AnswerRule,
    fallbackAction: number,
    private readonly prepare: (question: TestQuestion) => Q = (q) => q as Q,
  ) {
    // The same answer twice counts once; once wrong, a key stays wrong.
    super(new Verdicts('firstWrongSticks'), () => this.state.elapsedSeconds)
    this.kind = testKindOf(query.type)
    this.action = studyActionOf(query.action) ?? studyActionOf(fallbackAction)!
    this.elapsedTimer = new SecondCounter(deps.timers, () => this.state.elapsedSeconds++)
  }

  get current(): Q | undefined {
    return this.state.questions[this.state.index] as Q | undefined
  }

  get isLast(): boolean {
    return this.state.index >= this.state.questions.length - 1
  }

  /** Whether the question at `index` has its answer. */
  answered(index = this.state.index): boolean {
    return this.state.answers.length > index
  }

  /** The verdict of an answered question, or undefined before its answer. */
  verdict(index: number): boolean | undefined {
    const question = this.state.questions[index]
    const answer = this.state.answers[index]
    if (!question || !answer) return undefined
    return this.rule.isRight(question, answer.answer)
  }

  /**
   * The progress strip's entry for a question: seen once reached, green or red once answered;
   * with `hideUntilAnswered` its word reads "****" until it has its answer.
   */
  stripItem(index: number, hideUntilAnswered: boolean, textOf: (q: Q) => string = (q) => q.word): StripItem {
    const question = this.state.questions[index] as Q | undefined
    const current = index === this.state.index
    const answered = this.answered(index)
    return {
      visible: current || answered,
      current,
      text: hideUntilAnswered && !answered ? '****' : question ? textOf(question) : '',
      verdict: this.verdict(index),
    }
  }

  // One verdict per question, as the strip shows it: a word asked twice counts twice.
  override get score(): number {
    return testScore(this.rightCount, this.wrongCount)
  }
  override get rightCount(): number {
    return this.countVerdicts(true)
  }
  override get wrongCount(): number {
    return this.countVerdicts(false)
  }
  private countVerdicts(right: boolean): number {
    let count = 0
    for (let i = 0; i < this.state.answers.length; i++) if (this.verdict(i) === right) count++
    return count
  }

  async start(): Promise<void> {
    this.elapsedTimer.start()
    const { book_id, unit_id } = this.query
    let reply
    try {
      const questions = this.kind.afterStudy ? this.deps.api.afterStudyQuestions : this.deps.api.preStudyQuestions
      reply = await questions({ book_id, unit_id, action: this.action.name })
    } catch (failure) {
      this.listFailed(failure)
      throw failure
    }
    if (!isAccepted(reply)) return this.listFailed(reply)
    const list = reply.data ?? []
    if (list.length === 0) {
      this.deps.toast(NO_QUESTIONS_TEXT)
      return
    }
    this.state.questions = list.map((q) => this.prepare(q))
    this.state.index = 0
    this.state.fullSeconds = questionSeconds()
    this.state.remainingSeconds = this.state.fullSeconds
    this.state.loaded = true
    this.emit('loaded')
    this.playWord()
    this.startCountdown()
  }

  private listFailed(outcome: unknown): void {
    this.state.loadFailed = true
    if (!learnerWasTold(outcome)) this.deps.toast(LIST_FAILED_TEXT)
  }

  playWord(): void {
    const question = this.current
    if (question) this.deps.player()?.play(audioUrls.word(question.word_id))
  }

  playFeedback(right: boolean): void {
    this.deps.player()?.play(right ? FEEDBACK_SOUNDS.right : FEEDBACK_SOUNDS.wrong)
  }

  /** Records the current question's answer once; later answers to it do nothing. */
  answer(value: string): void {
    this.record(value, false)
  }

  private record(value: string, timedOut: boolean): void {
    const question = this.current
    if (!question || this.answered() || this.state.finished) return
    this.state.answers.push({ id: this.rule.answerId(question), answer: value })
    const right = this.rule.isRight(question, value)
    const key = this.rule.countKey(question)
    if (right) this.verdicts.countRight(key)
    else this.verdicts.countWrong(key)
    this.playFeedback(right)
    this.stopCountdown()
    this.emit('answered', { right, timedOut })
  }

  /** "下一个" or, on the last question, "提交"; acts only once the current question is answered. */
  next(): void {
    if (!this.answered() || this.state.finished) return
    if (this.isLast) {
      this.finish()
      return
    }
    this.state.fullSeconds = questionSeconds()
    this.state.remainingSeconds = this.state.fullSeconds
    this.state.index++
    this.playWord()
    this.startCountdown()
  }

  private startCountdown(): void {
    this.stopCountdown()
    this.countdown = this.deps.timers.setInterval(() => {
      this.state.remainingSeconds = Math.max(0, this.state.remainingSeconds - 1)
      if (this.state.remainingSeconds <= 0) {
        this.stopCountdown()
        this.record(this.rule.timeoutAnswer, true)
      }
    }, 1000)
  }

  private stopCountdown(): void {
    this.deps.timers.clearTimer(this.countdown)
    this.countdown = undefined
  }

  /** Ends the test once: the popup can show at once, the submission goes out. */
  finish(): void {
    if (this.state.finished) return
    this.state.finished = true
    this.elapsedTimer.stop()
    this.stopCountdown()
    this.emit('finished')
    void this.submit()
  }

  report(): TestReport {
    return {
      book_id: this.query.book_id ?? '',
      unit_id: this.query.unit_id ?? '',
      learning_time: this.state.elapsedSeconds,
      score: this.score,
      yes_word_count: this.rightCount,
      no_word_count: this.wrongCount,
      action: this.action.name,
      user_answer: answerListJson(this.state.answers),
    }
  }

  /** Sends the submission; anything but the server's acceptance leaves it ready to be sent again. */
  async submit(): Promise<void> {
    if (this.state.submit === 'sending' || this.state.submit === 'sent') return
    this.state.submit = 'sending'
    try {
      const send = this.kind.afterStudy ? this.deps.api.afterStudySubmit : this.deps.api.preStudySubmit
      const reply = await send(this.report())
      if (!isAccepted(reply)) {
        this.state.submit = 'failed'
        return
      }
      this.state.recordId = reply.data
      this.state.submit = 'sent'
    } catch {
      this.state.submit = 'failed'
    }
  }
}
