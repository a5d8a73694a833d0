import type { AppPackage } from '../appPackage'
import type { DownloadReply } from '../http'
import type { MemoryHttp } from './http'

/** A phone's package installer for tests: downloads go through the memory HTTP, installs are recorded. */
export class MemoryAppPackage implements AppPackage {
  canInstall = true
  /** Set to make the next installs fail. */
  installFails = false
  readonly installs: { filePath: string; force: boolean }[] = []
  readonly opened: string[] = []
  restarts = 0

  constructor(
    private readonly http: MemoryHttp,
    private readonly installedVersion: () => string | undefined,
  ) {}

  async version(): Promise<string | undefined> {
    return this.installedVersion()
  }

  download(url: string, timeout: number): Promise<DownloadReply> {
    return this.http.download({ url, timeout })
  }

  async install(filePath: string, options: { force: boolean }): Promise<void> {
    this.installs.push({ filePath, force: options.force })
    if (this.installFails) throw new Error('install refused')
  }

  restart(): void {
    this.restarts++
  }

  open(url: string): void {
    this.opened.push(url)
  }
}
