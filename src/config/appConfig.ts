import { PAGES } from './pages'

export interface NativeTabBarEntry {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The platform's own tab bar: it makes these five pages tab pages; the app's tab bar covers it. */
export const nativeTabBarTemplate: readonly NativeTabBarEntry[] = [
  { pagePath: PAGES.scores, text: '首页', iconPath: '/static/img/tabbar/0.png', selectedIconPath: '/static/img/tabbar/00js.png' },
  { pagePath: PAGES.newWords, text: '分类', iconPath: '/static/img/tabbar/1.png', selectedIconPath: '/static/img/tabbar/11js.png' },
  { pagePath: PAGES.hub, text: '订单', iconPath: '/static/img/tabbar/2.png', selectedIconPath: '/static/img/tabbar/2.png' },
  { pagePath: PAGES.statistics, text: '发布', iconPath: '/static/img/tabbar/3.png', selectedIconPath: '/static/img/tabbar/33js.png' },
  { pagePath: PAGES.profile, text: '我的', iconPath: '/static/img/tabbar/4.png', selectedIconPath: '/static/img/tabbar/44js.png' },
]

export const appConfig = {
  appName: 'Tavimero',
  entryPage: { path: PAGES.splash, query: '' },
  /** Filled by the route registration at start. */
  pages: [] as string[],
  globalStyle: {
    // "custom": the host draws no bar; every page draws its own header.
    navigationBar: { titleText: 'Tavimero', backgroundColor: '#F8F8F8', style: 'custom', titleColor: '#000000', type: 'default' },
    backgroundColor: '#F8F8F8',
    bounce: 'none',
    safearea: { background: 'transparent' },
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  launchScreen: { autoClose: true },
  darkmode: false,
  tabBar: {
    position: 'bottom',
    shown: true,
    selectedIndex: 0,
    color: '#888',
    selectedColor: '#3d74f0',
    backgroundColor: '#fff',
    borderStyle: 'black',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
    list: nativeTabBarTemplate,
  },
}
