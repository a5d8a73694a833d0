/*
 * Puts one HTMLAudioElement behind each context. The element and the last source set live in a
 * closure that the context's methods share. After destroy the element is gone: calls do nothing,
 * the rate reads 1, the position 0, and src keeps its last address.
 */
import type { AudioContextHandle, AudioEvent, AudioService } from '../audio'

/** HTML audio, one element per context. */
export function createWebAudio(): AudioService {
  return {
    createContext(): AudioContextHandle {
      let element: HTMLAudioElement | undefined = new Audio()
      element.preload = 'auto'
      // Kept apart from the element, whose own src property returns a resolved absolute address
      // instead of the string that was set.
      let src = ''
      const domEvent: Record<AudioEvent, string> = {
        canplay: 'canplay',
        timeupdate: 'timeupdate',
        play: 'play',
        pause: 'pause',
        ended: 'ended',
        error: 'error',
      }
      return {
        get src() {
          return src
        },
        setSrc(next) {
          src = next
          if (element) element.src = next
        },
        play() {
          // A source that cannot play rejects here; the context reports it through "error" only.
          element?.play().catch(() => {})
        },
        pause() {
          element?.pause()
        },
        seek(seconds) {
          if (element) element.currentTime = seconds
        },
        get playbackRate() {
          return element?.playbackRate ?? 1
        },
        set playbackRate(rate) {
          if (element) element.playbackRate = rate
        },
        get currentTime() {
          return element?.currentTime ?? 0
        },
        destroy() {
          if (!element) return
          element.pause()
          // Dropping the attribute and then loading makes the element let go of its media; a pause
          // alone would keep it.
          element.removeAttribute('src')
          element.load()
          element = undefined
        },
        on(event, listener) {
          // A constant of its own, so the listener can still read the position after destroy has
          // cleared the shared variable.
          const target = element
          target?.addEventListener(domEvent[event], () =>
            listener(event === 'timeupdate' ? target.currentTime : undefined),
          )
        },
      }
    },
  }
}
