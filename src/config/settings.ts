/**
 * Deployment settings, from the build's environment (see README):
 * VITE_SERVER_BASE_URL — the app server's base address ending in "/"; the page's own origin when empty.
 * VITE_GUEST_MOBILE, VITE_GUEST_PASSWORD — the guest account of the login page.
 * VITE_SOCKET_HEARTBEAT_MS — milliseconds between the tutor socket's heartbeats; 30000 when empty.
 */
const env = import.meta.env

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

const defaultBase = typeof location === 'undefined' ? 'https://localhost/' : `${location.origin}/`

export const settings = {
  serverBaseUrl: withTrailingSlash((env.VITE_SERVER_BASE_URL as string | undefined) || defaultBase),
  guestMobile: (env.VITE_GUEST_MOBILE as string | undefined) || '19900000000',
  guestPassword: (env.VITE_GUEST_PASSWORD as string | undefined) || '246810',
  socketHeartbeatMs: positiveNumber(env.VITE_SOCKET_HEARTBEAT_MS as string | undefined) ?? 30000,
}

function positiveNumber(text: string | undefined): number | undefined {
  const n = Number(text)
  return text && Number.isFinite(n) && n > 0 ? n : undefined
}
