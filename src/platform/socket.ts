/** What a connection request is given. */
export interface SocketRequestOptions {
  /** A ws: or wss: address. */
  url: string
  /** Milliseconds until a connection that has not opened is given up (error, then close). */
  timeout: number
}

/** The outcome of the request, told once: success when the connection opens, fail when it errors or closes first. */
export interface SocketRequestOutcome {
  success?: () => void
  fail?: (errMsg: string) => void
}

/** One WebSocket connection. Events arrive on the app's one event thread, never inside a call. */
export interface SocketConnection {
  /** Sends one text frame; false when the connection is not open. */
  send(data: string): boolean
  close(): void
  onOpen(listener: () => void): void
  /** Text frames arrive as text, binary ones as an ArrayBuffer. */
  onMessage(listener: (data: string | ArrayBuffer) => void): void
  onError(listener: (errMsg: string) => void): void
  onClose(listener: (code: number, reason: string) => void): void
}

export interface SocketService {
  connect(options: SocketRequestOptions, outcome?: SocketRequestOutcome): SocketConnection
}
