import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import type { AudioContextHandle, AudioService } from '@/platform/audio'
import type { SpeechItem } from '@/api/tutor'

function addresses(source: unknown): string[] {
  const list = Array.isArray(source) ? source : [source]
  return list.filter((u): u is string => typeof u === 'string' && u !== '')
}

/**
 * The tutor pages' one speech player, shared for the life of the app: plays an address or a
 * list of them in turn. The last `play` or `plays` wins; the promise of a queue that is
 * replaced or paused never settles. An address that fails to load is skipped, and a call
 * with nothing to play settles at once, so no caller waits for ever.
 */
export class AudioQueue {
  readonly audioContext: AudioContextHandle
  /** Reactive so the pages can draw what plays. */
  readonly state = reactive({ isPlaying: false, duration: undefined as number | undefined, currentTime: 0 })
  urls: string[] = []
  currentUrlIndex = 0
  private pending: (() => void) | undefined

  constructor(service: AudioService) {
    const audio = service.createContext()
    this.audioContext = audio
    audio.on('play', () => (this.state.isPlaying = true))
    audio.on('timeupdate', (seconds) => (this.state.currentTime = (seconds ?? 0) * 1000))
    audio.on('canplay', () => (this.state.duration = (audio as { duration?: number }).duration))
    // A paused queue is empty: a late end of its address finishes nothing.
    audio.on('ended', () => {
      if (this.urls.length > 0) this.next()
    })
    audio.on('pause', () => (this.state.isPlaying = false))
    // A broken address moves the queue on instead of leaving it waiting.
    audio.on('error', () => {
      if (this.urls.length > 0) this.next()
    })
  }

  get isPlaying(): boolean {
    return this.state.isPlaying
  }
  set isPlaying(value: boolean) {
    this.state.isPlaying = value
  }

  play(item: SpeechItem | undefined | null, rate = 1): Promise<void> {
    return this.start(item ? addresses(item.url) : [], rate)
  }

  plays(source: string | string[] | undefined | null, rate = 1): Promise<void> {
    return this.start(addresses(source), rate)
  }

  loadAndPlayCurrents(rate = 1): void {
    const audio = this.audioContext
    audio.setSrc(this.urls[this.currentUrlIndex])
    audio.playbackRate = rate
    audio.play()
  }

  next(): void {
    if (this.currentUrlIndex < this.urls.length - 1) {
      this.currentUrlIndex++
      this.loadAndPlayCurrents(1)
      return
    }
    this.urls = []
    this.currentUrlIndex = 0
    this.finish()
    this.state.isPlaying = false
  }

  pause(): void {
    this.audioContext.pause()
    this.state.isPlaying = false
    this.urls = []
    this.currentUrlIndex = 0
  }

  /** Stops the player without touching the queue's members (the play button's stop). */
  stopPlayer(): void {
    this.audioContext.pause()
  }

  private start(urls: string[], rate: number): Promise<void> {
    return new Promise<void>((resolve) => {
      this.pending = resolve
      this.audioContext.pause()
      if (urls.length === 0) {
        // Nothing to play: what played has stopped, and the caller is not left waiting.
        this.urls = []
        this.currentUrlIndex = 0
        this.state.isPlaying = false
        this.finish()
        return
      }
      this.urls = urls
      this.currentUrlIndex = 0
      this.loadAndPlayCurrents(rate)
    })
  }

  private finish(): void {
    const done = this.pending
    this.pending = undefined
    done?.()
  }
}

const queues = new WeakMap<AudioService, AudioQueue>()

/** The app's one audio queue, made with the first tutor page. */
export function useAudioQueue(): AudioQueue {
  const service = usePlatform().audio
  let queue = queues.get(service)
  if (!queue) {
    queue = new AudioQueue(service)
    queues.set(service, queue)
  }
  return queue
}
