import { Decimal, totalsDisagree, type Money } from '../../core/money.js'
import { ApiError } from '../../core/reply.js'
import { orderMessages, orderMinimumAmount } from '../../../contract/order.js'

/** What the order's pricing reads of a head-office product. */
export interface SkuPrice {
  overallPrice: Money
  isUniformPrice: boolean
}

export interface PostedLine {
  num: number
  price: Money
  orderPrice: Money
  totalAmount: Money
}

export const orderRefusals = {
  priceChanged: '订货价格已变更，请重新下单',
  numPositive: '订货数量须大于0',
  noChain: '门店未设置审核链，无法下单',
  skuMissing: '订货产品不存在',
  voucherUnknown: '支付凭证无效，请重新上传',
  voucherSet: '该订单已上传支付凭证',
  notRevocable: '订单已进入审核，无法撤销',
} as const

/** A unit's price to the store: head office's price at the store's rate, unless the price is uniform; never rounded. */
export function orderPriceOf(sku: SkuPrice, rate: Money): Money {
  return sku.isUniformPrice ? sku.overallPrice : sku.overallPrice.times(rate)
}

/**
 * Prices the posted lines again from head office's products and the store's rate: each line must carry
 * the prices the store was shown and num × its order price, the order the sum of its lines, and the
 * total before the discount must reach the minimum. Answers the order's total.
 */
export function checkOrderPrices(lines: PostedLine[], skus: SkuPrice[], rate: Money, postedTotal: Money): Money {
  let listTotal = new Decimal(0)
  let total = new Decimal(0)
  lines.forEach((line, index) => {
    const sku = skus[index]
    if (line.num <= 0) throw new ApiError(400, orderRefusals.numPositive)
    const orderPrice = orderPriceOf(sku, rate)
    if (!line.price.equals(sku.overallPrice) || !line.orderPrice.equals(orderPrice)) throw new ApiError(400, orderRefusals.priceChanged)
    if (!orderPrice.times(line.num).equals(line.totalAmount)) throw new ApiError(400, totalsDisagree)
    listTotal = listTotal.plus(sku.overallPrice.times(line.num))
    total = total.plus(line.totalAmount)
  })
  if (listTotal.lessThan(orderMinimumAmount)) throw new ApiError(400, orderMessages.minimum)
  if (!total.equals(postedTotal)) throw new ApiError(400, totalsDisagree)
  return total
}
