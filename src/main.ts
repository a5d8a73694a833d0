import '@/app/styles/base.css'
import { App, entryUrl, startApp } from '@/app/App'
import { nativeTabBarTemplate } from '@/app/appConfig'
import { createWebPlatform } from '@/platform/web'

const platform = createWebPlatform()
startApp(platform)

const host = platform.pageHost
host.nativeTabBar = nativeTabBarTemplate.map(({ pagePath, text }) => ({ pagePath, text }))
host.mount('#app')

void App.onLaunch()
void App.onShow()
// The splash uses none of the utility classes: their code and few thousand rules wait for its first frame.
void host.start(entryUrl).finally(() =>
  requestAnimationFrame(() => setTimeout(() => void import('@/app/styles/utilityClasses').then((m) => m.installUtilityClasses()))),
)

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
