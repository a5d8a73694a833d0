import type { Timers } from '@/platform/host/pageScope'
import type { AudioPlayer } from '@/utils/audioPlayer'
import type { Calls } from '@/api/endpoint'
import {
  fetchAfterStudyQuestions,
  fetchPreStudyQuestions,
  fetchPreview,
  fetchReviewWords,
  sendReviewDone,
  sendStudyReport,
  submitAfterStudyTest,
  submitPreStudyTest,
} from '@/api/course'
import { fetchNewWordStudy } from '@/api/newword'
import { fetchEvaluation } from '@/api/voiceevaluation'

/** The endpoints of the study and test sessions and of the recording drill. */
export const sessionEndpoints = {
  preview: fetchPreview,
  reviewWords: fetchReviewWords,
  newWordStudy: fetchNewWordStudy,
  reviewDone: sendReviewDone,
  studyReport: sendStudyReport,
  preStudyQuestions: fetchPreStudyQuestions,
  preStudySubmit: submitPreStudyTest,
  afterStudyQuestions: fetchAfterStudyQuestions,
  afterStudySubmit: submitAfterStudyTest,
  evaluation: fetchEvaluation,
}
export type SessionCalls = Calls<typeof sessionEndpoints>

/** What a study or test session needs of its page: all of it owned by the page's scope. */
export interface SessionDeps {
  timers: Timers
  /** The page's live player, or undefined while it has none (released at hide or at the end). */
  player: () => AudioPlayer | undefined
  /** The session's endpoints, whose replies never arrive once the page is gone. */
  api: SessionCalls
  toast: (text: string) => void
}

/** Whether a report or submission got through: a failed one can be sent again. */
export type SendState = 'idle' | 'sending' | 'sent' | 'failed'

/** A one-second counter that can stop and start again without losing its count. */
export class SecondCounter {
  private handle: number | undefined

  constructor(
    private readonly timers: Timers,
    private readonly tick: () => void,
  ) {}

  get running(): boolean {
    return this.handle !== undefined
  }
  start(): void {
    if (this.handle === undefined) this.handle = this.timers.setInterval(this.tick, 1000)
  }
  stop(): void {
    this.timers.clearTimer(this.handle)
    this.handle = undefined
  }
}
