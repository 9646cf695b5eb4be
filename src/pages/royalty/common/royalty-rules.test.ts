/*
 * Follows the commission rules from stored records to page state and back to the rows that are
 * saved. Between the two it checks when a further tier or band may be added and which toast stops
 * a save. The helpers below build rows from their amounts alone, numbering levels from 1. The last
 * case covers the Chinese numerals for positions.
 */
import { describe, expect, it } from 'vitest'
import { RoyaltyMethod, type RoyaltyConfig } from '@/api/store-royalty-config'
import { toChineseNumeral } from '@/utils/chinese-numeral'
import { applyRecords, canAddRange, canAddTier, defaultRoyaltyState, NO_LIMIT, nextRange, rowsToSave, saveProblem, type RangeRow, type TierRow } from './royalty-rules'

/**
 * Rates stay empty because canAddTier looks at the starts only.
 */
const tiers = (...starts: string[]): TierRow[] => starts.map((startAmount, index) => ({ startAmount, rate: '', type: RoyaltyMethod.byTier, level: index + 1 }))
/**
 * The rate of 5 lets these bands pass the rate check and is saved as 0.05.
 */
const ranges = (...bounds: [string, string][]): RangeRow[] => bounds.map(([startAmount, endAmount], index) => ({ startAmount, endAmount, rate: '5', type: RoyaltyMethod.byBand, level: index + 1 }))

describe('the commission rules on the pages', () => {
  it('shows stored fractions as exact percentages and only the stored open top as the marker', () => {
    const state = defaultRoyaltyState()
    // The open top is matched as exact text: the level 1 end carries ".00" and turns into the
    // marker, while the same number without decimals at level 2 stays a plain amount.
    const records: RoyaltyConfig[] = [
      { type: 1, status: 0, rate: 0.07 },
      { type: 4, status: 1, rate: 0.0115, level: 1, startAmount: '0.00', endAmount: '10000000000.00' },
      { type: 4, status: 1, rate: 0.06, level: 2, startAmount: '5.00', endAmount: '10000000000' },
    ]
    applyRecords(state, records)
    // The fixed record has status 0, so it fills in its rate without becoming the active method.
    expect(state.activeMethod).toBe(RoyaltyMethod.byBand)
    expect(state.fixedRate).toBe('7')
    expect(state.rangeRows.map((row) => [row.rate, row.endAmount])).toEqual([['1.15', NO_LIMIT], ['6', '10000000000']])
    // No record is of the level method, so its five default rows stay; a list is emptied only when
    // stored rows will refill it.
    expect(state.levelRows).toHaveLength(5)
  })

  // From the second tier on, the last start minus the one before must be above 0: 8000 − 5000 =
  // 3000 passes, 5000 − 5000 = 0 does not, and "x" gives no difference at all.
  it.each([
    ['one tier with a start', tiers('5000'), true],
    ['one tier without a start', tiers(''), false],
    ['two equal starts', tiers('5000', '5000'), false],
    ['a rising start', tiers('5000', '8000'), true],
    ['an unreadable start', tiers('5000', 'x'), false],
  ])('allows a further tier after %s: %s', (_name, rows, allowed) => {
    expect(canAddTier(rows)).toBe(allowed)
  })

  // Bands may touch: 10000 − 10000 = 0 is enough, while 5000 − 10000 = −5000 is refused.
  it.each([
    ['a single band, its order not compared', ranges(['20000', '10000']), true],
    ['a single band without an end', ranges(['0', '']), false],
    ['a band starting below the end before it', ranges(['0', '10000'], ['5000', '15000']), false],
    ['a band starting at the end before it', ranges(['0', '10000'], ['10000', '15000']), true],
  ])('allows a further band after %s: %s', (_name, rows, allowed) => {
    expect(canAddRange(rows)).toBe(allowed)
  })

  it('starts a new band at the last end, open or not', () => {
    expect(nextRange(ranges(['0', '10000']), true)).toMatchObject({ startAmount: '10000', endAmount: NO_LIMIT, level: 2 })
  })

  it('checks and sends only the chosen method, rates as fractions and the open top as its number', () => {
    const state = defaultRoyaltyState()
    // Not read while the bands are the active method; once the fixed method is chosen below, it
    // goes out as 150 / 100 = 1.5.
    state.fixedRate = '150'
    state.activeMethod = RoyaltyMethod.byBand
    state.rangeRows = ranges(['0', '10000'], ['10000', NO_LIMIT])
    expect(saveProblem(state)).toBeUndefined()
    expect(rowsToSave(state)).toEqual([
      { startAmount: '0', endAmount: '10000', rate: 0.05, type: 4, level: 1, status: 1 },
      { startAmount: '10000', endAmount: '10000000000', rate: 0.05, type: 4, level: 2, status: 1 },
    ])
    state.activeMethod = RoyaltyMethod.fixed
    expect(rowsToSave(state)).toEqual([{ rate: 1.5, type: 1, status: 1 }])
    state.fixedRate = '7'
    expect(rowsToSave(state)[0].rate).toBe(0.07)
  })

  // Each change is laid over the empty defaults. The tier has neither start nor rate, and gets the
  // amount text because amounts are checked before rates; the last band's empty end is accepted,
  // which leaves its missing rate to be reported.
  it.each([
    ['an empty fixed rate', { fixedRate: '' }, '提成百分比未设置或设置错误'],
    ['an empty level rate', { activeMethod: RoyaltyMethod.byLevel }, '提成百分比未设置或设置错误'],
    ['a tier without its start', { activeMethod: RoyaltyMethod.byTier }, '业绩未设置或设置错误'],
    ['a band end below zero', { activeMethod: RoyaltyMethod.byBand, rangeRows: ranges(['0', '-1']) }, '业绩未设置或设置错误'],
    ['a band without a rate', { activeMethod: RoyaltyMethod.byBand, rangeRows: [{ ...ranges(['0', ''])[0], rate: '' }] }, '提成百分比未设置或设置错误'],
  ])('refuses %s', (_name, change, problem) => {
    expect(saveProblem({ ...defaultRoyaltyState(), ...change })).toBe(problem)
  })

  // 10 and 11 drop the leading 一 that 110 keeps after its hundred, and the empty tens place of 105
  // is read as 零.
  it.each([[1, '一'], [6, '六'], [10, '十'], [11, '十一'], [20, '二十'], [35, '三十五'], [105, '一百零五'], [110, '一百一十']])('numbers position %i as %s', (n, text) => {
    expect(toChineseNumeral(n)).toBe(text)
  })
})
