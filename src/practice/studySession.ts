import { reactive, toRaw } from 'vue'
import type { ApiReply } from '@/api/reply'
import type { StudySessionReport, WordRecord } from '@/api/course'
import { learnerWasTold } from '@/api/request'
import { PracticeSession } from './practiceSession'
import { SecondCounter, type SendState, type SessionDeps } from './sessionDeps'
import { studyActionOf, type StudyAction } from './studyActions'
import { Verdicts, type VerdictRule } from './verdicts'
import { LIST_FAILED_TEXT, NO_QUESTIONS_TEXT } from './testRecords'
import { FEEDBACK_SOUNDS, joinIds, wordAudioUrl } from './wordRecords'
import { type ServerId, isAccepted } from '@/api/reply'

export type StudyMode = 'unit' | 'review' | 'newWord'
export type { VerdictRule } from './verdicts'

/** A word in the session's queue: as loaded, or a copy queued again at a `repeatLevel`. */
export type QueuedWord = WordRecord & {
  repeatLevel?: number
  /** Dictation only: the letters the learner must produce. */
  words?: string
}

export interface StudyQuery {
  book_id?: string
  unit_id?: string
  action?: string
  type?: string
  review?: string
  export?: string
}

/** A review when `review` is present and neither empty nor "0"; new words when `export` is present. */
export function studyModeOf(query: StudyQuery, allowNewWords: boolean): StudyMode {
  if (allowNewWords && query.export !== undefined) return 'newWord'
  if (query.review !== undefined && query.review !== '' && query.review !== '0') return 'review'
  return 'unit'
}

export interface StudySessionEvents {
  /** The words have arrived and the first one is current. */
  loaded: []
  /** The session ended (once): the page releases its player here. */
  finished: []
}

export interface StudySessionOptions {
  fallbackAction: number
  allowNewWords?: boolean
  verdicts?: VerdictRule
  /** Turns each loaded word into the session's own (the dictation page adds its letters). */
  prepare?: (word: QueuedWord, mode: StudyMode) => QueuedWord
}

/**
 * One study session over a queue of words: loading by mode, the copy queue, the right and
 * wrong sets, the learning and stop timers, and the end-of-session report, sent once and
 * sendable again when it failed. Pages add their own way of judging a word.
 */
export class StudySession extends PracticeSession<StudySessionEvents> {
  readonly mode: StudyMode
  readonly action: StudyAction
  readonly state = reactive({
    queue: [] as QueuedWord[],
    index: 0,
    loaded: false,
    /** The word list did not arrive (no reply, or one the server did not mean as a list). */
    loadFailed: false,
    learningSeconds: 0,
    stopSeconds: 0,
    finished: false,
    report: 'idle' as SendState,
  })
  private readonly learningTimer: SecondCounter
  private readonly stopTimer: SecondCounter
  private readonly prepare: (word: QueuedWord, mode: StudyMode) => QueuedWord

  constructor(
    private readonly deps: SessionDeps,
    readonly query: StudyQuery,
    options: StudySessionOptions,
  ) {
    super(new Verdicts(options.verdicts ?? 'firstWrongSticks'), () => this.state.learningSeconds)
    this.mode = studyModeOf(query, options.allowNewWords ?? false)
    this.action = studyActionOf(query.action) ?? studyActionOf(options.fallbackAction)!
    this.prepare = options.prepare ?? ((word) => word)
    this.learningTimer = new SecondCounter(deps.timers, () => this.state.learningSeconds++)
    this.stopTimer = new SecondCounter(deps.timers, () => this.state.stopSeconds++)
  }

  get current(): QueuedWord | undefined {
    return this.state.queue[this.state.index]
  }

  get isLast(): boolean {
    return this.state.index >= this.state.queue.length - 1
  }

  get isEmpty(): boolean {
    return this.state.queue.length === 0
  }

  /** Starts the learning timer and loads the words of the session's mode. */
  async start(): Promise<void> {
    this.learningTimer.start()
    let words: QueuedWord[] | undefined
    try {
      words = await this.loadWords()
    } catch (failure) {
      this.listFailed(failure)
      throw failure
    }
    if (words === undefined) return
    if (words.length === 0) {
      // Only an empty unit is told; an empty review or new-word list just stays empty.
      if (this.mode === 'unit') this.deps.toast(NO_QUESTIONS_TEXT)
      return
    }
    this.state.queue = words.map((word) => this.prepare(word, this.mode))
    this.state.index = 0
    this.state.loaded = true
    this.emit('loaded')
    this.playWord()
  }

