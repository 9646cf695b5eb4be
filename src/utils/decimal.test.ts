import { describe, expect, it } from 'vitest'
import { minus, plus, times, toAmount } from './decimal'

describe('decimal maths', () => {
  it.each([
    [plus(0.1, 0.2), 0.3],
    [minus(0.3, 0.1), 0.2],
    [times(3, 0.1), 0.3],
    [times(-2, 19.9), -39.8],
    [plus('12.5', 1), 13.5],
  ])('computes exactly: %s is %s', (result, expected) => {
    expect(result).toBe(expected)
  })

  it.each(['', '-', '.', '+', 'abc', null, undefined, Number.NaN])('counts the partial number %j as 0', (value) => {
    expect(toAmount(value)).toBe(0)
    expect(plus(value, 5)).toBe(5)
  })
})
