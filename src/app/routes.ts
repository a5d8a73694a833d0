import { fillerRoutes } from '@/filler/routes'
import { appConfig } from './appConfig'

export interface RouteMeta {
  isQuit?: boolean
  isEntry?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  navigationBar: { titleText?: string; type?: string }
  nativeRendered: boolean
  /** Added at registration: the path as written. */
  route?: string
}

export interface RouteEntry {
  path: string
  meta: RouteMeta
}

const page = (path: string, meta: Partial<RouteMeta> = {}): RouteEntry => ({
  path,
  meta: { navigationBar: {}, nativeRendered: false, ...meta },
})
const tab = (path: string, tabBarIndex: number) => page(path, { isQuit: true, isTabBar: true, tabBarIndex })

/** The app's real pages, in table order. */
export const realRoutes: readonly RouteEntry[] = [
  page('pages/transtion_tavimero', { isQuit: true, isEntry: true }),
  tab('pages/index/index_tavimero', 2),
  page('pages/index/home/index_tavimero'),
  page('pages/index/home/study'),
  page('pages/index/home/selectAnswer_tavimero'),
  page('pages/login/password_tavimero'),
  page('pages/login/register_tavimero'),
  tab('pages/gramar/index_tavimero', 0),
  page('pages/gramar/details_tavimero'),
  page('pages/yonghu/index_tavimero'),
  tab('pages/study/index_tavimero', 3),
  page('pages/study/study'),
  tab('pages/wordList/index_tavimero', 1),
  page('pages/wordList/details_tavimero'),
  tab('pages/user/index_tavimero', 4),
  page('pages/yonghu/account_tavimero'),
  page('pages/index/home/studyDictation_tavimero'),
  page('pages/index/home/selectDictationAnswer_tavimero'),
  page('pages/index/gramar/video_tavimero'),
  page('pages/index/gramar/details_tavimero'),
  page('pages/index/gramar/study'),
  page('pages/index/gramar/result_tavimero'),
  page('pages/index/gramar/answers_tavimero'),
  page('pages/index/home/studySound_tavimero'),
  page('pages/index/home/selectSoundAnswer_tavimero'),
  page('pages/index/home/studyRecord_tavimero'),
  page('pages/carpam/index', { nativeRendered: true }),
  page('pages/carpam/web_tavimero'),
  page('pages/carpam/result_tavimero'),
  page('pages/index/ai/chat'),
  page('pages/index/ai/chatRoom_tavimero'),
]

/** Every route: the real pages, then the generated filler pages. */
export const routeTable: RouteEntry[] = [...realRoutes, ...fillerRoutes].map((e) => ({
  path: e.path,
  meta: { ...e.meta, navigationBar: { ...e.meta.navigationBar } },
}))

let registered = false

/**
 * Registration at start: each entry gains `meta.route`, its path joins the page list,
 * and the path takes a leading "/". Runs once.
 */
export function registerRouteTable(table: RouteEntry[] = routeTable, config = appConfig): RouteEntry[] {
  if (table === routeTable && registered) return table
  for (const entry of table) {
    entry.meta.route = entry.path
    config.pages.push(entry.path)
    entry.path = '/' + entry.path
  }
  if (table === routeTable) registered = true
  return table
}

export const TAB_PATHS = {
  scores: 'pages/gramar/index_tavimero',
  wordList: 'pages/wordList/index_tavimero',
  hub: 'pages/index/index_tavimero',
  statistics: 'pages/study/index_tavimero',
  profile: 'pages/user/index_tavimero',
} as const
