import type { VoiceEvaluation } from '@/api/voiceevaluation'
import { reactive } from 'vue'
import type { VoiceRecorder, RecorderStopResult } from '@/platform/recorder'
import type { AudioPlayer } from '@/utils/audioPlayer'
import { isRecord } from '@/utils/storage'
import type { SessionDeps } from './sessionDeps'
import type { StudySession } from './studySession'
import type { ServerId } from '@/api/reply'

/** A score from here up counts the word right. */
export const RIGHT_SCORE = 50

export const recordingTexts = {
  microphoneRefused: '请开启麦克风权限',
  recordingFailed: '录音失败，请重新录音',
  nothingRecorded: '没有录到声音，请重新录音',
  uploadFailed: '上传失败',
  evaluationFailed: '评测失败，请重新录音',
} as const

/** The score as a number; anything unreadable counts as 0. */
export function scoreOf(evaluation: Pick<VoiceEvaluation, 'score'>): number {
  const s = Number(evaluation.score)
  return Number.isFinite(s) ? s : 0
}

export function countsRight(score: number): boolean {
  return score >= RIGHT_SCORE
}

/** The text after "评分:": nothing for a score of 0. */
export function scoreText(evaluation: Pick<VoiceEvaluation, 'score'>): string {
  return scoreOf(evaluation) === 0 ? '' : String(evaluation.score)
}

export type StarKind = 'full' | 'half' | 'empty'

export const starIcons: Record<StarKind, string> = {
  full: '/static/img/common/check-startjs.png',
  half: '/static/img/common/ban-startjs.png',
  empty: '/static/img/common/default-checkjs.png',
}

/** Five stars, one per 20 points, a half star for 10 left over. */
export function stars(score: number): StarKind[] {
  const whole = Math.floor(score / 20)
  const half = score % 20 >= 10
  return [0, 1, 2, 3, 4].map((k) => (whole > k ? 'full' : whole === k && half ? 'half' : 'empty'))
}

export interface PhoneColumn {
  phone: string
  accuracy: number
  /** `PronAccuracy` ÷ 100 held to 0..1, so badly pronounced phones fade. */
  opacity: number
}

export function phoneColumns(evaluation: VoiceEvaluation): PhoneColumn[] {
  const phones = evaluation.words[0]?.PhoneInfos
  if (!Array.isArray(phones)) return []
  return phones.filter(isRecord).map((p) => {
    const accuracy = Number(p.PronAccuracy)
    const known = Number.isFinite(accuracy) ? accuracy : 0
    return { phone: String(p.Phone ?? ''), accuracy: known, opacity: Math.min(1, Math.max(0, known / 100)) }
  })
}

export interface RecordingDeps {
  recorder: VoiceRecorder
  /** The microphone permission check: 1 when granted. */
  checkMicrophone: () => Promise<number>
  /** Resolves the server path of the stored file. */
  upload: (filePath: string) => Promise<string>
  evaluate: SessionDeps['api']['evaluation']
  toast: (text: string) => void
  /** The server origin that server paths are appended to. */
  origin: () => string
  player: () => AudioPlayer | undefined
}

/** A stopped recording: the word it belongs to, fixed when the learner stopped it. */
interface Take {
  serial: number
  index: number
  wordId: ServerId
}

/**
 * The recording drill over a study session: record a word, upload the file, have the server
 * score it, count the word by its latest score. Each recording belongs to the word that was
 * current when it was stopped, whatever the learner does while it uploads.
 */
export class RecordingDrill {
  readonly state = reactive({
    recording: false,
    /** Waiting for the permission check. */
    starting: false,
    /** Per word index: the address of its latest uploaded recording. */
    recordings: {} as Record<number, string>,
    /** Per word index: its latest evaluation. */
    evaluations: {} as Record<number, VoiceEvaluation>,
    playing: false,
    /** The address the player last started. */
    playingSrc: '',
  })
  private readonly takes: Take[] = []
  private readonly latest = new Map<number, number>()
  private serial = 0
  /** Bumped when the page stops recording on its own (hide, end), so a late permission answer starts nothing. */
  private generation = 0

