import type { Platform } from '../index'
import { createPermissionNotices } from '../permissions'
import { createWebAppPackage } from './appPackage'
import { createWebAudio } from './audio'
import { createWebCamera } from './camera'
import { createWebCharts } from './chart'
import { createWebClipboard } from './clipboard'
import { createWebHttp } from './http'
import { createWebImagePicker } from './imagePicker'
import { createWebLog } from './log'
import { WebPageHost } from './pageHost'
import { createWebSocketService } from './socket'
import { createWebStore } from './store'
import { createWebPermissionChecker, createWebRecorder } from './recorder'
import { createWebSystemInfo } from './systemInfo'
import { createWebVideo } from './video'

export interface WebPlatform extends Platform {
  pageHost: WebPageHost
}

export function createWebPlatform(): WebPlatform {
  const log = createWebLog()
  const http = createWebHttp()
  return {
    pageHost: new WebPageHost((error, where) => log.write('error', `at ${where}`, [error])),
    http,
    store: createWebStore(),
    systemInfo: createWebSystemInfo(),
    appPackage: createWebAppPackage(http),
    log,
    permissions: createPermissionNotices(),
    audio: createWebAudio(),
    recorder: createWebRecorder(),
    permissionChecker: createWebPermissionChecker(),
    charts: createWebCharts(),
    clipboard: createWebClipboard(),
    video: createWebVideo(),
    camera: createWebCamera(),
    imagePicker: createWebImagePicker(),
    socket: createWebSocketService(),
  }
}
