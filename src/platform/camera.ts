/** The app's camera authorisation as the system reports it; only "authorized" lets a preview start. */
export type CameraAuthorization = 'authorized' | 'denied' | 'not determined' | 'config error'

export type CameraPosition = 'back' | 'front'

/** Settings of one live preview. No microphone is ever opened: the preview only shows and snaps. */
export interface CameraPreviewOptions {
  /** "FHD" asks for full HD; the device gives what it can. */
  quality: 'SD' | 'HD' | 'FHD'
  position: CameraPosition
}

export interface CameraSnapshot {
  /** A local image file address that `http.upload` reads. */
  tempImagePath: string
}

/** One live preview bound to its view; it holds the camera from `start` until `release`. */
export interface CameraPreview {
  /** Starts the picture; rejects with `{ errMsg }` when the camera cannot be opened. */
  start(): Promise<void>
  /** Turns to the other camera; rejects when not previewing or when the other one fails. */
  switchCamera(): Promise<void>
  /** One still of the running picture; rejects with `{ errMsg }` when none can be taken. */
  snapshot(): Promise<CameraSnapshot>
  /** Frees the camera; `start` may open it again. Safe to call at any time, more than once. */
  release(): void
}

export interface CameraService {
  /** Never makes the system ask the learner: it only reads what was decided before. */
  authorization(): Promise<CameraAuthorization>
  /** A preview drawn into `view` (the page's preview element). */
  createPreview(view: HTMLElement, options: CameraPreviewOptions): CameraPreview
}
