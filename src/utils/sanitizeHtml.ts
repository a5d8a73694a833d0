import DOMPurify from 'dompurify'

/** Besides scripts and event attributes (which the sanitiser always drops): page-wide styles and forms. */
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option']

// Positions that would lift content out of the view, over the app's own screen.
const LIFTING_POSITIONS = new Set(['fixed', 'absolute', 'sticky'])

let hooksAdded = false

/** Links to other sites open outside the app; no style lifts content out of its box. */
function addHooks(): void {
  if (hooksAdded) return
  hooksAdded = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const style = (el as HTMLElement).style
    if (style && LIFTING_POSITIONS.has(style.getPropertyValue('position').trim().toLowerCase())) {
      style.removeProperty('position')
      if (!el.getAttribute('style')?.trim()) el.removeAttribute('style')
    }
    if (el.tagName === 'A' && el.hasAttribute('href') && isOtherSite(el.getAttribute('href') ?? '')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    } else if (el.hasAttribute('target')) {
      // Nothing of the server's replaces the app's own window or names another.
      el.removeAttribute('target')
    }
  })
}

function isOtherSite(href: string): boolean {
  try {
    const url = new URL(href, location.href)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== location.origin
  } catch {
    return false
  }
}

/**
 * Server HTML made safe to draw: no script, no event attribute, no `javascript:` or other
 * script address survives. Where no DOM is available to sanitise with, the text is escaped whole.
 */
export function sanitizeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : html === undefined || html === null ? '' : String(html)
  if (!text) return ''
  // Without a DOM the sanitiser hands its input back untouched; never draw that.
  if (!DOMPurify.isSupported) return escapeHtml(text)
  addHooks()
  return DOMPurify.sanitize(text, { FORBID_TAGS, USE_PROFILES: { html: true }, ADD_ATTR: ['target'] })
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
