export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  /** Platform name: "web" in the browser, "android" or "ios" on a phone. */
  platform: string
  /** Operating-system name in lower case: "android", "ios", "windows", ... */
  osName: string
  statusBarHeight: number
  screenHeight: number
  screenWidth: number
  safeArea: SafeArea
}

export interface SystemInfoSource {
  /** Asynchronous as on the phone; resolves undefined when the system gives nothing. */
  get(): Promise<SystemInfo | undefined>
}
