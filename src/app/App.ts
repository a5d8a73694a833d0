import { usePlatform, type Platform, installPlatform } from '@/platform'
import type { PageRoute } from '@/platform/pageHost'
import { fetchMediaUrls } from '@/api/app'
import { installRequestLoading, isAccepted, serverOrigin } from '@/utils/request'
import { isRecord, storeKeys, type ScreenMetrics } from '@/utils/storage'
import { errorLogger } from '@/utils/debugLog'
import { PAGES } from '@/config/pages'
import { pageUrl } from '@/platform/host/url'
import { registerPermissionNotices } from './permissionNotices'
import { hostedPages, registerRouteTable, type HostedPage } from './routes'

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
      .catch(errorLogger(__LOG_TAG__))
  },

  /** At every show: fetch the media addresses, then look for a newer app. */
  async onShow(): Promise<void> {
    let reply
    try {
      reply = await fetchMediaUrls()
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

/** Routes bound to their pages, as written (no leading "/"); a filler page also brings its sheet and title. */
export function hostRoutes(pages: readonly HostedPage[] = hostedPages): PageRoute[] {
  return pages.map(({ entry, load, styleSheet, backQuits }) => {
    const title = entry.meta.navigationBar.titleText
    return {
      path: entry.path,
      isTab: entry.meta.isTabBar === true,
      isQuit: entry.meta.isQuit === true || backQuits === true,
      isEntry: entry.meta.isEntry === true,
      load,
      ...(styleSheet ? { styleSheet } : {}),
      ...(title === undefined ? {} : { title }),
    }
  })
}

/** Start-up, in order: pages, the request loading indicator, the App, the permission notices. */
export function startApp(platform: Platform): void {
  installPlatform(platform)
  registerRouteTable()
  platform.pageHost.register(hostRoutes())
  installRequestLoading()
  registerPermissionNotices(platform.permissions)
}

export const entryUrl = pageUrl(PAGES.splash)
