import { usePlatform } from '@/platform'
import type { AudioContextHandle, AudioService } from '@/platform/audio'
import type { PageContext } from '@/platform/host/pageContext'
import type { PageScope } from '@/platform/host/pageScope'

export type PlayerEvent = 'canplay' | 'time' | 'play' | 'pause' | 'ended'
type Listener = (value?: unknown) => void

/** One audio context with five named events; each page owns its own player. */
export class AudioPlayer {
  audio: AudioContextHandle | undefined
  readonly events = new Map<string, Listener[]>()

  constructor(service: AudioService = usePlatform().audio) {
    const audio = service.createContext()
    this.audio = audio
    const relay = (event: PlayerEvent, after?: () => void) => (value?: number) => {
      if (this.audio !== audio) return
      this.emit(event, value)
      after?.()
    }
    // A sound that is ready ends whatever loading indicator is up, whoever showed it.
    audio.on('canplay', relay('canplay', () => usePlatform().pageHost.hideLoading()))
    audio.on('timeupdate', relay('time'))
    audio.on('play', relay('play'))
    audio.on('pause', relay('pause'))
    audio.on('ended', relay('ended'))
  }

  on(event: PlayerEvent, listener: Listener): void {
    this.events.set(event, [...(this.events.get(event) ?? []), listener])
  }

  emit(event: string, value?: unknown): void {
    for (const listener of this.events.get(event) ?? []) listener(value)
  }

  /** Plays from the start: the same address again restarts without reloading, another cuts the current one off. */
  play(src: string): void {
    const audio = this.audio
    if (!audio) return
    audio.pause()
    if (audio.src === src) audio.seek(0)
    else audio.setSrc(src)
    audio.play()
  }

  /** Stops what is playing; the source stays for the next play. */
  stop(): void {
    this.audio?.pause()
  }

  dele(): void {
    if (this.audio) {
      this.audio.pause()
      this.audio.destroy()
    }
    this.audio = undefined
    this.events.clear()
  }
}

/**
 * A player that is released with the scope that owns it (a page, or one showing of it).
 * Given its page, it also falls silent whenever the page hides.
 */
export function ownedPlayer(scope: PageScope, page?: Pick<PageContext, 'onHide'>): AudioPlayer {
  const player = new AudioPlayer()
  scope.own(() => player.dele())
  page?.onHide(() => player.stop())
  return player
}
