import { Decimal, type Money } from '../../core/money.js'
import { RoyaltyMethod } from '../../../contract/store-royalty-config.js'

/** One rule row of the method in use, as the commission reads it. */
export interface CommissionRule {
  type: RoyaltyMethod
  rate: Money
  level: number | null
  startAmount: Money | null
  endAmount: Money | null
}

const zero = new Decimal(0)

function byStart(rules: CommissionRule[]): CommissionRule[] {
  return [...rules].sort((a, b) => (a.startAmount ?? zero).comparedTo(b.startAmount ?? zero) || (a.level ?? 0) - (b.level ?? 0))
}

/** Method 4: each band's part of the total at its rate; the top band reaches past its end, so no sale goes uncharged. */
function bandCommission(bands: CommissionRule[], total: Money): Money {
  const sorted = byStart(bands)
  return sorted.reduce((sum, band, index) => {
    const start = band.startAmount ?? zero
    const isTop = index === sorted.length - 1
    // an empty end runs to the next band's start
    const end = isTop ? total : band.endAmount ?? sorted[index + 1].startAmount ?? total
    const part = Decimal.min(total, end).minus(start)
    return part.greaterThan(0) ? sum.plus(part.times(band.rate)) : sum
  }, zero)
}

/**
 * The commission of a personal monthly sales total under the store's method in use, to the fen (half up):
 * 1 the fixed rate × the total; 2 the rate of the staff member's level × the total; 3 the rate of the
 * highest tier whose start the total reaches × the whole total; 4 the bands summed. No rules, no commission.
 */
export function commissionOf(rules: CommissionRule[], total: Money, staffLevel: number | null): Money {
  if (rules.length === 0 || !total.greaterThan(0)) return zero
  const method = rules[0].type
  const ofMethod = rules.filter((rule) => rule.type === method)
  let amount = zero
  if (method === RoyaltyMethod.fixed) amount = total.times(ofMethod[0].rate)
  if (method === RoyaltyMethod.byLevel) {
    const rule = ofMethod.find((candidate) => candidate.level === staffLevel)
    amount = rule ? total.times(rule.rate) : zero
  }
  if (method === RoyaltyMethod.byTier) {
    const reached = byStart(ofMethod).filter((tier) => total.greaterThanOrEqualTo(tier.startAmount ?? zero))
    amount = reached.length === 0 ? zero : total.times(reached[reached.length - 1].rate)
  }
  if (method === RoyaltyMethod.byBand) amount = bandCommission(ofMethod, total)
  return amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
}
