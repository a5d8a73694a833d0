import type { ChooseImageOptions, ChosenImages, ImagePicker } from '../imagePicker'
import type { PermissionNotices } from '../permissions'

export const MEMORY_PICKED_PREFIX = 'memory://album/'

/** What the next pick gives: paths, a cancel (no path) or a failure. */
export type MemoryPick = { paths: string[] } | { cancel: true } | { fail: string }

/**
 * A picker that answers from `next` (one picture by default). With `asksPermission` it acts
 * as a first pick does on a phone: the system asks, with the registered explanation.
 */
export class MemoryImagePicker implements ImagePicker {
  readonly calls: ChooseImageOptions[] = []
  next: MemoryPick | undefined
  asksPermission = false
  /** The explanations that went with the system's permission requests. */
  readonly explanationsShown: (string | undefined)[] = []
  private files = 0

  constructor(private readonly notices: PermissionNotices) {}

  async choose(options: ChooseImageOptions): Promise<ChosenImages> {
    this.calls.push(options)
    if (this.asksPermission) this.explanationsShown.push(this.notices.explanationFor('chooseImage'))
    const pick = this.next ?? { paths: [`${MEMORY_PICKED_PREFIX}${++this.files}.jpg`] }
    if ('fail' in pick) throw { errMsg: pick.fail }
    if ('cancel' in pick) return { tempFilePaths: [] }
    return { tempFilePaths: [...pick.paths] }
  }
}
