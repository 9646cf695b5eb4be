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
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('opens links outside the app', () => {
    expect(sanitizeHtml('<a href="https://lanmuhe.example/a">详情</a>'))
      .toBe('<a href="https://lanmuhe.example/a" target="_blank" rel="noopener noreferrer">详情</a>')
  })
})
