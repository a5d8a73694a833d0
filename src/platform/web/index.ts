import type { Platform } from '../index'
import { createPermissionNotices } from '../permissions'
import { createWebAppInfo } from './appInfo'
import { createWebAudio } from './audio'
import { createWebHttp } from './http'
import { createWebLog } from './log'
import { WebPageHost } from './pageHost'
import { createWebStore } from './store'
import { createWebSystemInfo } from './systemInfo'

export interface WebPlatform extends Platform {
  pageHost: WebPageHost
}

export function createWebPlatform(): WebPlatform {
  const log = createWebLog()
  return {
    pageHost: new WebPageHost((error, where) => log.write('error', `at ${where}`, [error])),
    http: createWebHttp(),
    store: createWebStore(),
    systemInfo: createWebSystemInfo(),
    appInfo: createWebAppInfo(),
    log,
    permissions: createPermissionNotices(),
    audio: createWebAudio(),
  }
}
