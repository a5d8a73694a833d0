import type { Component } from 'vue'

/**
 * Every real page, named once. Code names a page by its constant and builds its address with
 * `pageUrl`; `app/pageRegistry.ts` binds each one to its row flags and its loader.
 * This module imports no code, so every folder may use it.
 */
export const PAGES = {
  splash: 'pages/transtion_tavimero',
  hub: 'pages/index/index_tavimero',
  wordBook: 'pages/index/home/index_tavimero',
  recogniseStudy: 'pages/index/home/study',
  recogniseTest: 'pages/index/home/selectAnswer_tavimero',
  login: 'pages/login/password_tavimero',
  register: 'pages/login/register_tavimero',
  scores: 'pages/gramar/index_tavimero',
  scoreDetails: 'pages/gramar/details_tavimero',
  agreement: 'pages/yonghu/index_tavimero',
  statistics: 'pages/study/index_tavimero',
  courseStudyDetails: 'pages/study/study',
  newWords: 'pages/wordList/index_tavimero',
  newWordDetails: 'pages/wordList/details_tavimero',
  profile: 'pages/user/index_tavimero',
  account: 'pages/yonghu/account_tavimero',
  dictationStudy: 'pages/index/home/studyDictation_tavimero',
  dictationTest: 'pages/index/home/selectDictationAnswer_tavimero',
  grammarVideo: 'pages/index/gramar/video_tavimero',
  grammarCourseware: 'pages/index/gramar/details_tavimero',
  grammarExercise: 'pages/index/gramar/study',
  grammarResult: 'pages/index/gramar/result_tavimero',
  grammarAnswers: 'pages/index/gramar/answers_tavimero',
  soundStudy: 'pages/index/home/studySound_tavimero',
  soundTest: 'pages/index/home/selectSoundAnswer_tavimero',
  recordingStudy: 'pages/index/home/studyRecord_tavimero',
  compositionCamera: 'pages/carpam/index',
  compositionUpload: 'pages/carpam/web_tavimero',
  compositionResult: 'pages/carpam/result_tavimero',
  tutorChat: 'pages/index/ai/chat',
  tutorRoom: 'pages/index/ai/chatRoom_tavimero',
} as const

export type PageKey = keyof typeof PAGES
/** The path of a real page, without a leading "/". */
export type PagePath = (typeof PAGES)[PageKey]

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

/** One row of the route table: a real page or a generated filler page. */
export interface RouteEntry {
  path: string
  meta: RouteMeta
}

/** A page the host can open: its route row, its loader and, for a filler page, its own sheet. */
export interface RoutedPage {
  entry: RouteEntry
  load: () => Promise<Component>
  styleSheet?: () => Promise<string>
}
