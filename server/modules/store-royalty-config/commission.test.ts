/*
 * Feeds commissionOf small hand-worked rule sets, one per method, and compares the resulting
 * amount as text. Each table row gives a case name, the rules, the monthly total, the staff
 * member's level and the expected commission. No database is involved, so what is tested is the
 * arithmetic, the choice of rule and the rounding.
 */
import { describe, expect, it } from 'vitest'
import { Decimal } from '../../core/money.js'
import { RoyaltyMethod } from '../../../contract/store-royalty-config.js'
import { commissionOf, type CommissionRule } from './commission.js'

const d = (value: number | string) => new Decimal(value)
const rule = (type: RoyaltyMethod, rate: number, level: number | null = null, start: number | null = null, end: number | null = null): CommissionRule => ({
  type, rate: d(rate), level, startAmount: start === null ? null : d(start), endAmount: end === null ? null : d(end),
})

const fixed = [rule(RoyaltyMethod.fixed, 0.05)]
const levels = [1, 2, 3, 4, 5].map((level) => rule(RoyaltyMethod.byLevel, level / 100, level))
/**
 * Tiers carry no end: 12000 reaches all three starts, so the last one's rate takes the whole
 * total, 12000 × 0.08 = 960.
 */
const tiers = [rule(RoyaltyMethod.byTier, 0.03, 1, 0), rule(RoyaltyMethod.byTier, 0.05, 2, 5000), rule(RoyaltyMethod.byTier, 0.08, 3, 10000)]
/**
 * For 17000 the parts are 10000 × 0.05 + 5000 × 0.06 + 2000 × 0.07 = 940; for 25000 the last part
 * grows to 10000 × 0.07, giving 1500.
 */
const bands = [rule(RoyaltyMethod.byBand, 0.05, 1, 0, 10000), rule(RoyaltyMethod.byBand, 0.06, 2, 10000, 15000), rule(RoyaltyMethod.byBand, 0.07, 3, 15000, 20000)]

describe('commissionOf', () => {
  it.each([
    ['the fixed rate on the whole total', fixed, 17000, null, '850'],
    ['the fixed rate, exact below the fen and rounded half up', fixed, 0.1, null, '0.01'],
    ['the rate of the member\'s level', levels, 10000, 3, '300'],
    ['nothing for a level without a rate', levels, 10000, null, '0'],
    ['the highest tier reached, on the whole total', tiers, 12000, null, '960'],
    ['a tier reached exactly at its start', tiers, 5000, null, '250'],
    ['the bands summed', bands, 17000, null, '940'],
    ['the top band\'s rate above the last end', bands, 25000, null, '1500'],
    ['only the bands the total reaches', bands, 8000, null, '400'],
    ['bands given out of order', [...bands].reverse(), 17000, null, '940'],
    ['an open top band', [rule(RoyaltyMethod.byBand, 0.05, 1, 0, 10000), rule(RoyaltyMethod.byBand, 0.1, 2, 10000, 10000000000)], 12000, null, '700'],
    ['no rules', [], 17000, null, '0'],
    ['no sales', bands, 0, null, '0'],
  ])('gives %s', (_name, rules, total, level, expected) => {
    // The text form drops trailing zeros, hence '850' and not '850.00'.
    expect(commissionOf(rules, d(total), level).toString()).toBe(expected)
  })
})
