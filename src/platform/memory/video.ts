/*
 * Simulates video playback by tracking state only. Commands from the app go into `calls` and
 * change the state but fire no events; events come only from `fire`, which updates the state
 * without adding to `calls`. Once a player is destroyed, both directions stop having an effect.
 */
import type { VideoEvent, VideoOptions, VideoPlayer, VideoService } from '../video'

/** A video player that records what it was told and fires its events when a test asks. */
export class MemoryVideoPlayer implements VideoPlayer {
  src = ''
  currentTime = 0
  playing = false
  destroyed = false
  /** Every call, in order: "src <url>", "play", "pause", "seek 3", "destroy". */
  readonly calls: string[] = []
  private readonly listeners = new Map<VideoEvent, Set<(value?: number) => void>>()

  constructor(
    readonly element: HTMLVideoElement,
    readonly options: VideoOptions,
  ) {}

  /**
   * With autoplay, setting "a.mp4" records "src a.mp4" and then "play". The source must be stored
   * first, because `play` does nothing without one.
   */
  setSrc(src: string): void {
    if (this.destroyed) return
    this.src = src
    this.calls.push(`src ${src}`)
    if (this.options.autoplay) this.play()
  }
  play(): void {
    if (this.destroyed || !this.src) return
    this.calls.push('play')
    this.playing = true
  }
  pause(): void {
    if (this.destroyed) return
    this.calls.push('pause')
    this.playing = false
  }
  seek(seconds: number): void {
    if (this.destroyed) return
    this.calls.push(`seek ${seconds}`)
    this.currentTime = seconds
  }
  /**
   * Listeners sit in a set per event, so adding the same function twice calls it once, and a
   * single unsubscribe removes it.
   */
  on(event: VideoEvent, listener: (value?: number) => void): () => void {
    const set = this.listeners.get(event) ?? new Set()
    set.add(listener)
    this.listeners.set(event, set)
    return () => void set.delete(listener)
  }
  destroy(): void {
    if (this.destroyed) return
    this.calls.push('destroy')
    this.destroyed = true
    this.playing = false
  }

  /** Fires an event as the platform would; a destroyed player fires nothing. */
  fire(event: VideoEvent, value?: number): void {
    // State changes before the listeners run, so they see the new values: firing "timeupdate" with
    // 3 sets `currentTime` to 3, then passes 3 on. Without a value the time stays as it was.
    if (this.destroyed) return
    if (event === 'ended' || event === 'pause' || event === 'error') this.playing = false
    if (event === 'play') this.playing = true
    if (event === 'timeupdate' && value !== undefined) this.currentTime = value
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(value)
  }
}

export class MemoryVideo implements VideoService {
  readonly players: MemoryVideoPlayer[] = []

  attach(element: HTMLVideoElement, options: VideoOptions): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer(element, options)
    this.players.push(player)
    return player
  }

  get latest(): MemoryVideoPlayer | undefined {
    // Undefined until the first `attach`; destroyed players stay in the list and still count.
    return this.players[this.players.length - 1]
  }
}
