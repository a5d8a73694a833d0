import type { DeviceKinds, Platform } from '../index'
import { createPermissionNotices } from '../permissions'
import { createWebAppPackage } from './appPackage'
import { createWebHttp } from './http'
import { createWebLog } from './log'
import { WebPageHost } from './pageHost'
import { createWebStore } from './store'
import { createWebSystemInfo } from './systemInfo'

export interface WebPlatform extends Platform {
  pageHost: WebPageHost
}

/**
 * The browser's platform. The device kinds are not in the first screen's code: they arrive
 * with the first call of `complete()`, which every page's code waits for.
 */
export function createWebPlatform(): WebPlatform {
  const log = createWebLog()
  const http = createWebHttp()
  let deviceKinds: Promise<void> | undefined
  const platform: WebPlatform = {
    pageHost: new WebPageHost((error, where) => log.write('error', `at ${where}`, [error])),
    http,
    store: createWebStore(),
    systemInfo: createWebSystemInfo(),
    appPackage: createWebAppPackage(http),
    log,
    permissions: createPermissionNotices(),
    // Filled in by complete(); nothing but a page reads them.
    ...({} as DeviceKinds),
    complete: () =>
      (deviceKinds ??= import('./deviceKinds').then((m) => {
        Object.assign(platform, m.createWebDeviceKinds())
      })),
  }
  return platform
}
