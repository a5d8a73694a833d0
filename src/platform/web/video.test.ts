/*
 * Drives the web player over a video element whose play, pause and load are mocks, so no media is
 * needed. One test follows a refused start into its muted retry; the other checks that destroy
 * cuts off events, loading and playback.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebVideo } from './video'

// Playback itself needs a browser (the grammar browser test plays a lesson); these cover the
// refused start and the release.
function element(refuse: boolean) {
  const video = document.createElement('video')
  // Refuses only while the element has sound, so the same mock accepts the retry once the player
  // has muted it.
  const play = vi.fn(() => (refuse && !video.muted ? Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })) : Promise.resolve()))
  video.play = play
  video.pause = vi.fn()
  video.load = vi.fn()
  return { video, play }
}
/**
 * A zero timer fires after the pending promise callbacks, so the rejection and the retry it starts
 * have both happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('web video', () => {
  it('starts muted when the browser refuses sound without a gesture', async () => {
    const { video, play } = element(true)
    createWebVideo().attach(video, { autoplay: true, objectFit: 'fill' }).setSrc('https://m/v.webm')
    await settle()
    // One refused call with sound, then one muted call.
    expect(play).toHaveBeenCalledTimes(2)
    expect(video.muted).toBe(true)
    expect(video.style.objectFit).toBe('fill')
  })

  it('after destroy hears no event, loads nothing and frees its source', async () => {
    const { video, play } = element(false)
    const player = createWebVideo().attach(video, { autoplay: false, objectFit: 'contain' })
    const ended = vi.fn()
    player.on('ended', ended)
    player.setSrc('https://m/v.webm')
    expect(play).not.toHaveBeenCalled()
    video.dispatchEvent(new Event('ended'))
    player.destroy()
    video.dispatchEvent(new Event('ended'))
    player.setSrc('https://m/other.webm')
    player.play()
    // The event before destroy counts and the one after it does not.
    expect(ended).toHaveBeenCalledTimes(1)
    expect(video.hasAttribute('src')).toBe(false)
    expect(play).not.toHaveBeenCalled()
  })
})
