/*
 * Checks the HTML cleaner by feeding it markup and comparing what survives. One table compares
 * whole output strings for elements, attributes and links; the other looks only at the style
 * attribute of a single paragraph. Null is accepted and gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>营业<strong>时间</strong></p>', '<p>营业<strong>时间</strong></p>'],
    ['<p style="color: red">红字</p>', '<p style="color: red">红字</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<style>body{display:none}</style><p>b</p>', '<p>b</p>'],
    ['<form action="https://evil.example"><input name="pwd"></form>', ''],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<iframe src="https://evil.example"></iframe>', ''],
    [null, ''],
  ])('cleans %j', (html, expected) => {
    // The match is exact text, so kept markup must come back with its attributes and spacing
    // unchanged.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // Each row is a style going in and the style expected out, with undefined meaning that no
  // declaration survived. Shorthands come back as longhands: margin 4px 0 turns into four sides,
  // with 0 written as 0px. Filtering is per declaration, so margin-left: 4px stays while the
  // negative margin-top beside it goes.
  it.each([
    // the editor's own formats
    ['text-align: center; line-height: 2; margin-top: 8px; margin-bottom: 8px', 'text-align: center; line-height: 2; margin-top: 8px; margin-bottom: 8px'],
    ['font-size: 18px; letter-spacing: 2px; font-family: serif; direction: rtl', 'font-size: 18px; letter-spacing: 2px; font-family: serif; direction: rtl'],
    ['color: rgb(242, 163, 0); background-color: yellow; font-weight: 700', 'color: rgb(242, 163, 0); background-color: yellow; font-weight: 700'],
    ['padding-left: 2em; text-indent: 2em', 'padding-left: 2em; text-indent: 2em'],
    // shorthands keep only their harmless parts
    ['margin: 4px 0', 'margin-top: 4px; margin-right: 0px; margin-bottom: 4px; margin-left: 0px'],
    ['background: red url(https://evil.example/x.png)', 'background-color: red'],
    ['background: blue', 'background-color: blue'],
    // whatever could place, size, hide or load
    ['position: fixed; inset: 0; z-index: 9999; color: red', 'color: red'],
    ['width: 100vw; height: 100vh; display: none; transform: scale(9)', undefined],
    ['background-image: url(https://evil.example/x.png)', undefined],
    ['color: red !important; opacity: 0; visibility: hidden', 'color: red'],
    ['margin-top: -500px; margin-left: 4px', 'margin-left: 4px'],
    ['font-family: url(x)', undefined],
    ['color: expression(alert(1))', undefined],
  ])('keeps only the safe styles of %j', (style, kept) => {
    // Parsing the output again lets the style be read as an attribute value, whatever way the
    // cleaner quotes or escapes it.
    const cleaned = new DOMParser().parseFromString(sanitizeHtml(`<p style="${style}">字</p>`), 'text/html').body.firstElementChild!
    // getAttribute gives null for a missing attribute, so undefined in the table demands that
    // style is gone altogether, not left empty.
    expect(cleaned.getAttribute('style') ?? undefined).toBe(kept)
    // Losing its styles must not cost the paragraph its text.
    expect(cleaned.textContent).toBe('字')
  })

  // The input link has neither target nor rel; the cleaner adds both.
  it('opens links outside the app', () => {
    expect(sanitizeHtml('<a href="https://lanmuhe.example/a">详情</a>'))
      .toBe('<a href="https://lanmuhe.example/a" target="_blank" rel="noopener noreferrer">详情</a>')
  })
})
