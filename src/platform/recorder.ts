/** Settings of one recording; what is left out takes the platform's default. */
export interface RecorderOptions {
  format: 'mp3'
  /** Hz; the default is 16000. */
  sampleRate?: number
  /** Only one channel is recorded; the default is 1. */
  numberOfChannels?: number
  /** Bits per second of the MP3; the default is 48000. */
  encodeBitRate?: number
}

export const RECORDER_DEFAULTS = { sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000 } as const

/** What a stop delivers: the recorded file, or why there is none. */
export interface RecorderStopResult {
  /** A local file address that `http.upload` reads; "" when nothing was recorded. */
  tempFilePath: string
  /** Milliseconds of sound in the file. */
  duration: number
  /** Set when there is no file: the capture failed, was never started or caught nothing. */
  errMsg?: string
}

/** One voice recorder, recording one take at a time. */
export interface VoiceRecorder {
  /** Starts a take (ask the microphone permission first); while one runs this does nothing. */
  start(options: RecorderOptions): void
  /** Ends the take. Every call is answered by exactly one stop event, even when nothing was recording. */
  stop(): void
  /** Returns a function that unsubscribes. */
  onStop(listener: (result: RecorderStopResult) => void): () => void
  /** The take could not start; it is over (a later stop still answers, without a file). */
  onError(listener: (errMsg: string) => void): () => void
  /** Drops a running take without a stop event and frees the microphone; the recorder stays usable. */
  release(): void
}

export interface RecorderService {
  /** A recorder of the caller's own; it holds the microphone only while a take runs. */
  create(): VoiceRecorder
}

export type DevicePermission = 'MICROPHONE' | 'CAMERA'

/** Resolves 1 when the permission is granted, 0 when it is refused or cannot be had. */
export type PermissionChecker = (permission: DevicePermission) => Promise<number>
