import { reactive } from 'vue'
import { usePlatform } from '@/platform'
import type { CameraPreview } from '@/platform/camera'
import type { PageContext } from '@/platform/host/pageContext'
import { debugLog } from '@/utils/debugLog'
import { CompositionUpload } from './compositionUpload'
import { navigate } from '@/utils/navigate'
import { toast } from '@/utils/toast'

export const CAMERA_REFUSED_TEXT = '请开启相机权限'
export const SNAPSHOT_FAILED_TEXT = '拍照失败'
const REFUSED_MS = 1200
const PREVIEW_DELAY_MS = 1000

export type CameraInstruction = 'back' | 'shutter' | 'album'

/** Header, preview and control bar share the screen height 10 : 72 : 18. */
export function cameraHeights(screenHeight: number): { height: number; cameraHeight: number; optionsHeight: number } {
  return { height: (screenHeight * 10) / 100, cameraHeight: (screenHeight * 72) / 100, optionsHeight: (screenHeight * 18) / 100 }
}

/**
 * The camera page's work: the authorisation check, the live preview (held only while the
 * page shows), snapshots and album picks, each handed to the one upload.
 */
export class CameraCapture {
  readonly state = reactive({ ready: true, height: 0, cameraHeight: 0, optionsHeight: 0 })
  private preview: CameraPreview | undefined
  private switched = false
  /** The first start has been due: from then on every show opens the camera. */
  private started = false
  private readonly uploader: CompositionUpload

  constructor(private readonly page: PageContext) {
    this.uploader = new CompositionUpload(page)
    // The camera is freed whenever the page stops showing, and opened again when it shows.
    page.onShow(() => {
      page.shownScope.own(() => this.preview?.release())
      if (this.preview && page.state === 'shown' && this.started) this.startPreview()
    })
    page.scope.own(() => this.preview?.release())
  }

  /** Start of the page, with its preview element. */
  async mount(view: HTMLElement): Promise<void> {
    const { systemInfo, camera } = usePlatform()
    const { scope } = this.page
    try {
      const info = await scope.guard(systemInfo.get())
      if (info) Object.assign(this.state, cameraHeights(info.screenHeight))
    } catch (error) {
      debugLog('error', __LOG_TAG__, error)
    }
    let authorization
    try {
      authorization = await scope.guard(camera.authorization())
    } catch (error) {
      debugLog('error', __LOG_TAG__, error)
    }
    if (authorization !== 'authorized') return this.refuse()
    this.preview = camera.createPreview(view, { quality: 'FHD', position: 'back' })
    scope.setTimeout(() => {
      this.started = true
      this.startPreview()
    }, PREVIEW_DELAY_MS)
  }

  handleInstruct(instruction: CameraInstruction): void {
    if (instruction === 'back') this.back()
    else if (instruction === 'shutter') this.shutter()
    else this.album()
  }

  private refuse(): void {
    toast(CAMERA_REFUSED_TEXT, REFUSED_MS)
    this.page.scope.setTimeout(() => this.back(), REFUSED_MS)
  }

  private back(): void {
    void navigate('navigateBack')
  }

  private startPreview(): void {
    const preview = this.preview
    // A page hidden before the start opens the camera at its next show instead.
    if (!preview || this.page.state !== 'shown') return
    const { systemInfo } = usePlatform()
    this.page.scope
      .guard(preview.start())
      .then(async () => {
        if (this.switched) return
        const info = await this.page.scope.guard(systemInfo.get())
        // The back camera asked for is not what iOS first shows: turn once.
        if (info?.osName === 'ios' && !this.switched) {
          this.switched = true
          await this.page.scope.guard(preview.switchCamera())
        }
      })
      .catch((error: unknown) => debugLog('error', __LOG_TAG__, 'startPreview', error))
  }

  private shutter(): void {
    const preview = this.preview
    if (!preview || !this.state.ready || this.uploader.uploading) return
    this.state.ready = false
    this.page.scope.guard(preview.snapshot()).then(
      (shot) => {
        this.state.ready = true
        void this.uploader.upload(shot.tempImagePath)
      },
      (error: unknown) => {
        // No picture: say so, and let the learner press again.
        this.state.ready = true
        debugLog('error', __LOG_TAG__, 'snapshot', error)
        toast(SNAPSHOT_FAILED_TEXT)
      },
    )
  }

  private album(): void {
    if (this.uploader.uploading) return
    this.page.scope
      .guard(usePlatform().imagePicker.choose({ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] }))
      .then((picked) => {
        const path = picked.tempFilePaths[0]
        if (path) void this.uploader.upload(path)
      })
      .catch((error: unknown) => debugLog('log', __LOG_TAG__, 'chooseImage', error))
  }
}
