export type VideoEvent = 'play' | 'pause' | 'ended' | 'timeupdate' | 'error'

export interface VideoOptions {
  /** Starts by itself once the source is set. */
  autoplay: boolean
  /** "fill" stretches the picture to the frame, "contain" keeps its proportions. */
  objectFit: 'fill' | 'contain'
}

/** One video on a page's video element: one source at a time. */
export interface VideoPlayer {
  /** The current source address, "" before any. */
  readonly src: string
  setSrc(src: string): void
  play(): void
  pause(): void
  /** Position in seconds. */
  seek(seconds: number): void
  readonly currentTime: number
  /** `timeupdate` passes the position in seconds; the others nothing. Returns a function that unsubscribes. */
  on(event: VideoEvent, listener: (value?: number) => void): () => void
  /** Stops the video and frees its source; the player does nothing afterwards. */
  destroy(): void
}

/** Plays videos in elements that a view supplies. */
export interface VideoService {
  attach(element: HTMLVideoElement, options: VideoOptions): VideoPlayer
}
