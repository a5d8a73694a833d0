import '@/app/styles/base.css'
import { App, entryUrl, startApp } from '@/app/App'
import { nativeTabBarTemplate } from '@/config/appConfig'
import { installUtilityClasses } from '@/app/styles/utilityClasses'
import { createWebPlatform } from '@/platform/web'

const platform = createWebPlatform()
installUtilityClasses()
startApp(platform)

const host = platform.pageHost
host.nativeTabBar = nativeTabBarTemplate.map(({ pagePath, text }) => ({ pagePath, text }))
host.mount('#app')

void App.onLaunch()
void App.onShow()
void host.start(entryUrl)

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
