/*
 * Checks that decimal sums come out without binary rounding, that unfinished input counts as 0,
 * and which texts pass as amounts.
 */
import { describe, expect, it } from 'vitest'
import { isDecimalAmount, minus, plus, sumOf, times, toAmount } from './decimal'

describe('decimal maths', () => {
  // toBe allows no tolerance: plain floats would give 0.30000000000000004 for the first row. In
  // the last row "12元" adds 0.
  it.each([
    [plus(0.1, 0.2), 0.3],
    [minus(0.3, 0.1), 0.2],
    [times(3, 0.1), 0.3],
    [times(-2, 19.9), -39.8],
    [plus('12.5', 1), 13.5],
    [sumOf(['0.1', '0.2', '', 0]), 0.3],
    [sumOf(['3000', '0.000001', '12元']), 3000.000001],
  ])('computes exactly: %s is %s', (result, expected) => {
    expect(result).toBe(expected)
  })

  it.each(['', '-', '.', '+', 'abc', null, undefined, Number.NaN])('counts the partial number %j as 0', (value) => {
    expect(toAmount(value)).toBe(0)
    expect(plus(value, 5)).toBe(5)
  })
})

describe('isDecimalAmount', () => {
  // " 12 " fails because this check does not trim, although toAmount would read it as 12.
  it.each([['88.5', true], ['0', true], [' 12 ', false], ['0.000001', true], ['12元', false], ['12 yuan', false], ['-5', false], ['1e3', false], ['.5', false], ['0.0000001', false], ['', false]])(
    'reads %j as an amount: %s', (text, expected) => {
      expect(isDecimalAmount(text)).toBe(expected)
    },
  )
})
