import type { RequestAuth } from '../../core/context.js'
import { readInput } from '../../core/command.js'
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { Decimal } from '../../core/money.js'
import { selectList, updateColumns, type ApiRecord } from '../../core/resource/index.js'
import { addOrderCommand } from '../order/add-command.js'
import { orderPriceOf } from '../order/pricing.js'
import { orderSheetResource } from '../order/resource.js'
import { goodsSkuResource } from '../goods-sku/resource.js'
import { storeResource } from '../store/resource.js'
import { shipOrder } from './review.js'

/** head office and the agents of the demo chains; 0 where a chain has no such member */
const demoChains = [
  { companyId: 1, firstAgencyId: 0, secondAgencyId: 0 },
  { companyId: 1, firstAgencyId: 21, secondAgencyId: 22 },
]

/** the states the demo orders of each store stand in; "shipped" is an order whose shipment waits for the check */
const demoStates: (number | 'shipped')[][] = [[7, 8, 1, 'shipped'], [2, 3, 4, 5, 6, 7, 8]]

/** An order of the demo store as the confirmation would send it: some units of three products, above the minimum. */
function demoOrderBody(store: ApiRecord, skus: ApiRecord[], round: number) {
  const rate = new Decimal(String(store.discountRate))
  const detailList = skus.slice(round % 3, (round % 3) + 3).map((sku, index) => {
    const num = 20 + index * 5 + round
    const price = new Decimal(String(sku.overallPrice))
    const orderPrice = orderPriceOf({ overallPrice: price, isUniformPrice: Number(sku.isUniformPrice) === 1 }, rate)
    return { skuId: sku.id, typeName: sku.typeName, num, price: price.toNumber(), orderPrice: orderPrice.toNumber(), totalAmount: orderPrice.times(num).toNumber() }
  })
  const totalAmount = detailList.reduce((sum, line) => sum.plus(line.totalAmount), new Decimal(0)).toNumber()
  return {
    discountRate: rate.toNumber(), consigneeName: store.storekeeperName, consigneePhone: store.phone, consigneeAddress: store.address,
    remark: '', storeVoucherUrl: '', totalAmount, detailList,
  }
}

/** Each demo store's review chain, and its orders to head office at every review state, one shipped. */
export async function seedHeadOffice(tx: Tx, demo: DemoContext): Promise<void> {
  const skus = (await selectList(tx, goodsSkuResource, { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId: null }, {}))
    .filter((sku) => Number(sku.overallPrice) >= 50)
  for (const [index, storeId] of demo.storeIds.entries()) {
    const auth: RequestAuth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId }
    const store = await updateColumns(tx, storeResource, auth, storeId, demoChains[index % demoChains.length])
    for (const [round, state] of (demoStates[index] ?? []).entries()) {
      const order = await addOrderCommand.run(tx, auth, readInput(addOrderCommand.input, demoOrderBody(store, skus, round)))
      if (state === 'shipped') await shipOrder(tx, demo.tenantId, String(order.orderNo))
      else await updateColumns(tx, orderSheetResource, auth, Number(order.id), { orderStatus: state })
    }
  }
}
