import { appConfig } from '@/config/appConfig'
import { settings } from '@/config/settings'
import { usePlatform } from '@/platform'
import type { SocketConnection, SocketService } from '@/platform/socket'
import { debugLog } from './debugLog'

export type SocketListener = (data: string | ArrayBuffer) => void

export const HEARTBEAT_MESSAGE = { type: 'heartbeat' } as const
/** The first reconnection waits this long, each further one twice as long, up to the cap. */
export const RECONNECT_BASE_MS = 1000
export const RECONNECT_CAP_MS = 30000

/** The tutor socket's address: the server's host, "wss:" for an https server and "ws:" for an http one, path "/ws". */
export function socketUrl(base: string = settings.serverBaseUrl): string {
  const url = new URL(base)
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}/ws`
}

export function reconnectDelay(attempt: number): number {
  return Math.min(RECONNECT_BASE_MS * 2 ** Math.max(0, attempt - 1), RECONNECT_CAP_MS)
}

/**
 * The one connection the app keeps to the server, shared by every page for the life of the app.
 * Only the current connection is heard: an error and a close of one connection lead to one
 * reconnection, and events of a connection already given up are ignored. One heartbeat timer
 * at most runs at any time.
 */
export class SharedSocket {
  sharedSocket: SocketConnection | undefined
  heartbeatTimer: ReturnType<typeof setInterval> | undefined
  socketListeners: SocketListener[] = []
  reconnectAttempts = 0
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  /** Connections already given up; their events are ignored. */
  private readonly retired = new WeakSet<SocketConnection>()

  constructor(
    private readonly service: SocketService,
    private readonly url: string = socketUrl(),
    private readonly heartbeatMs: number = settings.socketHeartbeatMs,
  ) {}

  initSocket(): SocketConnection {
    if (this.sharedSocket) return this.sharedSocket
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
    const socket = this.service.connect(
      { url: this.url, timeout: appConfig.networkTimeout.connectSocket },
      {
        success: () => debugLog('log', __LOG_TAG__, '连接请求成功'),
        fail: (errMsg) => {
          debugLog('error', __LOG_TAG__, '连接请求失败', errMsg)
          this.reconnectSocket(socket)
        },
      },
    )
    this.sharedSocket = socket
    socket.onOpen(() => {
      if (!this.isCurrent(socket)) return
      debugLog('log', __LOG_TAG__, '连接已打开')
      // The attempts count from the last connection that opened, so a server that stays away is asked less and less often.
      this.reconnectAttempts = 0
      this.startHeartbeat()
    })
    socket.onMessage((data) => {
      if (!this.isCurrent(socket)) return
      for (const listener of [...this.socketListeners]) {
        try {
          listener(data)
        } catch (error) {
          debugLog('error', __LOG_TAG__, '解析回复失败', error)
          return
        }
      }
    })
    socket.onError((errMsg) => {
      debugLog('error', __LOG_TAG__, '连接出错', errMsg)
      this.reconnectSocket(socket)
    })
    socket.onClose((code) => {
      debugLog('log', __LOG_TAG__, '连接已关闭', code)
      if (!this.isCurrent(socket)) return
      this.stopHeartbeat()
      this.reconnectSocket(socket)
    })
    return socket
  }

  startHeartbeat(): void {
    this.stopHeartbeat()
    this.heartbeatTimer = setInterval(() => {
      if (this.sharedSocket) this.sendToSocket(HEARTBEAT_MESSAGE)
      else this.stopHeartbeat()
    }, this.heartbeatMs)
  }

  stopHeartbeat(): void {
    if (this.heartbeatTimer === undefined) return
    clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = undefined
  }

  sendToSocket(message: Record<string, unknown>): void {
    const sent = this.sharedSocket?.send(JSON.stringify(message)) ?? false
    debugLog(sent ? 'log' : 'error', __LOG_TAG__, sent ? '已发送' : '发送失败', message)
  }

  /** Forgets the given (current) connection and opens a new one after a growing delay; once per connection. */
  reconnectSocket(socket: SocketConnection | undefined = this.sharedSocket): void {
    if (!socket || !this.isCurrent(socket)) return
    this.retired.add(socket)
    this.sharedSocket = undefined
    this.stopHeartbeat()
    socket.close()
    this.reconnectAttempts++
    const delay = reconnectDelay(this.reconnectAttempts)
    debugLog('log', __LOG_TAG__, '重新连接', this.reconnectAttempts, delay)
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      this.initSocket()
    }, delay)
  }

  addSocketListener(listener: SocketListener): void {
    this.socketListeners.push(listener)
  }

  removeSocketListener(listener: SocketListener): void {
    this.socketListeners = this.socketListeners.filter((l) => l !== listener)
  }

  /** Ends everything; for tests that start over. */
  dispose(): void {
    if (this.sharedSocket) this.retired.add(this.sharedSocket)
    this.sharedSocket?.close()
    this.sharedSocket = undefined
    this.stopHeartbeat()
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
  }

  private isCurrent(socket: SocketConnection): boolean {
    return this.sharedSocket === socket && !this.retired.has(socket)
  }
}

const shared = new WeakMap<SocketService, SharedSocket>()

/** The app's one socket module, on the installed platform. */
export function appSocket(): SharedSocket {
  const service = usePlatform().socket
  let socket = shared.get(service)
  if (!socket) {
    socket = new SharedSocket(service)
    shared.set(service, socket)
  }
  return socket
}

export const initSocket = (): SocketConnection => appSocket().initSocket()
export const sendToSocket = (message: Record<string, unknown>): void => appSocket().sendToSocket(message)
export const reconnectSocket = (): void => appSocket().reconnectSocket()
export const addSocketListener = (listener: SocketListener): void => appSocket().addSocketListener(listener)
export const removeSocketListener = (listener: SocketListener): void => appSocket().removeSocketListener(listener)
