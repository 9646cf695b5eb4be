/*
 * Checks the pure helpers behind the receipt check page, above all that malformed tracking data
 * yields an empty text instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import type { StockOutDetail } from '@/api/stock-out'
import { checkFlagsOf, ticksOf, trackingNumbersOf, withRegistration } from './shipment'

describe('a shipment on the check page', () => {
  it.each([
    ['[{"logisticsCompanyNo":"SF1"},{"logisticsCompanyNo":"SF2"}]', 'SF1、SF2'],
    ['', ''],
    [null, ''],
    ['not json', ''],
    ['{"logisticsCompanyNo":"SF1"}', ''],
  ])('tracking numbers of %s: "%s"', (text, shown) => {
    expect(trackingNumbersOf(text)).toBe(shown)
  })

  it('gives every line of a product its registration data, and none to a product without', () => {
    const line = (id: number, skuId: number) => ({ id, skuId }) as StockOutDetail
    const lines = withRegistration([line(1, 5), line(2, 5), line(3, 6)], { 5: { registrationNo: 'R5', manufacturer: 'M', manufacturerAddress: 'A' } })
    expect(lines.map((entry) => entry.registrationNo)).toEqual(['R5', 'R5', undefined])
  })

  it('sends 1 for a ticked item and 0 otherwise, and reads a stored check back', () => {
    // The expected order follows `receiptCheckItems`, where `numSameStatus` comes last.
    const flags = checkFlagsOf({ numSameStatus: true })
    expect(Object.values(flags)).toEqual([0, 0, 0, 0, 0, 1])
    expect(ticksOf(flags)).toMatchObject({ numSameStatus: true, supplierInfoCompleteStatus: false })
  })
})
