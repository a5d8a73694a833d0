import { PageScope } from '@/platform/host/pageScope'
import { AudioPlayer } from '@/utils/audioPlayer'
import { apiRequest } from '@/utils/request'
import type { SessionDeps } from './sessionDeps'

/** Session dependencies over the installed (memory) platform, with the scope and player to inspect. */
export function testDeps(): SessionDeps & { scope: PageScope; playerRef: { current: AudioPlayer | undefined }; toasts: string[] } {
  const scope = new PageScope()
  const playerRef = { current: new AudioPlayer() as AudioPlayer | undefined }
  const toasts: string[] = []
  return {
    scope,
    playerRef,
    toasts,
    timers: scope,
    player: () => playerRef.current,
    request: (path, body) => scope.guard(apiRequest(path, body)),
    toast: (text) => void toasts.push(text),
  }
}
