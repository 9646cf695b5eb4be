import { describe, expect, it, vi } from 'vitest'

// the cleaning itself is checked in real Chromium (sanitize.browser.test.ts): this DOM is not faithful enough
vi.mock('dompurify', () => ({
  default: () => ({ isSupported: false, addHook: () => undefined, sanitize: (html: string) => html }),
}))

describe('sanitizeHtml without a working cleaner', () => {
  it('shows the markup as text instead of passing it through', async () => {
    const { sanitizeHtml } = await import('./sanitize')
    expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;')
  })
})
