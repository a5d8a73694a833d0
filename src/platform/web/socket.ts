/*
 * Opens a WebSocket for connect and turns its browser events into two kinds of report: a single
 * success or fail for the request, and calls to the listeners registered on the returned
 * connection. The listeners, the outcome flag and the time-out timer belong to one connect call,
 * so connections share no state. The time-out acts by closing the socket, and the socket's own
 * events then report the failure.
 */
import type { SocketConnection, SocketService } from '../socket'

type Listeners = {
  open: (() => void)[]
  message: ((data: string | ArrayBuffer) => void)[]
  error: ((errMsg: string) => void)[]
  close: ((code: number, reason: string) => void)[]
}

/** The browser's WebSocket, with a connection time-out it lacks. */
export function createWebSocketService(Impl: typeof WebSocket = globalThis.WebSocket): SocketService {
  return {
    connect(options, outcome) {
      const listeners: Listeners = { open: [], message: [], error: [], close: [] }
      let socket: WebSocket | undefined
      try {
        socket = new Impl(options.url)
        // Binary frames would otherwise arrive as Blobs, which the message handler would turn into
        // the text "[object Blob]".
        socket.binaryType = 'arraybuffer'
      } catch (error) {
        // A malformed address: the request fails, and the connection only reports a close.
        const errMsg = `connectSocket:fail ${String((error as Error)?.message ?? error)}`
        // Deferred so that connect has returned its connection before fail is called.
        setTimeout(() => {
          outcome?.fail?.(errMsg)
        })
        return inert(listeners)
      }
      const ws = socket
      // The browser tells the request's outcome only by what follows: an open, or an error or close before one.
      let requestOutcome: 'pending' | 'told' = 'pending'
      // The first call wins: an error followed by its close tells only the error, and a close
      // after an open is not a failed request.
      const tellOutcome = (errMsg?: string) => {
        if (requestOutcome === 'told') return
        requestOutcome = 'told'
        if (errMsg === undefined) outcome?.success?.()
        else outcome?.fail?.(errMsg)
      }
      const giveUp = setTimeout(() => {
        if (ws.readyState === Impl.CONNECTING) ws.close()
      }, options.timeout)
      ws.addEventListener('open', () => {
        clearTimeout(giveUp)
        tellOutcome()
        // Runs over a copy, so a listener added during this round is not called in it.
        for (const l of [...listeners.open]) l()
      })
      ws.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as unknown
        const value = typeof data === 'string' || data instanceof ArrayBuffer ? data : String(data)
        for (const l of [...listeners.message]) l(value)
      })
      ws.addEventListener('error', () => {
        tellOutcome('connectSocket:fail socket error')
        for (const l of [...listeners.error]) l('socket error')
      })
      ws.addEventListener('close', (event: CloseEvent) => {
        clearTimeout(giveUp)
        tellOutcome(`connectSocket:fail closed ${event.code}`)
        for (const l of [...listeners.close]) l(event.code, event.reason)
      })
      return {
        send(data) {
          // The browser's send throws while connecting and drops the data once closing; both cases
          // answer false here instead.
          if (ws.readyState !== Impl.OPEN) return false
          ws.send(data)
          return true
        },
        close() {
          clearTimeout(giveUp)
          // Closing before the open ends the request as failed, by way of the events that follow.
          if (ws.readyState === Impl.CONNECTING || ws.readyState === Impl.OPEN) ws.close()
        },
        onOpen: (l) => void listeners.open.push(l),
        onMessage: (l) => void listeners.message.push(l),
        onError: (l) => void listeners.error.push(l),
        onClose: (l) => void listeners.close.push(l),
      }
    },
  }
}

function inert(listeners: Listeners): SocketConnection {
  return {
    send: () => false,
    close: () => {},
    onOpen: (l) => void listeners.open.push(l),
    onMessage: (l) => void listeners.message.push(l),
    onError: (l) => void listeners.error.push(l),
    onClose: (l) => void listeners.close.push(l),
  }
}
