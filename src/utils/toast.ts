import { usePlatform } from '@/platform'

/** A plain toast without an icon, for the learner to read; `duration` in ms, else the host's own. */
export function toast(title: string, duration?: number): void {
  usePlatform().pageHost.showToast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
}
