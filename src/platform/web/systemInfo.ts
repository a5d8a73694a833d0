/*
 * Describes the browser window as a device, reading the user agent and the inner size afresh on
 * each call.
 */
import type { SystemInfoSource } from '../systemInfo'

export function createWebSystemInfo(): SystemInfoSource {
  return {
    async get() {
      const ua = navigator.userAgent.toLowerCase()
      // The order matters: an iPhone's user agent contains "like Mac OS X", so ios is tested
      // before macos, and Android's mentions Linux, the fallback.
      const osName = /android/.test(ua)
        ? 'android'
        : /iphone|ipad|ipod/.test(ua)
          ? 'ios'
          : /windows/.test(ua)
            ? 'windows'
            : /mac os/.test(ua)
              ? 'macos'
              : 'linux'
      return {
        platform: 'web',
        osName,
        statusBarHeight: 0,
        screenHeight: window.innerHeight,
        screenWidth: window.innerWidth,
        safeArea: { top: 0, left: 0, right: window.innerWidth, bottom: window.innerHeight },
      }
    },
  }
}
