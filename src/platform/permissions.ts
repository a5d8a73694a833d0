/** Device functions that may make the system ask for a permission. */
export type DeviceFunction =
  | 'chooseImage'
  | 'chooseVideo'
  | 'saveImageToPhotosAlbum'
  | 'getLocation'
  | 'makePhoneCall'
  | 'getRecorderManager'
  | 'startLocationUpdate'
  | 'scanCode'

export interface PermissionNotices {
  register(fn: DeviceFunction, explanation: string): void
  /** The explanation registered for a function, shown when that function asks. */
  explanationFor(fn: DeviceFunction): string | undefined
}

export function createPermissionNotices(): PermissionNotices {
  const texts = new Map<DeviceFunction, string>()
  return {
    register: (fn, text) => void texts.set(fn, text),
    explanationFor: (fn) => texts.get(fn),
  }
}
