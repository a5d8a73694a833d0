import '@/styles/base.css'
import { entryPage, entryUrl } from '@/app/entryPage'
import { hostRoutes } from '@/app/hostedPage'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'

const platform = createWebPlatform()
installPlatform(platform)
const host = platform.pageHost

// The first screen holds the page host and the entry page alone. The App's start-up and the
// other pages come with the next file, the filler pages with their catalogue in another; the
// host asks for both once the entry page is drawn, or at once when the address names a page.
const startUp = () => import('@/app/App')
// Start-up code that could not be fetched fails the next navigation, which tells the learner.
const withStartUp = (run: (m: typeof import('@/app/App')) => unknown) => void startUp().then(run).catch(() => {})
host.register(hostRoutes([entryPage]))
host.registerLater(() =>
  startUp().then((m) => {
    host.nativeTabBar = m.nativeTabBar
    return m.realPageRoutes(platform)
  }),
)
host.registerLater(() => startUp().then((m) => m.fillerPageRoutes()))
host.mount('#app')

// Then the device kinds, the App's start-up request and the utility classes' code and their few
// thousand rules (the entry page uses none); in idle moments after that, the next pages' code.
void host.start(entryUrl).finally(() => {
  platform.complete().catch(() => {}) // a page that needs them reports a failure
  withStartUp((m) => (void m.prefetchPages(platform), m.showApp(platform)))
  void import('@/styles/utilityClasses').then((m) => m.installUtilityClasses())
})

// Leaving and coming back to the browser tab is the app going to the background and back.
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') {
    withStartUp((m) => m.App.onHide())
    host.stack.top?.ctx.dispatchHide()
  } else {
    withStartUp((m) => m.showApp(platform))
    host.stack.top?.ctx.dispatchShow()
  }
})
