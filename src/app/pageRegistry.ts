import type { Component } from 'vue'
import { PAGES, type PagePath } from '@/config/pages'
import { usePlatform } from '@/platform'
import { entryRow } from './entryPage'
import type { PageLoader, PageRow } from './pageRow'

/**
 * A page in its own chunk, fetched when first opened so the first screen pays for none of the
 * others, alongside the platform kinds pages use.
 */
const lazy =
  (load: () => Promise<{ default: Component }>): PageLoader =>
  () =>
    Promise.all([load(), usePlatform().complete()]).then(([m]) => m.default)

const tab = (tabBarIndex: number, load: PageLoader): PageRow => ({ tabBarIndex, load })

/** The chart library, for the pages that draw charts. */
const chartLibrary = () => usePlatform().charts.prepare()

/**
 * Every real page, in route table order. Typed by the page list: a page without a row, or a
 * row for a path that is not a page, does not compile. A new page is one constant in
 * `config/pages.ts` and one row here.
 */
export const pageRegistry: Record<PagePath, PageRow> = {
  [PAGES.splash]: entryRow,
  [PAGES.hub]: tab(2, lazy(() => import('@/pages/index/index_tavimero.vue'))),
  [PAGES.wordBook]: { load: lazy(() => import('@/pages/index/home/index_tavimero.vue')) },
  [PAGES.recogniseStudy]: { load: lazy(() => import('@/pages/index/home/study.vue')) },
  [PAGES.recogniseTest]: { load: lazy(() => import('@/pages/index/home/selectAnswer_tavimero.vue')) },
  [PAGES.login]: { backQuits: true, load: lazy(() => import('@/pages/login/password_tavimero.vue')) },
  [PAGES.register]: { load: lazy(() => import('@/pages/login/register_tavimero.vue')) },
  [PAGES.scores]: tab(0, lazy(() => import('@/pages/gramar/index_tavimero.vue'))),
  [PAGES.scoreDetails]: { load: lazy(() => import('@/pages/gramar/details_tavimero.vue')) },
  [PAGES.agreement]: { load: lazy(() => import('@/pages/yonghu/index_tavimero.vue')) },
  [PAGES.statistics]: { ...tab(3, lazy(() => import('@/pages/study/index_tavimero.vue'))), alsoFetches: chartLibrary },
  [PAGES.courseStudyDetails]: { load: lazy(() => import('@/pages/study/study.vue')), alsoFetches: chartLibrary },
  [PAGES.newWords]: tab(1, lazy(() => import('@/pages/wordList/index_tavimero.vue'))),
  [PAGES.newWordDetails]: { load: lazy(() => import('@/pages/wordList/details_tavimero.vue')) },
  [PAGES.profile]: tab(4, lazy(() => import('@/pages/user/index_tavimero.vue'))),
  [PAGES.account]: { load: lazy(() => import('@/pages/yonghu/account_tavimero.vue')) },
  [PAGES.dictationStudy]: { load: lazy(() => import('@/pages/index/home/studyDictation_tavimero.vue')) },
  [PAGES.dictationTest]: { load: lazy(() => import('@/pages/index/home/selectDictationAnswer_tavimero.vue')) },
  [PAGES.grammarVideo]: { load: lazy(() => import('@/pages/index/gramar/video_tavimero.vue')) },
  [PAGES.grammarCourseware]: { load: lazy(() => import('@/pages/index/gramar/details_tavimero.vue')) },
  [PAGES.grammarExercise]: { load: lazy(() => import('@/pages/index/gramar/study.vue')) },
  [PAGES.grammarResult]: { load: lazy(() => import('@/pages/index/gramar/result_tavimero.vue')), alsoFetches: chartLibrary },
  [PAGES.grammarAnswers]: { load: lazy(() => import('@/pages/index/gramar/answers_tavimero.vue')) },
  [PAGES.soundStudy]: { load: lazy(() => import('@/pages/index/home/studySound_tavimero.vue')) },
  [PAGES.soundTest]: { load: lazy(() => import('@/pages/index/home/selectSoundAnswer_tavimero.vue')) },
  [PAGES.recordingStudy]: { load: lazy(() => import('@/pages/index/home/studyRecord_tavimero.vue')) },
  [PAGES.compositionCamera]: { nativeRendered: true, load: lazy(() => import('@/pages/carpam/index.vue')) },
  [PAGES.compositionUpload]: { load: lazy(() => import('@/pages/carpam/web_tavimero.vue')) },
  [PAGES.compositionResult]: { load: lazy(() => import('@/pages/carpam/result_tavimero.vue')) },
  [PAGES.tutorChat]: { load: lazy(() => import('@/pages/index/ai/chat.vue')) },
  [PAGES.tutorRoom]: { load: lazy(() => import('@/pages/index/ai/chatRoom_tavimero.vue')) },
}