  /** The learner hears of a list that did not arrive once, and is never told it is empty. */
  private listFailed(outcome: unknown): void {
    this.state.loadFailed = true
    if (!learnerWasTold(outcome)) this.deps.toast(LIST_FAILED_TEXT)
  }

  /** The words, or undefined (after telling the learner) when the server did not accept the request. */
  private async loadWords(): Promise<QueuedWord[] | undefined> {
    const { book_id, unit_id } = this.query
    const action = this.action.name
    if (this.mode === 'unit') {
      const reply = await this.deps.api.preview({ book_id, unit_id })
      if (!isAccepted(reply)) return void this.listFailed(reply)
      return reply.data?.words ?? []
    }
    const list = this.mode === 'review' ? this.deps.api.reviewWords : this.deps.api.newWordStudy
    const reply = await list({ book_id, action })
    if (!isAccepted(reply)) return void this.listFailed(reply)
    return reply.data ?? []
  }

  /** The current word's audio: by `no_word_id` for new words, else by `id`. */
  playWord(): void {
    const word = this.current
    if (word) this.deps.player()?.play(wordAudioUrl(word, this.mode === 'newWord'))
  }

  playFeedback(right: boolean): void {
    this.deps.player()?.play(right ? FEEDBACK_SOUNDS.right : FEEDBACK_SOUNDS.wrong)
  }

  /** Queues a full copy of the current word at `offset` places after it (appended past the end). */
  queueCopy(level: number, offset: number): void {
    const word = this.current
    if (!word) return
    const copy = { ...structuredClone(toRaw(word)), repeatLevel: level } as QueuedWord
    const at = Math.min(this.state.index + offset, this.state.queue.length)
    this.state.queue.splice(at, 0, copy)
  }

  moveOn(): void {
    if (this.isLast) return
    this.state.index++
    this.playWord()
  }

  /** A word judged wrong is never counted right as well. */
  countWrong(id: ServerId): void {
    this.verdicts.countWrong(id)
  }

  countRight(id: ServerId): void {
    this.verdicts.countRight(id)
  }

  startStopTimer(): void {
    this.stopTimer.start()
  }
  stopStopTimer(): void {
    this.stopTimer.stop()
  }
  get stopTimerRunning(): boolean {
    return this.stopTimer.running
  }

  /**
   * Pauses and resumes the timers (the dictation page stops them while hidden). `stopTimer:
   * false` resumes the learning timer alone: the stop timer then waits for the next verdict.
   */
  pauseTimers(): { resume: (options?: { stopTimer?: boolean }) => void } {
    const learning = this.learningTimer.running
    const stop = this.stopTimer.running
    this.learningTimer.stop()
    this.stopTimer.stop()
    return {
      resume: ({ stopTimer = true } = {}) => {
        if (this.state.finished) return
        if (learning) this.learningTimer.start()
        if (stop && stopTimer) this.stopTimer.start()
      },
    }
  }

  /** Ends the session once: timers stop, the `finished` listeners run, the report goes out. */
  finish(): void {
    if (this.state.finished) return
    this.state.finished = true
    this.learningTimer.stop()
    this.stopTimer.stop()
    this.emit('finished')
    void this.sendReport()
  }

  /** The end-of-session request for this mode, or undefined when the mode reports nothing. */
  reportRequest(): (() => Promise<ApiReply<unknown>>) | undefined {
    const { book_id, unit_id } = this.query
    if (this.mode === 'newWord') return undefined
    if (this.mode === 'review') return () => this.deps.api.reviewDone({ book_id, action: this.action.name })
    const report: StudySessionReport = {
      book_id: book_id ?? '',
      unit_id: unit_id ?? '',
      learning_time: this.state.learningSeconds,
      stop_time: this.state.stopSeconds,
      yes_word_id: joinIds(this.right.ids),
      no_word_id: joinIds(this.wrong.ids),
      action: this.action.name,
    }
    return () => this.deps.api.studyReport(report)
  }

  /** Sends the report; anything but the server's acceptance leaves it ready to be sent again. */
  async sendReport(): Promise<void> {
    if (this.state.report === 'sending' || this.state.report === 'sent') return
    const request = this.reportRequest()
    if (!request) {
      this.state.report = 'sent'
      return
    }
    this.state.report = 'sending'
    try {
      const reply = await request()
      this.state.report = isAccepted(reply) ? 'sent' : 'failed'
    } catch {
      this.state.report = 'failed'
    }
  }
}
