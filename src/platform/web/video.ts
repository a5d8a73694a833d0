/*
 * Attaches a player to an existing video element and forwards calls and events between the two.
 * Each attach keeps its own live flag, current source and set of event removers. Setting a source
 * may start playback, and destroy ends everything for good: later calls do nothing and currentTime
 * reads 0.
 */
import type { VideoEvent, VideoOptions, VideoPlayer, VideoService } from '../video'

/** HTML video: the player drives the element the view rendered. */
export function createWebVideo(): VideoService {
  return {
    attach(element: HTMLVideoElement, options: VideoOptions): VideoPlayer {
      let live = true
      let src = ''
      const unsubscribers = new Set<() => void>()
      element.playsInline = true
      element.controls = true
      // Native autoplay stays off so that playback begins through start, where a refusal can be
      // caught.
      element.autoplay = false
      element.style.objectFit = options.objectFit

      const start = () => {
        // With no source yet, play does nothing and is not remembered for later.
        if (!live || !src) return
        element.play().catch((error: unknown) => {
          // Browsers refuse sound without a gesture; a muted start is allowed, and the controls unmute.
          if (!live || (error as { name?: string } | undefined)?.name !== 'NotAllowedError' || element.muted) return
          element.muted = true
          // The muted start is the last attempt; if it is refused too, the video stays paused with
          // its controls showing.
          element.play().catch(() => {})
        })
      }

      return {
        get src() {
          return src
        },
        setSrc(next) {
          if (!live) return
          src = next
          element.src = next
          if (options.autoplay) start()
        },
        play: start,
        pause() {
          if (live) element.pause()
        },
        seek(seconds) {
          if (live) element.currentTime = seconds
        },
        get currentTime() {
          return live ? element.currentTime : 0
        },
        on(event: VideoEvent, listener) {
          const handler = () => {
            // Only timeupdate carries a value, the position in seconds.
            if (live) listener(event === 'timeupdate' ? element.currentTime : undefined)
          }
          element.addEventListener(event, handler)
          const off = () => {
            element.removeEventListener(event, handler)
            unsubscribers.delete(off)
          }
          unsubscribers.add(off)
          return off
        },
        destroy() {
          if (!live) return
          live = false
          // Each off deletes itself from the set, so the loop runs over a copy.
          for (const off of [...unsubscribers]) off()
          element.pause()
          element.removeAttribute('src')
          // Removing the attribute alone does not unload the media; load makes the element drop
          // what it held.
          element.load()
        },
      }
    },
  }
}
