import { shallowRef, type ShallowRef } from 'vue'
import { usePage } from '@/platform/host/pageContext'
import { ownedPlayer, type AudioPlayer } from '@/utils/audioPlayer'

export interface PagePlayer {
  /** The player from the page's load until it closes or `release()`. */
  readonly player: AudioPlayer | undefined
  /** The player while the page shows: a page away plays nothing. */
  whileShown(): AudioPlayer | undefined
  /** Stops and frees the player for good (the session is over). */
  release(): void
}

/**
 * The page's audio player, made at load and owned by the page. It falls silent whenever the
 * page hides, unless `keepsPlayingWhenHidden`.
 */
export function usePagePlayer(options: { keepsPlayingWhenHidden?: boolean } = {}): PagePlayer {
  const page = usePage()
  let player: AudioPlayer | undefined
  page.onLoad(() => {
    player = ownedPlayer(page.scope, options.keepsPlayingWhenHidden ? undefined : page)
  })
  return {
    get player() {
      return player
    },
    whileShown: () => (page.state === 'shown' ? player : undefined),
    release() {
      player?.dele()
      player = undefined
    },
  }
}

export interface ShownPlayer {
  /** The player of this showing, or undefined while the page is away or after `release()`. */
  readonly player: Readonly<ShallowRef<AudioPlayer | undefined>>
  /** Stops and frees the player; no later showing makes a new one. */
  release(): void
}

/** An audio player per showing of the page: made at each show, released at its hide. */
export function useShownPlayer(): ShownPlayer {
  const page = usePage()
  const player = shallowRef<AudioPlayer>()
  let released = false
  page.onShow(() => {
    if (!released) player.value = ownedPlayer(page.shownScope)
  })
  page.onHide(() => {
    player.value = undefined
  })
  return {
    player,
    release() {
      released = true
      player.value?.dele()
      player.value = undefined
    },
  }
}
