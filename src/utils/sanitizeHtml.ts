import DOMPurify from 'dompurify'

/** Besides scripts and event attributes (which the sanitiser always drops): page-wide styles and forms. */
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option']

/**
 * Server HTML made safe to draw: no script, no event attribute, no `javascript:` or other
 * script address survives. Where no DOM is available to sanitise with, the text is escaped whole.
 */
export function sanitizeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : html === undefined || html === null ? '' : String(html)
  if (!text) return ''
  // Without a DOM the sanitiser hands its input back untouched; never draw that.
  if (!DOMPurify.isSupported) return escapeHtml(text)
  return DOMPurify.sanitize(text, { FORBID_TAGS, USE_PROFILES: { html: true } })
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
