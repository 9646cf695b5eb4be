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

// what a text may set for itself: colours, type and spacing; nothing that places, sizes or hides a box,
// nor anything that loads a resource. The font, direction and decoration are the editor's own formats.
const SAFE_STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-decoration-line', 'text-indent', 'line-height', 'letter-spacing', 'direction',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
])
// values that fetch, compute or reach outside the text
const UNSAFE_STYLE_VALUE = /url\(|image|expression|var\(|env\(|attr\(|javascript:|@import|\\/i

function keepsStyle(name: string, value: string): boolean {
  if (!SAFE_STYLE_PROPERTIES.has(name) || UNSAFE_STYLE_VALUE.test(value)) return false
  // a negative margin would pull the text over what stands around it
  return !(name.startsWith('margin-') && value.trim().startsWith('-'))
}

// the browser has already split shorthands (margin, background, font) into their parts here
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof HTMLElement) || !node.hasAttribute('style')) return
  const kept: string[] = []
  for (const name of Array.from(node.style)) {
    const value = node.style.getPropertyValue(name)
    if (keepsStyle(name, value)) kept.push(`${name}: ${value}`)
  }
  if (kept.length > 0) node.setAttribute('style', kept.join('; '))
  else node.removeAttribute('style')
})

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * HTML from the server or the editor, fit for `v-html`: no scripts, event handlers, javascript: links,
 * style sheets that could restyle the app, forms that could post elsewhere, or inline styles beyond
 * colour, type and spacing (nothing that could place a box over the app).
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
