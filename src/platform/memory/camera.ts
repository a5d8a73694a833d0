import type {
  CameraAuthorization,
  CameraPosition,
  CameraPreview,
  CameraPreviewOptions,
  CameraService,
  CameraSnapshot,
} from '../camera'

export const MEMORY_SNAPSHOT_PREFIX = 'memory://camera/'

/** A preview that shows nothing but keeps what it was told; snapshots answer at once unless held. */
export class MemoryCameraPreview implements CameraPreview {
  /** Every call, in order: "start", "switchCamera", "snapshot", "release". */
  readonly calls: string[] = []
  running = false
  position: CameraPosition
  /** When set, the next start rejects with it. */
  failNextStart: string | undefined
  /** When set, the next snapshot rejects with it. */
  failNextSnapshot: string | undefined
  /** While true, snapshots wait for `deliver()`. */
  holdSnapshots = false
  private readonly held: { resolve(s: CameraSnapshot): void; reject(e: unknown): void; path: string }[] = []

  constructor(
    readonly view: HTMLElement,
    readonly options: CameraPreviewOptions,
    private readonly nextPath: () => string,
  ) {
    this.position = options.position
  }

  async start(): Promise<void> {
    this.calls.push('start')
    if (this.failNextStart !== undefined) {
      const errMsg = this.failNextStart
      this.failNextStart = undefined
      throw { errMsg }
    }
    this.running = true
  }

  async switchCamera(): Promise<void> {
    this.calls.push('switchCamera')
    if (!this.running) throw { errMsg: 'switchCamera:fail not previewing' }
    this.position = this.position === 'back' ? 'front' : 'back'
  }

  snapshot(): Promise<CameraSnapshot> {
    this.calls.push('snapshot')
    if (this.failNextSnapshot !== undefined || !this.running) {
      const errMsg = this.failNextSnapshot ?? 'snapshot:fail not previewing'
      this.failNextSnapshot = undefined
      return Promise.reject({ errMsg })
    }
    const path = this.nextPath()
    if (!this.holdSnapshots) return Promise.resolve({ tempImagePath: path })
    return new Promise((resolve, reject) => this.held.push({ resolve, reject, path }))
  }

  /** Answers the oldest held snapshot; returns its path. */
  deliver(): string {
    const next = this.held.shift()
    if (!next) throw new Error('no snapshot is waiting')
    next.resolve({ tempImagePath: next.path })
    return next.path
  }

  get heldSnapshots(): number {
    return this.held.length
  }

  release(): void {
    this.calls.push('release')
    this.running = false
  }
}

/** The camera for tests: the authorisation it reports and every preview made. */
export class MemoryCamera implements CameraService {
  authorized: CameraAuthorization = 'authorized'
  readonly previews: MemoryCameraPreview[] = []
  private files = 0

  async authorization(): Promise<CameraAuthorization> {
    return this.authorized
  }

  createPreview(view: HTMLElement, options: CameraPreviewOptions): MemoryCameraPreview {
    const preview = new MemoryCameraPreview(view, options, () => `${MEMORY_SNAPSHOT_PREFIX}${++this.files}.jpg`)
    this.previews.push(preview)
    return preview
  }

  get latest(): MemoryCameraPreview | undefined {
    return this.previews[this.previews.length - 1]
  }
}
