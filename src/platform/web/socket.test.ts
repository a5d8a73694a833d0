/*
 * Drives the socket service through a hand-made WebSocket and fake timers, so opening, errors,
 * closes and timeouts happen exactly when a test says. A connection's first timer step comes
 * before its fake is taken from `FakeWebSocket.made`; the test then fires events on that fake and
 * compares the callbacks collected. The last case puts SharedSocket on top of the same service and
 * reads the platform's log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { SharedSocket } from '@/utils/socket'
import { createWebSocketService } from './socket'

/** Just enough of the browser's WebSocket to drive the wrapper. */
class FakeWebSocket extends EventTarget {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  /**
   * Instances in the order they were constructed, so `made[0]` is the first attempt and `made[1]`
   * the one after it. beforeEach empties the list.
   */
  static made: FakeWebSocket[] = []
  readyState = FakeWebSocket.CONNECTING
  binaryType = 'blob'
  readonly sent: string[] = []
  constructor(readonly url: string) {
    super()
    // Throws before the instance is recorded, so a bad address adds nothing to `made`. The message
    // comes back in the failure text the test expects.
    if (!/^wss?:/.test(url)) throw new SyntaxError('bad scheme')
    FakeWebSocket.made.push(this)
  }
  send(data: string) {
    this.sent.push(data)
  }
  /**
   * Moves straight to CLOSED and fires the event inside the call, with no CLOSING stage, so
   * listeners have run by the time `close` returns.
   */
  close() {
    this.readyState = FakeWebSocket.CLOSED
    // A plain Event carries no `code` or `reason`, so both are added to it by hand.
    this.dispatchEvent(Object.assign(new Event('close'), { code: 1006, reason: '' }))
  }
  open() {
    this.readyState = FakeWebSocket.OPEN
    this.dispatchEvent(new Event('open'))
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeWebSocket.made = []
})
afterEach(() => vi.useRealTimers())

const service = () => createWebSocketService(FakeWebSocket as unknown as typeof WebSocket)

describe('web socket', () => {
  it('reports the request, opens, sends only while open, and hands on text', () => {
    const events: string[] = []
    const conn = service().connect({ url: 'ws://h/ws', timeout: 60000 }, { success: () => events.push('success') })
    conn.onOpen(() => events.push('open'))
    conn.onMessage((d) => events.push(`message ${String(d)}`))
    // Refused, not queued: the check on `ws.sent` at the end finds only the heartbeat sent after
    // opening.
    expect(conn.send('early')).toBe(false)
    vi.advanceTimersByTime(0)
    // Making the request is not success by itself; that is told only once the socket opens.
    expect(events).toEqual([])
    const ws = FakeWebSocket.made[0]
    expect(ws.binaryType).toBe('arraybuffer')
    ws.open()
    expect(conn.send('{"type":"heartbeat"}')).toBe(true)
    ws.dispatchEvent(Object.assign(new Event('message'), { data: 'hi' }))
    expect(events).toEqual(['success', 'open', 'message hi'])
    expect(ws.sent).toEqual(['{"type":"heartbeat"}'])
  })

  it('gives up a connection that does not open in time, and fails the request for a bad address', () => {
    const closes: number[] = []
    const conn = service().connect({ url: 'ws://h/ws', timeout: 60000 })
    conn.onClose((code) => closes.push(code))
    // One millisecond short of the 60000 limit nothing may have happened; the next single step
    // reaches it and closes with 1006.
    vi.advanceTimersByTime(59999)
    expect(closes).toEqual([])
    vi.advanceTimersByTime(1)
    expect(closes).toEqual([1006])

    const fails: string[] = []
    service().connect({ url: 'http://h/ws', timeout: 60000 }, { fail: (m) => fails.push(m) })
    vi.advanceTimersByTime(0)
    expect(fails).toEqual(['connectSocket:fail bad scheme'])
  })

  // Each row holds a description, the events fired on the socket and the outcomes expected. The
  // last row errors and closes after opening, which must not add a failure to the success already
  // told.
  it.each([
    ['errors before it opens', (ws: FakeWebSocket) => ws.dispatchEvent(new Event('error')), ['fail connectSocket:fail socket error']],
    ['closes before it opens', (ws: FakeWebSocket) => ws.close(), ['fail connectSocket:fail closed 1006']],
    ['opens, then errors and closes', (ws: FakeWebSocket) => (ws.open(), ws.dispatchEvent(new Event('error')), ws.close()), ['success']],
  ])('tells the request outcome once, by what the connection does: it %s', (_name, act, told) => {
    const events: string[] = []
    service().connect({ url: 'ws://h/ws', timeout: 60000 }, { success: () => events.push('success'), fail: (m) => events.push(`fail ${m}`) })
    vi.advanceTimersByTime(0)
    act(FakeWebSocket.made[0])
    // Runs through the whole connect timeout, so a second outcome told by a late timer would show
    // up in `events`.
    vi.advanceTimersByTime(60000)
    expect(events).toEqual(told)
  })

  it('the shared socket logs a failed attempt as failed, never as a successful request', () => {
    const platform = createMemoryPlatform()
    installPlatform(platform)
    const shared = new SharedSocket(service(), 'ws://h/ws')
    shared.initSocket()
    vi.advanceTimersByTime(0)
    FakeWebSocket.made[0].dispatchEvent(new Event('error'))
    // Error and close both arrive for one failed attempt, the pair a browser's socket fires when
    // it cannot connect.
    FakeWebSocket.made[0].close()
    const said = platform.log.lines.map((l) => String(l.values[0]))
    expect(said).toContain('连接请求失败')
    expect(said).not.toContain('连接请求成功')
    // By the end of this second the shared socket must have made another attempt by itself, or
    // `made[1]` would be undefined.
    vi.advanceTimersByTime(1000)
    FakeWebSocket.made[1].open()
    // Skips the lines of the first attempt, so the rest must be exactly the success and open
    // lines, with nothing logged in between.
    expect(platform.log.lines.map((l) => String(l.values[0])).slice(said.length)).toEqual(['连接请求成功', '连接已打开'])
    shared.dispose()
  })
})
