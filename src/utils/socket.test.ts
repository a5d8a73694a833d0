/*
 * Runs SharedSocket against the in-memory platform's sockets under fake timers. The tests play the
 * server's side by opening, failing, dropping or delivering on a connection, then move the clock
 * and count connections and sent frames. That shows how many reconnections and heartbeat timers
 * are really at work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { MemorySocket } from '@/platform/memory/socket'
import { reconnectDelay, SharedSocket, socketUrl } from './socket'

let platform: MemoryPlatform
let module: SharedSocket
beforeEach(() => {
  // Fake timers go in before the module exists, so that every timer it sets follows
  // advanceTimersByTime.
  vi.useFakeTimers()
  platform = createMemoryPlatform()
  installPlatform(platform)
  // The app's own interval: the build setting is not set here.
  module = new SharedSocket(platform.socket, 'ws://app.server/ws')
})
afterEach(() => {
  // Disposing comes before the real timers return, so the pending timers are cleared through the
  // same fake clock that set them.
  module.dispose()
  vi.useRealTimers()
})

const connections = () => platform.socket.connections
/**
 * Frames are gathered from all connections, including those given up, so a beat sent on an old
 * socket would be counted too. The text must match HEARTBEAT_MESSAGE as JSON.
 */
const heartbeats = () => connections().flatMap((c) => c.sent.filter((f) => f === '{"type":"heartbeat"}'))
/** Live heartbeat timers: each sends once per interval, so two of them would show as two frames. */
function heartbeatsOver(ms: number): number {
  const before = heartbeats().length
  vi.advanceTimersByTime(ms)
  return heartbeats().length - before
}

describe('socket address', () => {
  it.each([
    ['https://app.server/', 'wss://app.server/ws'],
    ['http://127.0.0.1:8787/', 'ws://127.0.0.1:8787/ws'],
    ['https://app.server:8443/base/', 'wss://app.server:8443/ws'],
  ])('%s → %s', (base, url) => expect(socketUrl(base)).toBe(url))
})

describe('shared socket', () => {
  it('connects once and beats every 30000 ms after the open, none at the open', () => {
    const first = module.initSocket()
    expect(module.initSocket()).toBe(first)
    expect(connections()).toHaveLength(1)
    expect(connections()[0].options).toEqual({ url: 'ws://app.server/ws', timeout: 60000 })
    connections()[0].open()
    expect(heartbeats()).toHaveLength(0)
    // An interval first fires after a full period: nothing at 29999 ms, the first beat at 30000,
    // then three more in the next 90000.
    vi.advanceTimersByTime(29999)
    expect(heartbeats()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(heartbeats()).toHaveLength(1)
    expect(heartbeatsOver(90000)).toBe(3)
    // A second visit's initSocket starts no second heartbeat.
    module.initSocket()
    expect(heartbeatsOver(30000)).toBe(1)
  })

  it('hands every message to the listeners in order; a removed listener hears nothing, a failing one stops the rest', () => {
    module.initSocket()
    const socket = connections()[0]
    socket.open()
    const heard: string[] = []
    const a = (d: unknown) => void heard.push(`a:${String(d)}`)
    const b = (d: unknown) => void heard.push(`b:${String(d)}`)
    module.addSocketListener(a)
    module.addSocketListener(b)
    // Listeners are not deduplicated, so a hears each message twice. One removal filters out both
    // entries, which leaves only b for message '2'.
    module.addSocketListener(a)
    socket.deliver('1')
    expect(heard).toEqual(['a:1', 'b:1', 'a:1'])
    module.removeSocketListener(a)
    socket.deliver('2')
    expect(heard.slice(3)).toEqual(['b:2'])
    module.addSocketListener(() => {
      throw new Error('bad json')
    })
    // The list is now b, the failing listener, a. The handler returns at the first throw, so a
    // never hears '3', while the connection stays open.
    module.addSocketListener(a)
    socket.deliver('3')
    expect(heard.slice(4)).toEqual(['b:3'])
    expect(platform.log.text).toContain('解析回复失败')
    expect(socket.state).toBe('open')
  })

  it('an error and then a close of one socket reconnect once, after a delay that grows to a cap', () => {
    module.initSocket()
    const delays: number[] = []
    for (let round = 1; round <= 7; round++) {
      const socket = connections()[connections().length - 1]
      // The error retires the socket and schedules the reconnection; the close that follows finds
      // it no longer current and schedules nothing.
      socket.fail()
      socket.drop()
      expect(socket.closedByApp).toBe(true)
      const count = connections().length
      // No connection opens inside the loop, so the attempt count equals the round. Round 6 would
      // wait 1000 × 2^5 = 32000 ms and is capped at 30000.
      const delay = reconnectDelay(round)
      vi.advanceTimersByTime(delay - 1)
      expect(connections()).toHaveLength(count)
      vi.advanceTimersByTime(1)
      expect(connections()).toHaveLength(count + 1)
      delays.push(delay)
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
    // An open resets the growth.
    connections()[connections().length - 1].open()
    expect(module.reconnectAttempts).toBe(0)
  })

  it('a failed connection request reconnects', () => {
    module.initSocket()
    connections()[0].requestFails()
    vi.advanceTimersByTime(1000)
    expect(connections()).toHaveLength(2)
  })

  it('keeps exactly one heartbeat across error, close and reconnect storms, and ignores the old sockets', () => {
    module.initSocket()
    connections()[0].open()
    const storm = (socket: MemorySocket) => {
      socket.fail()
      socket.fail()
      socket.drop()
      // An old socket that opens or speaks late changes nothing.
      socket.open()
      socket.deliver('late')
    }
    const heard: unknown[] = []
    module.addSocketListener((d) => void heard.push(d))
    for (let i = 0; i < 4; i++) {
      const old = connections()[connections().length - 1]
      storm(old)
      expect(module.heartbeatTimer).toBeUndefined()
      // Each opened connection resets the attempts, so the reconnection comes after 1000 ms. The
      // new socket is not open for the remaining time, so no heartbeat runs.
      vi.advanceTimersByTime(30000)
      const fresh = connections()[connections().length - 1]
      expect(fresh).not.toBe(old)
      fresh.open()
      // The new socket opens twice as a replayed event might: still one timer.
      module.startHeartbeat()
    }
    expect(connections()).toHaveLength(5)
    expect(heard).toEqual([])
    // Two beats in 60000 ms mean one timer; a second one left running would make four.
    expect(heartbeatsOver(60000)).toBe(2)
    expect(connections()[4].sent).toHaveLength(2)
    // The first four sockets sent nothing because each was given up before any time passed after
    // its open.
    expect(connections().slice(0, 4).flatMap((c) => c.sent)).toEqual([])
  })

  it('a connection asked for while a reconnection waits is the only one', () => {
    module.initSocket()
    connections()[0].drop()
    // initSocket clears the waiting reconnection timer before it connects. Without that, the timer
    // would still be pending after the new connection was made.
    const now = module.initSocket()
    vi.advanceTimersByTime(60000)
    expect(connections()).toHaveLength(2)
    expect(module.initSocket()).toBe(now)
  })
})
