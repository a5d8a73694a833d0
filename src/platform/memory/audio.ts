import type { AudioContextHandle, AudioEvent, AudioService } from '../audio'

/** An audio context that records what it was told and lets tests fire its events. */
export class MemoryAudioContext implements AudioContextHandle {
  src = ''
  playbackRate = 1
  currentTime = 0
  playing = false
  destroyed = false
  /** Every call, in order: "src <url>", "play", "pause", "seek 0", "destroy". */
  readonly calls: string[] = []
  private readonly listeners = new Map<AudioEvent, ((value?: number) => void)[]>()

  setSrc(src: string): void {
    this.src = src
    this.calls.push(`src ${src}`)
  }
  play(): void {
    this.calls.push('play')
    this.playing = true
  }
  pause(): void {
    this.calls.push('pause')
    this.playing = false
  }
  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`)
    this.currentTime = seconds
  }
  destroy(): void {
    this.calls.push('destroy')
    this.destroyed = true
    this.playing = false
  }
  on(event: AudioEvent, listener: (value?: number) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
  }

  /** Fires a notification, as the platform would; a destroyed context fires nothing. */
  fire(event: AudioEvent, value?: number): void {
    if (this.destroyed) return
    if (event === 'ended' || event === 'pause') this.playing = false
    for (const l of this.listeners.get(event) ?? []) l(value)
  }
}

export class MemoryAudio implements AudioService {
  readonly contexts: MemoryAudioContext[] = []

  createContext(): MemoryAudioContext {
    const context = new MemoryAudioContext()
    this.contexts.push(context)
    return context
  }

  /** Sources started on any context, in order. */
  get played(): string[] {
    return this.contexts.flatMap((c) => {
      const out: string[] = []
      let src = ''
      for (const call of c.calls) {
        if (call.startsWith('src ')) src = call.slice(4)
        if (call === 'play') out.push(src)
      }
      return out
    })
  }

  /** The context made last, which is usually the live one. */
  get latest(): MemoryAudioContext | undefined {
    return this.contexts[this.contexts.length - 1]
  }
}
