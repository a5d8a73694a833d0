/*
 * Simulates socket connections without a network: `connect` records a connection and returns it
 * still connecting, and nothing more happens until a test acts. The outcome callbacks of the
 * connect request and the listeners of the connection are separate paths, each triggered by its
 * own methods. The state decides only whether `send` accepts a frame.
 */
import type { SocketConnection, SocketRequestOptions, SocketRequestOutcome, SocketService } from '../socket'

/** One connection that a test opens, breaks, closes and feeds at will. */
export class MemorySocket implements SocketConnection {
  /** Frames the app sent, in order. */
  readonly sent: string[] = []
  state: 'connecting' | 'open' | 'closed' = 'connecting'
  /** Whether the app itself closed it. */
  closedByApp = false
  /**
   * Plain arrays with no removal: a listener added twice runs twice. Events loop over a copy, so
   * one added during an event waits for the next.
   */
  private readonly listeners = {
    open: [] as (() => void)[],
    message: [] as ((data: string | ArrayBuffer) => void)[],
    error: [] as ((errMsg: string) => void)[],
    close: [] as ((code: number, reason: string) => void)[],
  }

  constructor(
    readonly options: SocketRequestOptions,
    private readonly outcome: SocketRequestOutcome | undefined,
  ) {}

  send(data: string): boolean {
    if (this.state !== 'open') return false
    this.sent.push(data)
    return true
  }
  /**
   * Runs no close listeners; only `drop` does that. The flag is set even when the connection has
   * already ended.
   */
  close(): void {
    this.closedByApp = true
    if (this.state !== 'closed') this.state = 'closed'
  }
  onOpen(l: () => void): void {
    this.listeners.open.push(l)
  }
  onMessage(l: (data: string | ArrayBuffer) => void): void {
    this.listeners.message.push(l)
  }
  onError(l: (errMsg: string) => void): void {
    this.listeners.error.push(l)
  }
  onClose(l: (code: number, reason: string) => void): void {
    this.listeners.close.push(l)
  }

  // What the network does, when the test says so.
  requestSucceeds(): void {
    // Leaves the state at connecting, so frames are refused until `open` is called.
    this.outcome?.success?.()
  }
  requestFails(errMsg = 'connectSocket:fail'): void {
    this.outcome?.fail?.(errMsg)
  }
  open(): void {
    // Set before the listeners run, so a frame sent from inside an open listener is accepted.
    this.state = 'open'
    for (const l of [...this.listeners.open]) l()
  }
  deliver(data: string | ArrayBuffer): void {
    for (const l of [...this.listeners.message]) l(data)
  }
  fail(errMsg = 'socket error'): void {
    for (const l of [...this.listeners.error]) l(errMsg)
  }
  /** The server or the network ends the connection. */
  drop(code = 1006, reason = ''): void {
    // Set first, so a close listener that tries to send gets false. `closedByApp` stays as it was,
    // which tells the two endings apart.
    this.state = 'closed'
    for (const l of [...this.listeners.close]) l(code, reason)
  }
}

export class MemorySocketService implements SocketService {
  readonly connections: MemorySocket[] = []

  connect(options: SocketRequestOptions, outcome?: SocketRequestOutcome): MemorySocket {
    const socket = new MemorySocket(options, outcome)
    this.connections.push(socket)
    return socket
  }

  get latest(): MemorySocket | undefined {
    return this.connections[this.connections.length - 1]
  }
}
