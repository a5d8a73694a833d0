/*
 * Maps each route path to a function that loads its page component. Building the table fetches
 * nothing: `lazy` wraps an `import()` that runs when the loader is called, then hands on the
 * module's default export. A key is the path of its `.vue` file below the source root, without a
 * leading slash or the extension. A failed import is not caught here, so the rejection reaches
 * whoever called the loader.
 */
import { defineComponent, h, type Component } from 'vue'
import NotBuiltPage from '@/components/NotBuiltPage.vue'

/**
 * Resolves to the component itself, not to the module around it; that is why `lazy` unwraps
 * `default`. Being a function, it puts off the work until a page is wanted, where a bare promise
 * would start the import as soon as the table is built.
 */
type Loader = () => Promise<Component>

/** A page whose screen is still to be built says so plainly. */
function notBuilt(title: string, tabIndex?: number): Loader {
  // Made once per `notBuilt` call, outside the loader, so repeated loads give the same component
  // and Vue does not take it for a different one. The title and tab index are fixed here through
  // the closure; without a `tabIndex` the prop is passed as undefined.
  const component = defineComponent({ name: 'NotBuilt', setup: () => () => h(NotBuiltPage, { title, tabIndex }) })
  // Nothing has to be fetched, but the promise keeps the shape of `Loader`, so callers can treat
  // it like a page in its own chunk.
  return () => Promise.resolve(component)
}

/** A page in its own chunk, fetched when first opened. */
const lazy =
  (load: () => Promise<{ default: Component }>): Loader =>
  () =>
    load().then((m) => m.default)

/** Each route's page, loaded when first opened so the first screen pays for none of the others. */
export const pageLoaders: Record<string, Loader> = {
  'pages/transtion_tavimero': lazy(() => import('@/pages/transtion_tavimero.vue')),
  'pages/index/index_tavimero': lazy(() => import('@/pages/index/index_tavimero.vue')),
  'pages/index/home/index_tavimero': lazy(() => import('@/pages/index/home/index_tavimero.vue')),
  'pages/index/home/study': lazy(() => import('@/pages/index/home/study.vue')),
  'pages/index/home/selectAnswer_tavimero': lazy(() => import('@/pages/index/home/selectAnswer_tavimero.vue')),
  'pages/login/password_tavimero': lazy(() => import('@/pages/login/password_tavimero.vue')),
  'pages/login/register_tavimero': lazy(() => import('@/pages/login/register_tavimero.vue')),
  'pages/gramar/index_tavimero': lazy(() => import('@/pages/gramar/index_tavimero.vue')),
  'pages/gramar/details_tavimero': lazy(() => import('@/pages/gramar/details_tavimero.vue')),
  'pages/yonghu/index_tavimero': lazy(() => import('@/pages/yonghu/index_tavimero.vue')),
  'pages/study/index_tavimero': lazy(() => import('@/pages/study/index_tavimero.vue')),
  'pages/study/study': lazy(() => import('@/pages/study/study.vue')),
  'pages/wordList/index_tavimero': lazy(() => import('@/pages/wordList/index_tavimero.vue')),
  'pages/wordList/details_tavimero': lazy(() => import('@/pages/wordList/details_tavimero.vue')),
  'pages/user/index_tavimero': lazy(() => import('@/pages/user/index_tavimero.vue')),
  'pages/yonghu/account_tavimero': lazy(() => import('@/pages/yonghu/account_tavimero.vue')),
  'pages/index/home/studyDictation_tavimero': lazy(() => import('@/pages/index/home/studyDictation_tavimero.vue')),
  'pages/index/home/selectDictationAnswer_tavimero': lazy(() => import('@/pages/index/home/selectDictationAnswer_tavimero.vue')),
  'pages/index/gramar/video_tavimero': lazy(() => import('@/pages/index/gramar/video_tavimero.vue')),
  'pages/index/gramar/details_tavimero': lazy(() => import('@/pages/index/gramar/details_tavimero.vue')),
  'pages/index/gramar/study': lazy(() => import('@/pages/index/gramar/study.vue')),
  'pages/index/gramar/result_tavimero': lazy(() => import('@/pages/index/gramar/result_tavimero.vue')),
  'pages/index/gramar/answers_tavimero': lazy(() => import('@/pages/index/gramar/answers_tavimero.vue')),
  'pages/index/home/studySound_tavimero': lazy(() => import('@/pages/index/home/studySound_tavimero.vue')),
  'pages/index/home/selectSoundAnswer_tavimero': lazy(() => import('@/pages/index/home/selectSoundAnswer_tavimero.vue')),
  'pages/index/home/studyRecord_tavimero': lazy(() => import('@/pages/index/home/studyRecord_tavimero.vue')),
  'pages/carpam/index': lazy(() => import('@/pages/carpam/index.vue')),
  'pages/carpam/web_tavimero': lazy(() => import('@/pages/carpam/web_tavimero.vue')),
  'pages/carpam/result_tavimero': lazy(() => import('@/pages/carpam/result_tavimero.vue')),
  'pages/index/ai/chat': lazy(() => import('@/pages/index/ai/chat.vue')),
  'pages/index/ai/chatRoom_tavimero': lazy(() => import('@/pages/index/ai/chatRoom_tavimero.vue')),
}
