/** The installed app itself. */
export interface AppInfo {
  /** The installed version, or undefined when the platform cannot tell. */
  version(): Promise<string | undefined>
}
