import { usePlatform, type Platform } from '@/platform'
import type { PageHost, PageRoute } from '@/platform/pageHost'
import { fetchMediaUrls } from '@/api/app'
import { installRequestLoading, serverOrigin } from '@/api/request'
import { storeKeys, type ScreenMetrics } from '@/utils/storage'
import { errorLogger } from '@/utils/debugLog'
import { nativeTabBarTemplate } from '@/config/appConfig'
import { hostRoutes } from './hostedPage'
import { registerPermissionNotices } from './permissionNotices'
import { loadFillerPages, loadRouteTable, realPages, registerRouteTable } from './routes'
import { isAccepted } from '@/api/reply'

export { prefetchPages } from './pagePrefetch'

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
      reply = await fetchMediaUrls({})
    } catch {
      return
    }
    const data = reply.data
    // Only an accepted reply with a real record replaces what the last good reply stored.
    if (!isAccepted(reply) || data === undefined) return
    const { store } = usePlatform()
    store.write(storeKeys.urlList, data)
    if (typeof data.book_image === 'string' && data.book_image) {
      store.write(storeKeys.bookImage, serverOrigin() + data.book_image)
    }
    // Loaded here, not with the first screen: it runs only after the reply above.
    void import('@/app/update').then((m) => m.checkForUpdate()).catch(() => {})
  },

  onHide(): void {},
}

const started = new WeakSet<Platform>()

/**
 * The App's part of start-up, once for a platform, before any page but the entry page can open:
 * the request loading indicator, the permission notices and the screen metrics.
 */
export function startApp(platform: Platform): void {
  if (started.has(platform)) return
  started.add(platform)
  installRequestLoading()
  registerPermissionNotices(platform.permissions)
  void App.onLaunch()
}

/** The App comes to the front: at start, after the first page is drawn, and back from the background. */
export function showApp(platform: Platform): Promise<void> {
  startApp(platform)
  return App.onShow()
}

/** The native tab bar's entries as the web host draws them. */
export const nativeTabBar = nativeTabBarTemplate.map(({ pagePath, text }) => ({ pagePath, text }))

/** The real pages as the host binds them, the App started first. */
export function realPageRoutes(platform: Platform): PageRoute[] {
  startApp(platform)
  return hostRoutes(realPages)
}

/** The filler pages as the host binds them, once their catalogue has come and the route table is registered. */
export async function fillerPageRoutes(): Promise<PageRoute[]> {
  const [table, filler] = await Promise.all([loadRouteTable(), loadFillerPages()])
  registerRouteTable(table)
  return hostRoutes(filler)
}

/** Every real page bound at once, the filler pages when the host asks for them (for tests). */
export function registerPages(host: PageHost): void {
  host.register(hostRoutes(realPages))
  host.registerLater(fillerPageRoutes)
}
