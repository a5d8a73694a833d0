import { usePlatform, type Platform, installPlatform } from '@/platform'
import type { PageRoute } from '@/platform/pageHost'
import { apiRequest, installRequestLoading, isAccepted, LOGIN_PAGE, serverOrigin } from '@/utils/request'
import { isRecord, storeKeys, type ScreenMetrics } from '@/utils/storage'
import { debugLog } from '@/utils/debugLog'
import { fillerPageLoader, fillerSheetLoader } from '@/filler/routes'
import { pageLoaders } from './pageLoaders'
import { registerPermissionNotices } from './permissionNotices'
import { registerRouteTable, type RouteEntry } from './routes'
import { appConfig } from './appConfig'

/** The app's root handlers, called by the platform. */
export const App = {
  /** Once per start: remember the screen metrics. */
  onLaunch(): Promise<void> {
    return usePlatform()
      .systemInfo.get()
      .then((info) => {
        if (!info) return
        const metrics: ScreenMetrics = {
          type: info.platform,
          top: info.platform === 'web' ? 0 : info.statusBarHeight,
        }
        usePlatform().store.write(storeKeys.platform, metrics)
      })
      .catch((error: unknown) => debugLog('error', __LOG_TAG__, error))
  },

  /** At every show: fetch the media addresses, then look for a newer app. */
  async onShow(): Promise<void> {
    let reply
    try {
      reply = await apiRequest('api/index/OOSUrl')
    } catch {
      return
    }
    const data = reply.data
    // Only an accepted reply with a real record replaces what the last good reply stored.
    if (!isAccepted(reply) || !isRecord(data)) return
    const { store } = usePlatform()
    store.write(storeKeys.urlList, data)
    if (typeof data.book_image === 'string' && data.book_image) {
      store.write(storeKeys.bookImage, serverOrigin() + data.book_image)
    }
    // Loaded here, not with the first screen: it runs only after the reply above.
    void import('@/utils/update').then((m) => m.checkForUpdate()).catch(() => {})
  },

  onHide(): void {},
}

/** Routes bound to their pages; an entry without a page of its own gets none. */
export function hostRoutes(table: RouteEntry[]): PageRoute[] {
  return table.flatMap((entry) => {
    const path = entry.meta.route ?? entry.path.replace(/^\//, '')
    const real = Object.hasOwn(pageLoaders, path)
    const load = real ? pageLoaders[path] : fillerPageLoader(path)
    if (!load) return []
    const styleSheet = real ? undefined : fillerSheetLoader(path)
    const title = entry.meta.navigationBar.titleText
    return [
      {
        path,
        isTab: entry.meta.isTabBar === true,
        // Back from a login page at the bottom quits, as on the phone, rather than
        // reopening the splash page that the login page replaced.
        isQuit: entry.meta.isQuit === true || path === LOGIN_PAGE,
        isEntry: entry.meta.isEntry === true,
        load,
        ...(styleSheet ? { styleSheet } : {}),
        ...(title === undefined ? {} : { title }),
      },
    ]
  })
}

/** Start-up, in order: pages, the request loading indicator, the App, the permission notices. */
export function startApp(platform: Platform): void {
  installPlatform(platform)
  platform.pageHost.register(hostRoutes(registerRouteTable()))
  installRequestLoading()
  registerPermissionNotices(platform.permissions)
}

export const entryUrl = '/' + appConfig.entryPage.path
