/*
 * Builds one complete set of in-memory services and returns it typed by its concrete classes, so a
 * test can both run the app on it and steer or inspect each service. Some services share state:
 * the page host reports its errors to the same log, the app package gets the same HTTP client, and
 * the image picker reads explanations from the same permission notices the app registers with. The
 * recorder service also supplies the permission checker.
 */
import type { Platform } from '../index'
import type { LogLevel, LogSink } from '../log'
import { createPermissionNotices } from '../permissions'
import type { SystemInfo } from '../systemInfo'
import { MemoryAppPackage } from './appPackage'
import { MemoryAudio } from './audio'
import { MemoryCamera } from './camera'
import { MemoryCharts } from './chart'
import { MemoryClipboard } from './clipboard'
import { MemoryHttp } from './http'
import { MemoryIdle } from './idle'
import { MemoryImagePicker } from './imagePicker'
import { MemoryPageHost } from './pageHost'
import { MemoryStore } from './store'
import { MemoryRecorderService } from './recorder'
import { MemoryVideo } from './video'
import { MemorySocketService } from './socket'

export interface LogLine {
  level: LogLevel
  tag: string
  values: unknown[]
}

export class MemoryLog implements LogSink {
  readonly lines: LogLine[] = []
  write(level: LogLevel, tag: string, values: unknown[]): void {
    this.lines.push({ level, tag, values })
  }
  /** Every line as one text, for "was this ever logged" checks. */
  get text(): string {
    // Values are JSON text, so strings keep their quotes: level "error", tag "at x" and values [1,
    // "a"] give `error at x 1 "a"`.
    return this.lines.map((l) => `${l.level} ${l.tag} ${l.values.map((v) => JSON.stringify(v)).join(' ')}`).join('\n')
  }
}

export const phoneSystemInfo: SystemInfo = {
  platform: 'android',
  osName: 'android',
  statusBarHeight: 24,
  screenHeight: 800,
  screenWidth: 390,
  safeArea: { top: 24, bottom: 800, left: 0, right: 390 },
}

/**
 * Narrows the fields to the memory classes, which gives tests their extra members without casts.
 */
export interface MemoryPlatform extends Platform {
  pageHost: MemoryPageHost
  http: MemoryHttp
  store: MemoryStore
  log: MemoryLog
  audio: MemoryAudio
  recorder: MemoryRecorderService
  appPackage: MemoryAppPackage
  charts: MemoryCharts
  clipboard: MemoryClipboard
  video: MemoryVideo
  camera: MemoryCamera
  imagePicker: MemoryImagePicker
  socket: MemorySocketService
  idle: MemoryIdle
  /** What the system information answers; undefined makes it answer nothing. */
  system: { info: SystemInfo | undefined; version: string | undefined }
}

/**
 * The initial entries go through the store's own `write`, so they are copied and an entry set to
 * undefined is left out.
 */
export function createMemoryPlatform(store: Record<string, unknown> = {}): MemoryPlatform {
  const log = new MemoryLog()
  const http = new MemoryHttp()
  const recorder = new MemoryRecorderService()
  const permissions = createPermissionNotices()
  // Both closures below read this object on each call, so assigning `system.info` or
  // `system.version` later takes effect. Replacing the whole `system` property would not reach
  // them.
  const system: MemoryPlatform['system'] = { info: phoneSystemInfo, version: '1.0.0' }
  return {
    pageHost: new MemoryPageHost((error, where) => log.write('error', `at ${where}`, [error])),
    http,
    store: new MemoryStore(store),
    systemInfo: { get: async () => system.info },
    appPackage: new MemoryAppPackage(http, () => system.version),
    log,
    permissions,
    audio: new MemoryAudio(),
    recorder,
    permissionChecker: recorder.permissionChecker,
    charts: new MemoryCharts(),
    clipboard: new MemoryClipboard(),
    video: new MemoryVideo(),
    camera: new MemoryCamera(),
    imagePicker: new MemoryImagePicker(permissions),
    socket: new MemorySocketService(),
    idle: new MemoryIdle(),
    complete: () => Promise.resolve(),
    system,
  }
}
