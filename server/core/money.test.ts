/*
 * Checks the conversions between wire amounts, exact decimals and integer columns of millionths,
 * including which refusal a bad value gets. Fixed edge cases are joined by random amounts, so
 * those inputs differ from run to run.
 */
import { describe, expect, it } from 'vitest'
import { columnMoneyToWire, Decimal, moneyFromColumn, moneyToColumn, moneyToWire, parseMoney } from './money.js'

describe('amounts on the wire', () => {
  it('sends a column of millionths as the number its exact decimal gives, to the last digit', () => {
    // In millionths, this is 999999999.999999 yuan, the edge of the accepted range.
    const limit = 999_999_999_999_999
    const units = [0, 1, -1, 5, 16_915_000, 100_000_000_001, 123_456_789_012_345, limit, -limit, limit - 1, 2 ** 49 + 1]
    for (let index = 0; index < 2000; index += 1) units.push(Math.floor((Math.random() * 2 - 1) * limit))
    for (const value of units) expect(columnMoneyToWire(value)).toBe(moneyToWire(moneyFromColumn(value)))
    // the exact text of a sum beyond what a double holds still goes through the decimal, and its refusal
    expect(() => columnMoneyToWire('1000000000000000', 'x')).toThrow('金额超出范围：x')
  })


  // Leading zeros are not counted as whole digits, nor trailing zeros as decimal places, so
  // "1.500000000" passes the six-place limit.
  it.each([
    ['16.915', '16.915'], [16.915, '16.915'], ['-0.000001', '-0.000001'], ['0012.50', '12.5'], ['999999999.999999', '999999999.999999'],
    [999999999.999999, '999999999.999999'], ['-999999999.999999', '-999999999.999999'], ['1.500000000', '1.5'],
  ])('reads %j exactly as %s', (raw, exact) => {
    expect(parseMoney(raw, 'x').toFixed()).toBe(exact)
  })

  // Too many decimals is a format error, too many whole digits a range error. The range is checked
  // first, on the digit count, so the 5001-digit text is refused before a decimal is built.
  it.each([
    ['abc', '参数格式错误：x'], ['1e3', '参数格式错误：x'], ['12.', '参数格式错误：x'], [' 12', '参数格式错误：x'], ['0.0000001', '参数格式错误：x'],
    [Number.NaN, '参数格式错误：x'], [true, '参数格式错误：x'],
    ['1000000000', '参数超出范围：x'], ['9007199254.740993', '参数超出范围：x'], ['12345678901.123456', '参数超出范围：x'],
    [`1${'0'.repeat(5000)}`, '参数超出范围：x'], [-1e300, '参数超出范围：x'],
  ])('refuses %j: %s', (raw, msg) => {
    expect(() => parseMoney(raw, 'x')).toThrow(msg)
  })

  it('sends every amount of the range as a JSON number that reads back to the same digits', () => {
    const digits = (count: number) => Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('')
    for (let run = 0; run < 2000; run += 1) {
      // The lookahead keeps one digit before the point, so "000000000" becomes "0".
      const text = `${run % 2 ? '-' : ''}${digits(9).replace(/^0+(?=\d)/, '')}.${digits(6)}`
      const amount = new Decimal(text)
      // Goes through real JSON text, since fifteen significant digits must survive being a double.
      expect(new Decimal(String(JSON.parse(JSON.stringify(moneyToWire(amount))))).equals(amount), text).toBe(true)
      expect(moneyToColumn(amount)).toBe(Number(amount.times(1e6).toFixed()))
    }
  })

  it('refuses to send or keep a figure beyond the range, or finer than a millionth, by its name', () => {
    expect(() => moneyToWire(new Decimal('1000000000'), 'sellIncome')).toThrow('金额超出范围：sellIncome')
    expect(() => moneyToColumn(new Decimal('-1000000000.5'), 'totalAmount')).toThrow('金额超出范围：totalAmount')
    // 0.0000005 is half a millionth, so it is refused as a format error and not rounded.
    expect(() => moneyToColumn(new Decimal('0.0000005'), 'price')).toThrow('参数格式错误：price')
  })
})
