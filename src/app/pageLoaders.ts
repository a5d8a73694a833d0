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
  'pages/index/index_tavimero': notBuilt('智能学练', 2),
  'pages/index/home/index_tavimero': notBuilt('单词本'),
  'pages/index/home/study': notBuilt('认读'),
  'pages/index/home/selectAnswer_tavimero': notBuilt('认读检测'),
  'pages/login/password_tavimero': notBuilt('登录'),
  'pages/login/register_tavimero': notBuilt('注册'),
  'pages/gramar/index_tavimero': notBuilt('测验成绩', 0),
  'pages/gramar/details_tavimero': notBuilt('成绩详情'),
  'pages/yonghu/index_tavimero': notBuilt('协议'),
  'pages/study/index_tavimero': notBuilt('学习数据', 3),
  'pages/study/study': notBuilt('课程学习详情'),
  'pages/wordList/index_tavimero': notBuilt('生词本', 1),
  'pages/wordList/details_tavimero': notBuilt('生词详情'),
  'pages/user/index_tavimero': notBuilt('我的', 4),
  'pages/yonghu/account_tavimero': notBuilt('账号'),
  'pages/index/home/studyDictation_tavimero': notBuilt('听写'),
  'pages/index/home/selectDictationAnswer_tavimero': notBuilt('听写检测'),
  'pages/index/gramar/video_tavimero': notBuilt('语法视频'),
  'pages/index/gramar/details_tavimero': notBuilt('语法课件'),
  'pages/index/gramar/study': notBuilt('语法练习'),
  'pages/index/gramar/result_tavimero': notBuilt('检测结果'),
  'pages/index/gramar/answers_tavimero': notBuilt('答案解析'),
  'pages/index/home/studySound_tavimero': notBuilt('辨音'),
  'pages/index/home/selectSoundAnswer_tavimero': notBuilt('辨音检测'),
  'pages/index/home/studyRecord_tavimero': notBuilt('录评'),
  'pages/carpam/index': notBuilt('作文拍照'),
  'pages/carpam/web_tavimero': notBuilt('作文上传'),
  'pages/carpam/result_tavimero': notBuilt('作文批改'),
  'pages/index/ai/chat': notBuilt('AI对话'),
  'pages/index/ai/chatRoom_tavimero': notBuilt('AI助手'),
}
