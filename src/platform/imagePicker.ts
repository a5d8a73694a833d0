export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  /** Where the learner may take the picture from; both when left out. */
  sourceType?: ImageSource[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenImages {
  /** Local file addresses that `http.upload` reads; empty when the learner cancelled. */
  tempFilePaths: string[]
}

/** Picks images from the album or the camera. A cancel resolves with no path; a failure rejects with `{ errMsg }`. */
export interface ImagePicker {
  choose(options: ChooseImageOptions): Promise<ChosenImages>
}
