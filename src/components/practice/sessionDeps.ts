import type { PageContext } from '@/platform/host/pageContext'
import { sessionEndpoints, type SessionDeps } from '@/practice/sessionDeps'
import type { AudioPlayer } from '@/utils/audioPlayer'
import { callsVia, guardedSend } from '@/api/endpoint'
import { toast } from '@/utils/toast'

/** A session's dependencies on its page: the page's timers, requests and player, gone with it. */
export function pageSessionDeps(page: PageContext, player: () => AudioPlayer | undefined): SessionDeps {
  return {
    timers: page.scope,
    player,
    api: callsVia(guardedSend(page.scope), sessionEndpoints),
    toast,
  }
}

/** Query values as received, leaving out the ones that were not there. */
export function passOn(query: Record<string, string | undefined>, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of keys) if (query[key] !== undefined) out[key] = query[key] as string
  return out
}

/** Colour of a word by its `repeatLevel`. */
export function repeatColour(level: number | undefined): string {
  return level === 1 ? '#fe7e28' : level === 2 ? '#bc7754' : level === 3 ? '#1eb14f' : '#1c1c1c'
}

/** A word of more than 12 characters is drawn at 60 % size. */
export function isLongWord(word: string | undefined): boolean {
  return (word ?? '').length > 12
}
