/*
 * Supplies the tab bar's items, each pairing a page with its label and two icons, and the label
 * that can replace the centre one.
 */
import { PAGES, type PagePath } from '@/config/pages'
export interface TabbarItem {
  pagePath: PagePath
  text: string
  iconPath: string
  selectedIconPath: string
}

export const AI_CENTRE_LABEL = 'AI学练'

/** A fresh copy of the five items, tab index = item index. */
export function tabbarItems(): TabbarItem[] {
  // Array and items are built anew on each call, so setting the `text` of item 2 for one bar
  // leaves the others unchanged.
  return [
    { pagePath: PAGES.scores, text: '测验成绩', iconPath: '/static/img/tabbar/0.png', selectedIconPath: '/static/img/tabbar/00js.png' },
    { pagePath: PAGES.newWords, text: '生词本', iconPath: '/static/img/tabbar/1.png', selectedIconPath: '/static/img/tabbar/11js.png' },
    { pagePath: PAGES.hub, text: '智能学练', iconPath: '/static/img/tabbar/22js.png', selectedIconPath: '/static/img/tabbar/22js.png' },
    { pagePath: PAGES.statistics, text: '学习数据', iconPath: '/static/img/tabbar/3.png', selectedIconPath: '/static/img/tabbar/33js.png' },
    { pagePath: PAGES.profile, text: '我的', iconPath: '/static/img/tabbar/4.png', selectedIconPath: '/static/img/tabbar/44js.png' },
  ]
}
