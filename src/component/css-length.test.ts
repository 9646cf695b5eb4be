/*
 * Checks that each upx length inside a value becomes a calc over --upx, while px text passes
 * through and a bare number gains px.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './css-length'

describe('cssLength', () => {
  it.each([
    ['30upx 0 0', 'calc(30 * var(--upx)) 0 0'],
    ['0 8upx 16upx 0 rgba(0,0,0,0.03)', '0 calc(8 * var(--upx)) calc(16 * var(--upx)) 0 rgba(0,0,0,0.03)'],
    ['-0.5upx', 'calc(-0.5 * var(--upx))'],
    ['10px', '10px'],
    [12, '12px'],
  ])('turns %j into %j', (value, css) => {
    expect(cssLength(value)).toBe(css)
  })
})
