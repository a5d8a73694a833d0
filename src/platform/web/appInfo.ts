/*
 * Gives the app version from the constant __APP_VERSION__, wrapped in a promise.
 */
import type { AppInfo } from '../appInfo'

declare const __APP_VERSION__: string

export function createWebAppInfo(): AppInfo {
  return { version: async () => __APP_VERSION__ }
}
