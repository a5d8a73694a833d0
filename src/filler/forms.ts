/** The shapes of a filler page's data: what the generator writes and the factory reads. */

export type ImageMode = 'aspectFill' | 'widthFix' | 'scaleToFill'

export interface FillerImage {
  /** Absent on the image inside a swiper item. */
  class?: string
  /** Index into `fillerImages`. */
  src: number
  mode: ImageMode
  /** Index into `fillerStyles`. */
  style: number
}

/** One child of the root view, in one of nine forms. Texts are stored padded, as shown. */
export type FillerChild =
  | { form: 'text'; text: string }
  | { form: 'swiper'; style: number; class: string; image: FillerImage }
  | { form: 'image'; image: FillerImage }
  | { form: 'emptyView'; class: string }
  | { form: 'viewText'; class: string; text: string }
  | { form: 'viewImage'; class: string; image: FillerImage }
  | { form: 'viewImageText'; class: string; image: FillerImage; text: string }
  | { form: 'viewTextElement'; class: string; text: string }
  | { form: 'viewTextElementText'; class: string; text: string; after: string }

export type FillerForm = FillerChild['form']

/** Lines that each form takes in a page's source; the log lines of a page follow from them. */
export const formSpans: Record<FillerForm, number> = {
  text: 3,
  swiper: 3,
  image: 1,
  emptyView: 1,
  viewText: 3,
  viewImage: 3,
  viewImageText: 4,
  viewTextElement: 5,
  viewTextElementText: 6,
}

/** The first log line of a page with these children: 20 plus their spans. */
export const firstLogLine = (view: readonly FillerChild[]): number =>
  view.reduce((sum, child) => sum + formSpans[child.form], 20)

/** One filler page's component data and its style sheet. */
export interface FillerMember {
  path: string
  /** The line of the first log tag; the others follow it one by one. */
  line: number
  state: [key: string, text: string][]
  methods: [name: string, text: string][]
  view: FillerChild[]
  sheet: string
}

/** One data file: the sixteen pages of one folder, in route order. */
export interface FillerFolderData {
  folder: string
  members: FillerMember[]
}

export const fillerClasses = ['card', 'swiper-item', 'text-class', 'container', 'btn', 'img'] as const

/** Inline styles, properties in order; lengths in rpx or per cent. */
export const fillerStyles: readonly (readonly [string, string][])[] = [
  [['width', '100%']],
  [['height', '200rpx']],
  [['padding', '20rpx']],
  [['border-radius', '24rpx']],
  [
    ['border-radius', '20rpx'],
    ['width', '100%'],
  ],
]

/** The four pictures every filler image names; the app ships none of them. */
export const fillerImages = [
  '/static/image/plan/card-bg.png',
  '/static/image/video/play-s.png',
  '/static/image/book.png',
  '/static/icon/code.png',
] as const
