import { defineComponent, h, type Component } from 'vue'
import NotBuiltPage from '@/components/NotBuiltPage.vue'
import { PAGES, type PagePath } from '@/config/pages'

export type PageLoader = () => Promise<Component>

/** A page's row flags and its loader. Rows without flags are plain pushed pages. */
export interface PageRow {
  isEntry?: boolean
  isQuit?: boolean
  /** A tab page: also a quit page. */
  tabBarIndex?: number
  /** Drawn by the platform rather than as a web page. */
  nativeRendered?: boolean
  load: PageLoader
}

/** A page whose screen is still to be built says so plainly. */
function notBuilt(title: string, tabIndex?: number): PageLoader {
  const component = defineComponent({ name: 'NotBuilt', setup: () => () => h(NotBuiltPage, { title, tabIndex }) })
  return () => Promise.resolve(component)
}

/** A page in its own chunk, fetched when first opened so the first screen pays for none of the others. */
const lazy =
  (load: () => Promise<{ default: Component }>): PageLoader =>
  () =>
    load().then((m) => m.default)

const tab = (tabBarIndex: number, load: PageLoader): PageRow => ({ tabBarIndex, load })

/**
 * Every real page, in route table order. Typed by the page list: a page without a row, or a
 * row for a path that is not a page, does not compile. A new page is one constant in
 * `config/pages.ts` and one row here.
 */
export const pageRegistry: Record<PagePath, PageRow> = {
  [PAGES.splash]: { isEntry: true, isQuit: true, load: lazy(() => import('@/pages/transtion_tavimero.vue')) },
  [PAGES.hub]: tab(2, lazy(() => import('@/pages/index/index_tavimero.vue'))),
  [PAGES.wordBook]: { load: lazy(() => import('@/pages/index/home/index_tavimero.vue')) },
  [PAGES.recogniseStudy]: { load: lazy(() => import('@/pages/index/home/study.vue')) },
  [PAGES.recogniseTest]: { load: lazy(() => import('@/pages/index/home/selectAnswer_tavimero.vue')) },
  [PAGES.login]: { load: lazy(() => import('@/pages/login/password_tavimero.vue')) },
  [PAGES.register]: { load: lazy(() => import('@/pages/login/register_tavimero.vue')) },
  [PAGES.scores]: tab(0, lazy(() => import('@/pages/gramar/index_tavimero.vue'))),
  [PAGES.scoreDetails]: { load: lazy(() => import('@/pages/gramar/details_tavimero.vue')) },
  [PAGES.agreement]: { load: lazy(() => import('@/pages/yonghu/index_tavimero.vue')) },
  [PAGES.statistics]: tab(3, notBuilt('学习数据', 3)),
  [PAGES.courseStudyDetails]: { load: notBuilt('课程学习详情') },
  [PAGES.newWords]: tab(1, notBuilt('生词本', 1)),
  [PAGES.newWordDetails]: { load: notBuilt('生词详情') },
  [PAGES.profile]: tab(4, lazy(() => import('@/pages/user/index_tavimero.vue'))),
  [PAGES.account]: { load: lazy(() => import('@/pages/yonghu/account_tavimero.vue')) },
  [PAGES.dictationStudy]: { load: lazy(() => import('@/pages/index/home/studyDictation_tavimero.vue')) },
  [PAGES.dictationTest]: { load: lazy(() => import('@/pages/index/home/selectDictationAnswer_tavimero.vue')) },
  [PAGES.grammarVideo]: { load: notBuilt('语法视频') },
  [PAGES.grammarCourseware]: { load: notBuilt('语法课件') },
  [PAGES.grammarExercise]: { load: notBuilt('语法练习') },
  [PAGES.grammarResult]: { load: notBuilt('检测结果') },
  [PAGES.grammarAnswers]: { load: notBuilt('答案解析') },
  [PAGES.soundStudy]: { load: lazy(() => import('@/pages/index/home/studySound_tavimero.vue')) },
  [PAGES.soundTest]: { load: lazy(() => import('@/pages/index/home/selectSoundAnswer_tavimero.vue')) },
  [PAGES.recordingStudy]: { load: lazy(() => import('@/pages/index/home/studyRecord_tavimero.vue')) },
  [PAGES.compositionCamera]: { nativeRendered: true, load: notBuilt('作文拍照') },
  [PAGES.compositionUpload]: { load: notBuilt('作文上传') },
  [PAGES.compositionResult]: { load: notBuilt('作文批改') },
  [PAGES.tutorChat]: { load: notBuilt('AI对话') },
  [PAGES.tutorRoom]: { load: notBuilt('AI助手') },
}
