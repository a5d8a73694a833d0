/*
 * Drives the player through an in-memory audio service: `latest` is the newest context, `calls`
 * its record of commands, and `fire` raises a context event by hand. The platform is installed
 * before a player is built, because the constructor takes its audio service from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { PageScope } from '@/platform/host/pageScope'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AudioPlayer, ownedPlayer } from './audioPlayer'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform()
  installPlatform(p)
})

describe('AudioPlayer', () => {
  it('restarts the same address without reloading it, and cuts off for another', () => {
    const player = new AudioPlayer()
    player.play('a.mp3')
    player.play('a.mp3')
    player.play('b.mp3')
    // `play` pauses before it compares addresses, so even the first call starts with a pause. The
    // second finds a.mp3 already set and seeks to 0; the third sets b.mp3 instead.
    expect(p.audio.latest!.calls).toEqual(['pause', 'src a.mp3', 'play', 'pause', 'seek 0', 'play', 'pause', 'src b.mp3', 'play'])
  })

  it('republishes the context events; a listener added twice runs twice', () => {
    const player = new AudioPlayer()
    const ended = vi.fn()
    const times: unknown[] = []
    player.on('ended', ended)
    player.on('ended', ended)
    player.on('time', (t) => times.push(t))
    p.audio.latest!.fire('timeupdate', 1.5)
    p.audio.latest!.fire('ended')
    expect(ended).toHaveBeenCalledTimes(2)
    expect(times).toEqual([1.5])
  })

  it('"canplay" hides the loading indicator, whoever showed it', () => {
    new AudioPlayer()
    p.pageHost.showLoading({ title: '加载中...' })
    p.audio.latest!.fire('canplay')
    expect(p.pageHost.loadingTitle).toBeUndefined()
  })

  it('after dele (twice is harmless) plays nothing and raises nothing', () => {
    const player = new AudioPlayer()
    const ended = vi.fn()
    player.on('ended', ended)
    const context = p.audio.latest!
    player.dele()
    player.dele()
    player.play('a.mp3')
    context.fire('ended')
    // The second `dele` and the later `play` find no context, so neither adds a command.
    expect(context.calls).toEqual(['pause', 'destroy'])
    expect(ended).not.toHaveBeenCalled()
  })

  it('a player owned by a scope is released with it', () => {
    const scope = new PageScope()
    const player = ownedPlayer(scope)
    scope.release()
    expect(player.audio).toBeUndefined()
    expect(p.audio.latest!.destroyed).toBe(true)
  })
})
