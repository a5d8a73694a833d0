import type { Platform } from '../index'
import { createPermissionNotices } from '../permissions'
import { createWebAppPackage } from './appPackage'
import { createWebAudio } from './audio'
import { createWebCharts } from './chart'
import { createWebClipboard } from './clipboard'
import { createWebHttp } from './http'
import { createWebLog } from './log'
import { WebPageHost } from './pageHost'
import { createWebSocketService } from './socket'
import { createWebStore } from './store'
import { createWebPermissionChecker, createWebRecorder } from './recorder'
import { createWebSystemInfo } from './systemInfo'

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
    socket: createWebSocketService(),
  }
}
