/*
 * Drives the queue with an in-memory audio service whose events are fired by hand, so each test
 * decides when an address starts, ends or fails. Tracked promises write their name into `settled`
 * as they resolve; comparing that list with `audio.played` shows both who was released and what
 * was played.
 */
import { describe, expect, it } from 'vitest'
import { MemoryAudio } from '@/platform/memory/audio'
import { AudioQueue } from './audioQueue'

function setup() {
  const audio = new MemoryAudio()
  const queue = new AudioQueue(audio)
  // The queue creates its context in the constructor, so it has to exist before `latest` is read.
  const context = audio.latest!
  const settled: string[] = []
  const track = (name: string, p: Promise<void>) => void p.then(() => settled.push(name))
  // A timer turn runs after the pending promise callbacks, so `settled` is up to date once this
  // resolves.
  const tick = () => new Promise((r) => setTimeout(r))
  /** The player starts what it was given: play event, then its end. */
  const finishCurrent = () => context.fire('ended')
  return { audio, queue, context, settled, track, tick, finishCurrent }
}

describe('audio queue', () => {
  it('plays one address once and settles at its end; a list in order, settling once after the last', async () => {
    const { audio, queue, context, settled, track, tick, finishCurrent } = setup()
    track('one', queue.play({ url: 'a.mp3' }, 1.5))
    context.fire('play')
    expect(queue.isPlaying).toBe(true)
    expect(context.playbackRate).toBe(1.5)
    finishCurrent()
    await tick()
    expect(settled).toEqual(['one'])
    expect(queue.isPlaying).toBe(false)

    track('three', queue.play({ url: ['b.mp3', 'c.mp3', 'd.mp3'] }, 0.8))
    finishCurrent()
    // The given rate holds for the first address; `next` loads the following ones at 1, so 0.8 is
    // gone by the second.
    expect(context.playbackRate).toBe(1)
    finishCurrent()
    await tick()
    expect(settled).toEqual(['one'])
    finishCurrent()
    await tick()
    expect(settled).toEqual(['one', 'three'])
    expect(audio.played).toEqual(['a.mp3', 'b.mp3', 'c.mp3', 'd.mp3'])
  })

  it('a new play replaces the queue at once and the first promise never settles; pause stops for good', async () => {
    const { audio, queue, settled, track, tick, finishCurrent } = setup()
    track('first', queue.play({ url: ['a.mp3', 'b.mp3'] }))
    // Starting again overwrites the stored resolver of "first", so nothing is left that could
    // settle it. The end fired below therefore belongs to "second" alone.
    track('second', queue.plays('x.mp3'))
    expect(audio.latest!.calls.slice(-2)).toEqual(['src x.mp3', 'play'])
    finishCurrent()
    await tick()
    expect(settled).toEqual(['second'])

    track('paused', queue.play({ url: ['c.mp3', 'd.mp3'] }))
    queue.pause()
    expect(queue.isPlaying).toBe(false)
    // `pause` emptied the list, so this late end neither moves on to d.mp3 nor settles the
    // promise.
    finishCurrent()
    await tick()
    expect(settled).toEqual(['second'])
    expect(audio.played).toEqual(['a.mp3', 'x.mp3', 'c.mp3'])
  })

  it.each([
    ['no url', { url: undefined }],
    ['an empty url', { url: '' }],
    ['an empty list', { url: [] }],
    ['no item', undefined],
  ])('an item with %s stops what played, plays nothing and settles', async (_name, item) => {
    const { audio, queue, context, settled, track, tick } = setup()
    void queue.plays(['a.mp3'])
    context.fire('play')
    // The cast lets rows through that the item type may not allow. The player is paused before the
    // empty list is noticed, which is why a.mp3 stops.
    track('empty', queue.play(item as never))
    await tick()
    expect(settled).toEqual(['empty'])
    expect(context.playing).toBe(false)
    expect(queue.isPlaying).toBe(false)
    expect(audio.played).toEqual(['a.mp3'])
  })

  it('an address that fails to load is skipped, and the queue still settles', async () => {
    const { audio, queue, context, settled, track, tick, finishCurrent } = setup()
    track('list', queue.play({ url: ['bad.mp3', 'good.mp3'] }))
    // An error advances the queue just as an end does, so good.mp3 is loaded next.
    context.fire('error')
    finishCurrent()
    await tick()
    expect(settled).toEqual(['list'])
    expect(audio.played).toEqual(['bad.mp3', 'good.mp3'])
    track('last bad', queue.plays('bad.mp3'))
    // With no address after the failed one, the error finishes the queue and releases the caller.
    context.fire('error')
    await tick()
    expect(settled).toEqual(['list', 'last bad'])
  })
})
