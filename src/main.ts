import '@/app/styles/base.css'
import { App, entryUrl, startApp } from '@/app/App'
import { nativeTabBarTemplate } from '@/config/appConfig'
import { createWebPlatform } from '@/platform/web'

const platform = createWebPlatform()
startApp(platform)

const host = platform.pageHost
host.nativeTabBar = nativeTabBarTemplate.map(({ pagePath, text }) => ({ pagePath, text }))
host.mount('#app')

// The screen metrics are stored before any page reads them. The first page is then drawn before
// anything else runs: the App's start-up request, the device kinds, the utility classes' code
// and their few thousand rules (the splash uses none) wait for its first frame.
void App.onLaunch()
void host.start(entryUrl).finally(() => {
  platform.complete().catch(() => {}) // a page that needs them reports a failure
  void App.onShow()
  void import('@/app/styles/utilityClasses').then((m) => m.installUtilityClasses())
})

// Leaving and coming back to the browser tab is the app going to the background and back.
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') {
    App.onHide()
    host.stack.top?.ctx.dispatchHide()
  } else {
    void App.onShow()
    host.stack.top?.ctx.dispatchShow()
  }
})
