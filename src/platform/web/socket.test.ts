import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebSocketService } from './socket'

/** Just enough of the browser's WebSocket to drive the wrapper. */
class FakeWebSocket extends EventTarget {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  static made: FakeWebSocket[] = []
  readyState = FakeWebSocket.CONNECTING
  binaryType = 'blob'
  readonly sent: string[] = []
  constructor(readonly url: string) {
    super()
    if (!/^wss?:/.test(url)) throw new SyntaxError('bad scheme')
    FakeWebSocket.made.push(this)
  }
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    this.readyState = FakeWebSocket.CLOSED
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
    expect(conn.send('early')).toBe(false)
    vi.advanceTimersByTime(0)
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
    vi.advanceTimersByTime(59999)
    expect(closes).toEqual([])
    vi.advanceTimersByTime(1)
    expect(closes).toEqual([1006])

    const fails: string[] = []
    service().connect({ url: 'http://h/ws', timeout: 60000 }, { fail: (m) => fails.push(m) })
    vi.advanceTimersByTime(0)
    expect(fails).toEqual(['connectSocket:fail bad scheme'])
  })
})
