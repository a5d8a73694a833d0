import type { AppPackage } from './appPackage'
import type { AudioService } from './audio'
import type { CameraService } from './camera'
import type { ChartService } from './chart'
import type { ClipboardService } from './clipboard'
import type { HttpClient } from './http'
import type { IdleService } from './idle'
import type { ImagePicker } from './imagePicker'
import type { LogSink } from './log'
import type { PageHost } from './pageHost'
import type { PermissionNotices } from './permissions'
import type { PermissionChecker, RecorderService } from './recorder'
import type { SocketService } from './socket'
import type { KeyValueStore } from './store'
import type { SystemInfoSource } from './systemInfo'
import type { VideoService } from './video'

/** Every platform service the app uses, one field per kind. */
export interface Platform {
  pageHost: PageHost
  http: HttpClient
  store: KeyValueStore
  systemInfo: SystemInfoSource
  appPackage: AppPackage
  log: LogSink
  permissions: PermissionNotices
  audio: AudioService
  /** Voice recorders that make MP3 files. */
  recorder: RecorderService
  /** The device permission check: 1 when granted. */
  permissionChecker: PermissionChecker
  /** Ring and line charts on canvases. */
  charts: ChartService
  clipboard: ClipboardService
  /** Video players on video elements. */
  video: VideoService
  /** Live camera previews with snapshots. */
  camera: CameraService
  /** Photos from the album or the camera. */
  imagePicker: ImagePicker
  /** WebSocket connections. */
  socket: SocketService
  /** Idle moments and the data saver, for fetching ahead. */
  idle: IdleService
  /**
   * Resolves once every kind above is there. No first screen uses the device kinds (audio to
   * idle), so a browser fetches them after the first page is drawn; a page's code waits for them.
   */
  complete(): Promise<void>
}

/** The kinds that no first screen uses. */
export type DeviceKinds = Pick<
  Platform,
  'audio' | 'recorder' | 'permissionChecker' | 'charts' | 'clipboard' | 'video' | 'camera' | 'imagePicker' | 'socket' | 'idle'
>

let installed: Platform | undefined

/** The app gets one platform at start; a test installs its own. */
export function installPlatform(platform: Platform): void {
  installed = platform
}

export function usePlatform(): Platform {
  if (!installed) throw new Error('no platform installed')
  return installed
}
