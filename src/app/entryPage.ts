import { PAGES } from '@/config/pages'
import { pageUrl } from '@/platform/host/url'
// The entry page goes with the main chunk: the first screen waits for no other file.
import SplashPage from '@/pages/transtion_tavimero.vue'
import { hostedPage } from './hostedPage'
import type { PageRow } from './pageRow'

/** The entry page's registry row. */
export const entryRow: PageRow = { isEntry: true, isQuit: true, load: () => Promise.resolve(SplashPage) }

/** The entry page as the host opens it, all that the first screen holds of the route table. */
export const entryPage = hostedPage(PAGES.splash, entryRow)

export const entryUrl = pageUrl(PAGES.splash)
