/*
 * Checks that upx lengths become calc() expressions, also when negative or nested in calc(), while
 * file names and px stay untouched.
 */
import { describe, expect, it } from 'vitest'
import { convertUpx } from './upx'

describe('convertUpx', () => {
  it.each([
    ['24upx', 'calc(24 * var(--upx))'],
    ['0 -12.5upx 1px', '0 calc(-12.5 * var(--upx)) 1px'],
    ['url(a-24upx.png)', 'url(a-24upx.png)'],
    ['calc(100% - 20upx)', 'calc(100% - calc(20 * var(--upx)))'],
    ['10px', '10px'],
  ])('turns %s into %s', (value, css) => {
    expect(convertUpx(value)).toBe(css)
  })
})
