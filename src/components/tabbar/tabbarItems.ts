export interface TabbarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const AI_CENTRE_LABEL = 'AI学练'

/** A fresh copy of the five items, tab index = item index. */
export function tabbarItems(): TabbarItem[] {
  return [
    { pagePath: '/pages/gramar/index_tavimero', text: '测验成绩', iconPath: '/static/img/tabbar/0.png', selectedIconPath: '/static/img/tabbar/00js.png' },
    { pagePath: '/pages/wordList/index_tavimero', text: '生词本', iconPath: '/static/img/tabbar/1.png', selectedIconPath: '/static/img/tabbar/11js.png' },
    { pagePath: '/pages/index/index_tavimero', text: '智能学练', iconPath: '/static/img/tabbar/22js.png', selectedIconPath: '/static/img/tabbar/22js.png' },
    { pagePath: '/pages/study/index_tavimero', text: '学习数据', iconPath: '/static/img/tabbar/3.png', selectedIconPath: '/static/img/tabbar/33js.png' },
    { pagePath: '/pages/user/index_tavimero', text: '我的', iconPath: '/static/img/tabbar/4.png', selectedIconPath: '/static/img/tabbar/44js.png' },
  ]
}

/** The server switch is off when false, 0, empty or missing. */
export function isSwitchOff(check: unknown): boolean {
  return check === false || check === 0 || check === '' || check === undefined || check === null
}
