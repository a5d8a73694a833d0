/**
 * Deployment settings, from the build's environment (see README):
 * VITE_SERVER_BASE_URL — the app server's base address ending in "/"; the page's own origin when empty.
 * VITE_GUEST_MOBILE, VITE_GUEST_PASSWORD — the guest account of the login page.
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
}
