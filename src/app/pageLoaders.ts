import { defineComponent, h, type Component } from 'vue'
import NotBuiltPage from '@/components/NotBuiltPage.vue'

type Loader = () => Promise<Component>

/** A page whose screen is still to be built says so plainly. */
function notBuilt(title: string, tabIndex?: number): Loader {
  const component = defineComponent({ name: 'NotBuilt', setup: () => () => h(NotBuiltPage, { title, tabIndex }) })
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
  'pages/study/index_tavimero': notBuilt('学习数据', 3),
  'pages/study/study': notBuilt('课程学习详情'),
  'pages/wordList/index_tavimero': notBuilt('生词本', 1),
  'pages/wordList/details_tavimero': notBuilt('生词详情'),
  'pages/user/index_tavimero': lazy(() => import('@/pages/user/index_tavimero.vue')),
  'pages/yonghu/account_tavimero': lazy(() => import('@/pages/yonghu/account_tavimero.vue')),
  'pages/index/home/studyDictation_tavimero': lazy(() => import('@/pages/index/home/studyDictation_tavimero.vue')),
  'pages/index/home/selectDictationAnswer_tavimero': lazy(() => import('@/pages/index/home/selectDictationAnswer_tavimero.vue')),
  'pages/index/gramar/video_tavimero': notBuilt('语法视频'),
  'pages/index/gramar/details_tavimero': notBuilt('语法课件'),
  'pages/index/gramar/study': notBuilt('语法练习'),
  'pages/index/gramar/result_tavimero': notBuilt('检测结果'),
  'pages/index/gramar/answers_tavimero': notBuilt('答案解析'),
  'pages/index/home/studySound_tavimero': lazy(() => import('@/pages/index/home/studySound_tavimero.vue')),
  'pages/index/home/selectSoundAnswer_tavimero': lazy(() => import('@/pages/index/home/selectSoundAnswer_tavimero.vue')),
  'pages/index/home/studyRecord_tavimero': lazy(() => import('@/pages/index/home/studyRecord_tavimero.vue')),
  'pages/carpam/index': notBuilt('作文拍照'),
  'pages/carpam/web_tavimero': notBuilt('作文上传'),
  'pages/carpam/result_tavimero': notBuilt('作文批改'),
  'pages/index/ai/chat': lazy(() => import('@/pages/index/ai/chat.vue')),
  'pages/index/ai/chatRoom_tavimero': lazy(() => import('@/pages/index/ai/chatRoom_tavimero.vue')),
}
