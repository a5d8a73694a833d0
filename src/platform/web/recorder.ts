import {
  RECORDER_DEFAULTS,
  type PermissionChecker,
  type RecorderOptions,
  type RecorderService,
  type RecorderStopResult,
  type VoiceRecorder,
} from '../recorder'
import { registerLocalFile } from './files'
import type { Mp3Stream } from './mp3Encoder'

const PROCESSOR = 'tavimero-capture'
// Posts the first input channel in blocks of 2048 samples (about 40 ms), not every 128.
const WORKLET_SOURCE = `
class CaptureProcessor extends AudioWorkletProcessor {
  constructor() { super(); this.block = new Float32Array(2048); this.filled = 0 }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0]
    if (channel) {
      let i = 0
      while (i < channel.length) {
        const n = Math.min(channel.length - i, this.block.length - this.filled)
        this.block.set(channel.subarray(i, i + n), this.filled)
        this.filled += n
        i += n
        if (this.filled === this.block.length) { this.port.postMessage(this.block.slice(0)); this.filled = 0 }
      }
    }
    return true
  }
}
registerProcessor('${PROCESSOR}', CaptureProcessor)
`

let workletUrl: string | undefined
function processorUrl(): string {
  workletUrl ??= URL.createObjectURL(new Blob([WORKLET_SOURCE], { type: 'text/javascript' }))
  return workletUrl
}

function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

function describe(error: unknown): string {
  const e = error as { name?: string; message?: string } | null
  return `start:fail ${e?.name ?? 'Error'} ${e?.message ?? String(error)}`.trim()
}

/** One take: the microphone stream, the capture graph and the encoder. */
class Take {
  private stream: MediaStream | undefined
  private context: AudioContext | undefined
  private encoder: Mp3Stream | undefined
  private closed = false
  /** Why the start failed, once it has. */
  private failure: string | undefined
  readonly ready: Promise<void>

  constructor(private readonly options: Required<RecorderOptions>) {
    this.ready = this.begin()
    this.ready.catch((error: unknown) => {
      this.failure = describe(error)
      this.close()
    })
  }

  private async begin(): Promise<void> {
    // The encoder is fetched with the first take, not with the app.
    const encoderModule = import('./mp3Encoder')
    encoderModule.catch(() => {})
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    })
    this.stream = stream
    if (this.closed) return this.close()
    const { Mp3Stream } = await encoderModule
    if (this.closed) return this.close()
    const context = new AudioContext()
    this.context = context
    await context.audioWorklet.addModule(processorUrl())
    if (this.closed) return this.close()
    this.encoder = new Mp3Stream(context.sampleRate, this.options.sampleRate, this.options.encodeBitRate)
    const source = context.createMediaStreamSource(stream)
    const node = new AudioWorkletNode(context, PROCESSOR, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 1,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
    })
    node.port.onmessage = (event: MessageEvent<Float32Array>) => {
      if (!this.closed) this.encoder?.push(event.data)
    }
    // A silent path to the output keeps the graph pulled on every browser.
    const mute = context.createGain()
    mute.gain.value = 0
    source.connect(node).connect(mute).connect(context.destination)
    await context.resume()
  }

  /**
   * Ends the take and builds its file. It does not wait for a start still under way: no
   * sound is taken before the encoder exists, so such a take simply has no file.
   */
  finish(): RecorderStopResult {
    this.close()
    const encoder = this.encoder
    if (this.failure) return { tempFilePath: '', duration: 0, errMsg: this.failure }
    if (!encoder || encoder.samples === 0) return { tempFilePath: '', duration: 0, errMsg: 'stop:fail nothing recorded' }
    const parts = encoder.finish()
    const duration = Math.round((encoder.samples / this.options.sampleRate) * 1000)
    const blob = new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
    return { tempFilePath: registerLocalFile(blob, `recording-${Date.now()}.mp3`), duration }
  }

  /** Frees the microphone and the audio graph; safe to call more than once. */
  close(): void {
    this.closed = true
    stopTracks(this.stream)
    this.stream = undefined
    const context = this.context
    this.context = undefined
    if (context && context.state !== 'closed') void context.close().catch(() => {})
  }
}

/** A recorder over getUserMedia and an audio worklet, encoding MP3 as it records. */
class WebRecorder implements VoiceRecorder {
  private take: Take | undefined
  private readonly stopListeners = new Set<(result: RecorderStopResult) => void>()
  private readonly errorListeners = new Set<(errMsg: string) => void>()

  start(options: RecorderOptions): void {
    if (this.take) return
    const take = new Take({
      format: 'mp3',
      sampleRate: options.sampleRate ?? RECORDER_DEFAULTS.sampleRate,
      numberOfChannels: 1,
      encodeBitRate: options.encodeBitRate ?? RECORDER_DEFAULTS.encodeBitRate,
    })
    this.take = take
    take.ready.catch((error: unknown) => {
      // A take already stopped or dropped reports through its stop, or not at all.
      if (this.take !== take) return
      this.take = undefined
      for (const listener of [...this.errorListeners]) listener(describe(error))
    })
  }

  stop(): void {
    const take = this.take
    this.take = undefined
    const result: RecorderStopResult = take
      ? take.finish()
      : { tempFilePath: '', duration: 0, errMsg: 'stop:fail not recording' }
    // Delivered later, as a platform's stop event is, never inside the caller's stop().
    queueMicrotask(() => {
      for (const listener of [...this.stopListeners]) listener(result)
    })
  }

  onStop(listener: (result: RecorderStopResult) => void): () => void {
    this.stopListeners.add(listener)
    return () => void this.stopListeners.delete(listener)
  }

  onError(listener: (errMsg: string) => void): () => void {
    this.errorListeners.add(listener)
    return () => void this.errorListeners.delete(listener)
  }

  release(): void {
    const take = this.take
    this.take = undefined
    take?.close()
  }
}

export function createWebRecorder(): RecorderService {
  return { create: () => new WebRecorder() }
}

/**
 * Asks the browser's permission state and, while it is undecided, opens the device once so
 * the browser asks the learner; the device is closed again at once.
 */
export function createWebPermissionChecker(): PermissionChecker {
  return async (permission) => {
    const name = (permission === 'CAMERA' ? 'camera' : 'microphone') as PermissionName
    try {
      const status = await navigator.permissions?.query({ name })
      if (status?.state === 'granted') return 1
      if (status?.state === 'denied') return 0
    } catch {
      // Some browsers cannot answer for this device: ask by opening it.
    }
    if (!navigator.mediaDevices?.getUserMedia) return 0
    try {
      const stream = await navigator.mediaDevices.getUserMedia(permission === 'CAMERA' ? { video: true } : { audio: true })
      stopTracks(stream)
      return 1
    } catch {
      return 0
    }
  }
}
