import createDOMPurify from 'dompurify'

// an instance of our own, so that its hook does not reach other users of the library
const purifier = createDOMPurify(window)

// a link in server HTML must not take the app's own page away
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * HTML from the server or the editor, fit for `v-html`: no scripts, event handlers, javascript: links,
 * style sheets that could restyle the app, or forms that could post elsewhere.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  // where the library cannot clean (it then hands its input back), show the markup as plain text
  if (!purifier.isSupported) return html.replace(/[&<>"']/g, (char) => entities[char])
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  })
}
