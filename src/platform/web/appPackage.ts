import type { AppPackage } from '../appPackage'
import type { HttpClient } from '../http'

declare const __APP_VERSION__: string

/** In a browser nothing can be installed: a newer package can only be opened for the learner. */
export function createWebAppPackage(http: HttpClient): AppPackage {
  return {
    version: async () => __APP_VERSION__,
    canInstall: false,
    download: (url, timeout) => http.download({ url, timeout }),
    install: async () => {
      throw new Error('a browser cannot install app packages')
    },
    restart: () => window.location.reload(),
    open: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  }
}
