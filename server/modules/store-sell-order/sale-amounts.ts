import { Decimal, totalsDisagree, type Money } from '../../core/money.js'
import { countedOncePerPackage } from '../../core/package-lines.js'
import { ApiError } from '../../core/reply.js'
import { ItemKind } from '../../../contract/store-service.js'

export interface PricedLine {
  type: number
  num: number
  price: Money
  totalAmount: Money
  packageId: number | string | null
}

/**
 * The sale's list-price total from its posted lines: each line must be num × price, and a package,
 * posted as one line per entry each carrying the package's amount, counts once.
 */
export function orderAmountOf(lines: PricedLine[]): Money {
  if (lines.some((line) => !line.price.times(line.num).equals(line.totalAmount))) throw new ApiError(400, totalsDisagree)
  return countedOncePerPackage(lines, (line) => (line.type === ItemKind.package ? String(line.packageId) : null))
    .reduce((sum, line) => sum.plus(line.totalAmount), new Decimal(0))
}

/** Refuses totals that the lines do not give: the list-price total, and what was received after the discount. */
export function checkSaleTotals(lines: PricedLine[], posted: { orderAmount: Money; discountsAmount: Money | null; totalAmount: Money }): void {
  const orderAmount = orderAmountOf(lines)
  const received = orderAmount.minus(posted.discountsAmount ?? 0)
  if (!orderAmount.equals(posted.orderAmount) || !received.equals(posted.totalAmount)) throw new ApiError(400, totalsDisagree)
}
