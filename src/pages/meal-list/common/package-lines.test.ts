/*
 * Checks how picked lines merge into a package, how a gift is priced and how the totals add up.
 * Lines come from one builder and are compared in a short text form.
 */
import { describe, expect, it } from 'vitest'
import type { PackageLineInput } from '@/api/catalogue'
import { hasRepeatedLine, mergePicked, repriced, withTotals } from './package-lines'

/**
 * Prices of 0.1 expose binary rounding: plain 3 * 0.1 gives 0.30000000000000004.
 */
function line(relatedId: number, extra: Partial<PackageLineInput> = {}): PackageLineInput {
  return {
    relatedId, name: `项目${relatedId}`, type: 2, code: '', unitName: '', serviceTime: 30, num: 1, originalPrice: 0.1, packagePrice: 0.1,
    serviceCharge: 0.2, isGift: 0, totalAmount: 0.1, ...extra,
  }
}

/**
 * Reads as type:item:gift:quantity, so '2:1:0:4' is item 1 of type 2, no gift, four times.
 */
const shape = (lines: PackageLineInput[]) => lines.map((entry) => `${entry.type}:${entry.relatedId}:${entry.isGift}:${entry.num}`)

describe('merging picked lines', () => {
  // In the third row item 1 is held as a gift and not, so the pick replaces the second line in
  // place. In the last row both picks see one held line, so both are appended.
  it.each([
    ['takes the picked lines when there are none', [], [line(1)], ['2:1:0:1']],
    ['appends an item held once', [line(1)], [line(1, { num: 3 })], ['2:1:0:1', '2:1:0:3']],
    ['replaces the non-gift line of an item held as a gift and not', [line(1, { isGift: 1 }), line(1), line(2)], [line(1, { num: 4 })], ['2:1:1:1', '2:1:0:4', '2:2:0:1']],
    ['keeps a product apart from a service of the same number', [line(1), line(1, { isGift: 1 })], [line(1, { type: 1 })], ['2:1:0:1', '2:1:1:1', '1:1:0:1']],
    ['matches each pick against the lines before the pick', [line(1)], [line(1, { num: 2 }), line(1, { num: 3 })], ['2:1:0:1', '2:1:0:2', '2:1:0:3']],
  ])('%s', (_, current, picked, expected) => {
    expect(shape(mergePicked(current, picked))).toEqual(expected)
  })

  it('never shares a line object with the picker or the lines before', () => {
    const picked = [line(1)]
    const merged = mergePicked([], picked)
    merged[0].num = 9
    expect(picked[0].num).toBe(1)
  })
})

describe('the totals', () => {
  it('sums quantity times hand fee, unit price and package price exactly, and takes out every line of quantity 0', () => {
    const lines = [line(1, { num: 3 }), line(2, { num: 0 }), repriced(line(3, { num: 2, isGift: 1 })), line(4, { num: 0 })]
    const { lines: kept, totals } = withTotals(lines)
    expect(shape(kept)).toEqual(['2:1:0:3', '2:3:1:2'])
    // Quantities 3 and 2 give 5 × 0.2 = 1 and 5 × 0.1 = 0.5; the gift adds nothing to the package
    // price, leaving 3 × 0.1 = 0.3.
    expect(totals).toEqual({ serviceCharge: 1, originalPrice: 0.5, packagePrice: 0.3 })
  })

  it('prices a gift at 0 and restores the unit price when the mark is taken off', () => {
    const gift = repriced(line(1, { num: 3, isGift: 1 }))
    expect([gift.packagePrice, gift.totalAmount]).toEqual([0, 0])
    // The price can return because marking a gift leaves `originalPrice` untouched.
    const again = repriced({ ...gift, isGift: 0 })
    expect([again.packagePrice, again.totalAmount]).toEqual([0.1, 0.3])
  })

  it('tells a repeated line by item and gift mark', () => {
    expect(hasRepeatedLine([line(1), line(1, { isGift: 1 })])).toBe(false)
    expect(hasRepeatedLine([line(1), line(1, { num: 2 })])).toBe(true)
    expect(hasRepeatedLine([line(1), line(1, { type: 1 })])).toBe(false)
  })
})
