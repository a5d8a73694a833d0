import { PageScope } from '@/platform/host/pageScope'
import { AudioPlayer } from '@/utils/audioPlayer'
import { connectFailure, timeoutFailure } from '@/platform/memory/http'
import { callsVia, guardedSend } from '@/api/endpoint'
import { sessionEndpoints, type SessionDeps } from './sessionDeps'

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
    api: callsVia(guardedSend(scope), sessionEndpoints),
    toast: (text) => void toasts.push(text),
  }
}

/** Replies the server did not mean as acceptance, each with what the request layer itself says. */
export const unaccepted = [
  ['an HTML error page', { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }, false],
  ['a body that is not JSON', { body: 'Service Unavailable' }, false],
  ['a reply without a code', { body: { msg: '' } }, false],
  ['code 0', { body: { code: 0, msg: '操作失败' } }, true],
  ['code 500', { body: { code: 500, msg: '服务器错误' } }, true],
  ['a time-out', { fail: timeoutFailure }, false],
  ['no connection', { fail: connectFailure }, true],
] as const
