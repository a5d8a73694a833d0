export type AudioEvent = 'canplay' | 'timeupdate' | 'play' | 'pause' | 'ended' | 'error'

/** One audio context of the platform: one source at a time. */
export interface AudioContextHandle {
  /** The current source address, "" before any. */
  readonly src: string
  setSrc(src: string): void
  play(): void
  pause(): void
  /** Position in seconds. */
  seek(seconds: number): void
  playbackRate: number
  readonly currentTime: number
  destroy(): void
  /** `timeupdate` passes the playback position in seconds; the others nothing. */
  on(event: AudioEvent, listener: (value?: number) => void): void
}

export interface AudioService {
  createContext(): AudioContextHandle
}
