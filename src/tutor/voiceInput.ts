import type { RecognitionRequest } from '@/api/tutor'
import type { Call } from '@/api/endpoint'
import { reactive } from 'vue'
import type { RecorderStopResult, VoiceRecorder } from '@/platform/recorder'
import { recordingTexts } from '@/practice/recording'
import type { ApiReply } from '@/api/reply'

export const voiceTexts = {
  microphoneRefused: recordingTexts.microphoneRefused,
  recordingFailed: recordingTexts.recordingFailed,
  nothingRecorded: recordingTexts.nothingRecorded,
  uploadFailed: recordingTexts.uploadFailed,
  recognitionFailed: '识别失败，请重新录音',
  nothingRecognised: '没有识别到内容，请重新录音',
  cancelled: '已取消发送',
} as const

export interface VoiceInputDeps {
  recorder: VoiceRecorder
  checkMicrophone: () => Promise<number>
  /** Resolves the server path of the stored file; rejects when the upload failed. */
  upload: (filePath: string) => Promise<string>
  recognise: Call<RecognitionRequest, string>
  /** The server origin that server paths are appended to. */
  origin: () => string
  send: (text: string) => void
  toast: (text: string) => void
}

/**
 * Speaking a message: record an MP3 (16 kHz, one channel), upload it, have the server
 * recognise it and send the text. A take that is refused, cancelled or fails says so and
 * sends nothing; `interrupt` frees the microphone.
 */
export class VoiceInput {
  readonly state = reactive({ recording: false })
  file: string | undefined
  /** Bumped when a take ends early (cancel, interrupt, a finish before the recorder started), so its late answers do nothing. */
  private take = 0
  /** Where the current take stands; `recording` is true from the talk button until the take ends. */
  private stage: 'idle' | 'checking' | 'recording' | 'finishing' = 'idle'
  private waiting: ((result: RecorderStopResult) => void) | undefined

  constructor(private readonly deps: VoiceInputDeps) {
    deps.recorder.onStop((result) => {
      const waiting = this.waiting
      this.waiting = undefined
      waiting?.(result)
    })
    deps.recorder.onError(() => {
      if (!this.state.recording) return
      this.abandon()
      deps.toast(voiceTexts.recordingFailed)
    })
  }

  /** The talk button; while recording it does nothing. */
  async talk(): Promise<void> {
    if (this.state.recording) return
    this.state.recording = true
    this.stage = 'checking'
    const take = this.take
    let granted = 0
    try {
      granted = await this.deps.checkMicrophone()
    } catch {
      granted = 0
    }
    if (take !== this.take) return
    if (granted !== 1) {
      this.end()
      this.deps.toast(voiceTexts.microphoneRefused)
      return
    }
    this.stage = 'recording'
    this.deps.recorder.start({ format: 'mp3', numberOfChannels: 1, sampleRate: 16000 })
  }

  /** Resolves the recorded file's path once the recorder has stopped; rejects without a file. */
  stopRecord(): Promise<string> {
    return new Promise((resolve, reject) => {
      this.waiting = (result) => {
        if (!result.tempFilePath) return reject(new Error(result.errMsg ?? 'no recorder'))
        this.file = result.tempFilePath
        resolve(result.tempFilePath)
      }
      this.deps.recorder.stop()
    })
  }

  /** The finish icon: stop, upload, recognise, send; once per take. */
  async finish(): Promise<void> {
    if (!this.state.recording || this.stage === 'finishing') return
    const { deps } = this
    if (this.stage === 'checking') {
      // The microphone check has not answered: the take ends, and a late grant starts nothing.
      this.abandon()
      deps.toast(voiceTexts.nothingRecorded)
      return
    }
    this.stage = 'finishing'
    const take = this.take
    const failed = (text: string | undefined) => {
      if (take !== this.take) return
      this.end()
      if (text) deps.toast(text)
    }
    let path: string
    try {
      path = await this.stopRecord()
    } catch {
      return failed(voiceTexts.nothingRecorded)
    }
    if (take !== this.take) return
    let serverPath: string
    try {
      serverPath = await deps.upload(path)
    } catch {
      return failed(voiceTexts.uploadFailed)
    }
    if (take !== this.take) return
    let reply: ApiReply<string>
    try {
      reply = await deps.recognise({ file: deps.origin() + serverPath, langType: 'zh-CHS' })
    } catch {
      return failed(voiceTexts.recognitionFailed)
    }
    if (take !== this.take) return
    if (reply.code !== 1) {
      // The request layer shows the server's own message for these codes.
      return failed([0, 401, 500].includes(reply.code) ? undefined : voiceTexts.recognitionFailed)
    }
    const content = reply.data ?? ''
    if (!content) return failed(voiceTexts.nothingRecognised)
    this.end()
    deps.send(content)
  }

  /** The cancel icon: the take is dropped, and nothing of it is sent, even when it is already uploading. */
  cancel(): void {
    if (!this.state.recording) return
    this.abandon()
    this.deps.toast(voiceTexts.cancelled)
  }

  /** The page hides or goes: the microphone is freed and the take dropped. */
  interrupt(): void {
    if (this.state.recording) this.abandon()
    this.deps.recorder.release()
  }

  private end(): void {
    this.stage = 'idle'
    this.state.recording = false
  }

  private abandon(): void {
    this.take++
    this.end()
    this.waiting = undefined
    this.deps.recorder.release()
  }
}