  constructor(
    readonly session: StudySession,
    private readonly deps: RecordingDeps,
  ) {
    deps.recorder.onStop((result) => void this.recorded(result))
    deps.recorder.onError(() => {
      if (!this.state.recording) return
      this.state.recording = false
      deps.toast(recordingTexts.recordingFailed)
    })
  }

  /** Follows the player's "play" and "ended" for the own-recording button. */
  watch(player: AudioPlayer): void {
    player.on('play', () => {
      this.state.playing = true
      this.state.playingSrc = player.audio?.src ?? ''
    })
    player.on('ended', () => (this.state.playing = false))
  }

  get evaluation(): VoiceEvaluation | undefined {
    return this.state.evaluations[this.session.state.index]
  }

  get recordingAddress(): string | undefined {
    return this.state.recordings[this.session.state.index]
  }

  /** Whether the player is playing the current word's own recording. */
  get playsOwnRecording(): boolean {
    const address = this.recordingAddress
    return address !== undefined && this.state.playing && this.state.playingSrc === address
  }

  /** "开始录音". */
  async start(): Promise<void> {
    const { session, state } = this
    if (state.recording || state.starting || !session.current || session.state.finished) return
    delete state.recordings[session.state.index]
    state.starting = true
    const generation = this.generation
    let granted = 0
    try {
      granted = await this.deps.checkMicrophone()
    } catch {
      granted = 0
    }
    if (generation !== this.generation) return
    state.starting = false
    if (granted !== 1) {
      this.deps.toast(recordingTexts.microphoneRefused)
      return
    }
    this.deps.recorder.start({ format: 'mp3' })
    state.recording = true
  }

  /** "停止录音": the take now belongs to the current word. */
  stop(): void {
    const word = this.session.current
    if (!this.state.recording || !word) return
    this.state.recording = false
    this.takes.push(this.bind(this.session.state.index, word.id))
    this.deps.recorder.stop()
  }

  /** Drops a running recording and frees the microphone (the page hides, goes or ends). */
  interrupt(): void {
    this.generation++
    this.state.starting = false
    this.state.recording = false
    this.deps.recorder.release()
  }

  playOwnRecording(): void {
    const address = this.recordingAddress
    if (address) this.deps.player()?.play(address)
  }

  /** "下一个", or "提交" on the last word; only once the current word is evaluated. */
  next(): void {
    const session = this.session
    if (!this.evaluation || session.state.finished) return
    if (session.isLast) session.finish()
    else session.moveOn()
  }

  private bind(index: number, wordId: ServerId): Take {
    const take = { serial: ++this.serial, index, wordId }
    this.latest.set(index, take.serial)
    return take
  }

  private isLatest(take: Take): boolean {
    return this.latest.get(take.index) === take.serial
  }

  private async recorded(result: RecorderStopResult): Promise<void> {
    let take = this.takes.shift()
    if (!take) {
      // The recorder ended a take by itself: it belongs to the word shown now.
      const word = this.session.current
      if (!this.state.recording || !word) return
      this.state.recording = false
      take = this.bind(this.session.state.index, word.id)
    }
    const { deps } = this
    if (!result.tempFilePath) {
      deps.toast(recordingTexts.nothingRecorded)
      return
    }
    let path: string
    try {
      path = await deps.upload(result.tempFilePath)
    } catch {
      deps.toast(recordingTexts.uploadFailed)
      return
    }
    const address = deps.origin() + path
    if (this.isLatest(take)) this.state.recordings[take.index] = address
    let reply
    try {
      reply = await deps.evaluate({ word_id: take.wordId, audioUrl: address })
    } catch {
      deps.toast(recordingTexts.evaluationFailed)
      return
    }
    if (reply.code !== 1) {
      deps.toast(reply.msg || recordingTexts.evaluationFailed)
      return
    }
    const evaluation = reply.data
    // A newer recording of the word, or the end of the session, outranks this answer.
    if (!evaluation || !this.isLatest(take) || this.session.state.finished) return
    this.state.evaluations[take.index] = evaluation
    if (countsRight(scoreOf(evaluation))) this.session.countRight(take.wordId)
    else this.session.countWrong(take.wordId)
  }
}
