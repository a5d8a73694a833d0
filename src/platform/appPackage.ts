import type { DownloadReply } from './http'

/** The installed app as a package: its version, and replacing it with a newer one. */
export interface AppPackage {
  /** The installed version, or undefined when the platform cannot tell. */
  version(): Promise<string | undefined>
  /** Whether a downloaded package can be installed here (never in a browser). */
  readonly canInstall: boolean
  /** Fetches a package file; resolves for every reply, rejects with an HttpFailure when none arrives. */
  download(url: string, timeout: number): Promise<DownloadReply>
  /** Installs a downloaded package; rejects when the installer refuses it. */
  install(filePath: string, options: { force: boolean }): Promise<void>
  /** Starts the app again, into the newly installed package. */
  restart(): void
  /** Hands an address to the system (browser, store) to open. */
  open(url: string): void
}
