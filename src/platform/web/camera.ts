/*
 * Shows a live camera picture in a page element and turns its current frame into a local JPEG. A
 * preview holds at most one stream: start closes the old one before asking for the next, and
 * release closes it for good or until another start. Because the browser may answer late, start
 * compares generations after each wait. Failures are thrown as objects with an errMsg.
 */
import type {
  CameraAuthorization,
  CameraPosition,
  CameraPreview,
  CameraPreviewOptions,
  CameraService,
  CameraSnapshot,
} from '../camera'
import { registerLocalFile } from './files'

/**
 * Requested as ideal sizes, so a camera that lacks one still opens with another. A snapshot
 * therefore takes its size from the video, not from here.
 */
const SIZES: Record<CameraPreviewOptions['quality'], { width: number; height: number }> = {
  SD: { width: 640, height: 480 },
  HD: { width: 1280, height: 720 },
  FHD: { width: 1920, height: 1080 },
}

/**
 * Takes whatever was thrown. A NotAllowedError with the message "Permission denied" gives
 * "start:fail NotAllowedError Permission denied"; a bare string "x" gives "start:fail Error x".
 */
function failure(action: string, error: unknown): { errMsg: string } {
  const e = error as { name?: string; message?: string } | null
  return { errMsg: `${action}:fail ${e?.name ?? 'Error'} ${e?.message ?? String(error)}`.trim() }
}

/**
 * Stopping the tracks is what switches the camera off; detaching the stream from the video would
 * not.
 */
function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

/** A getUserMedia preview in a video element of its own inside the page's preview element. */
class WebCameraPreview implements CameraPreview {
  private readonly video: HTMLVideoElement
  private stream: MediaStream | undefined
  private position: CameraPosition
  /** Bumped by every start and release, so a stream that arrives for an older one is closed. */
  private generation = 0

  constructor(
    view: HTMLElement,
    private readonly options: CameraPreviewOptions,
  ) {
    this.position = options.position
    const video = document.createElement('video')
    // Browsers let a muted video start without a tap, and playsInline keeps iPhones from opening
    // it full screen.
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block'
    view.appendChild(video)
    this.video = video
  }

  async start(): Promise<void> {
    const generation = ++this.generation
    this.closeStream()
    // Browsers leave mediaDevices undefined on pages that are not served securely, hence the
    // optional chain.
    if (!navigator.mediaDevices?.getUserMedia) throw { errMsg: 'start:fail no camera in this browser' }
    const size = SIZES[this.options.quality]
    let stream: MediaStream
    try {
      // Video only: the page takes pictures, so the microphone stays closed.
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: this.position === 'back' ? 'environment' : 'user' },
          width: { ideal: size.width },
          height: { ideal: size.height },
        },
      })
    } catch (error) {
      throw failure('start', error)
    }
    // Say this start is number 1 and a release during the permission prompt makes the field 2.
    // That release found no stream to close, so the late one must be stopped here or the camera
    // would stay on.
    if (generation !== this.generation) {
      stopTracks(stream)
      throw { errMsg: 'start:fail released' }
    }
    this.stream = stream
    this.video.srcObject = stream
    try {
      await this.video.play()
    } catch (error) {
      // A play cut short by a release is no failure of the camera.
      if (generation === this.generation) throw failure('start', error)
    }
  }

  async switchCamera(): Promise<void> {
    if (!this.stream) throw { errMsg: 'switchCamera:fail not previewing' }
    // Flipped before start, which reads the position when it builds its request.
    this.position = this.position === 'back' ? 'front' : 'back'
    await this.start()
  }

  async snapshot(): Promise<CameraSnapshot> {
    const { videoWidth: width, videoHeight: height } = this.video
    // The video reports a size of 0 until its first metadata arrives, and a canvas of that size
    // could not be encoded.
    if (!this.stream || !width || !height) throw { errMsg: 'snapshot:fail no picture yet' }
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw { errMsg: 'snapshot:fail no canvas' }
    context.drawImage(this.video, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
    if (!blob) throw { errMsg: 'snapshot:fail could not encode' }
    return { tempImagePath: registerLocalFile(blob, `snapshot-${Date.now()}.jpg`) }
  }

  release(): void {
    // Raised even when no stream is open, so that a start still waiting discards its result.
    this.generation++
    this.closeStream()
  }

  private closeStream(): void {
    stopTracks(this.stream)
    this.stream = undefined
    this.video.srcObject = null
  }
}

export function createWebCamera(): CameraService {
  return {
    async authorization(): Promise<CameraAuthorization> {
      if (!navigator.mediaDevices?.getUserMedia) return 'config error'
      try {
        // The cast is needed where TypeScript's list of permission names lacks "camera". Without a
        // permissions API the status is undefined and the answer falls through to "not
        // determined".
        const status = await navigator.permissions?.query({ name: 'camera' as PermissionName })
        if (status?.state === 'granted') return 'authorized'
        if (status?.state === 'denied') return 'denied'
      } catch {
        // This browser cannot tell: it has not been decided as far as the app knows.
      }
      return 'not determined'
    },
    createPreview: (view, options) => new WebCameraPreview(view, options),
  }
}
