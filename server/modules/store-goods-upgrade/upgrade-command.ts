import { defineCommand } from '../../core/command.js'
import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import { currentBalance, memberStock, postMovement, storeStock } from '../../core/ledger.js'
import { insertNumberedRecord } from '../../core/order-number.js'
import { ApiError } from '../../core/reply.js'
import { findScopedRow } from '../../core/resource/index.js'
import { signedInUserOf } from '../auth/accounts.js'
import { holdingKeys } from '../customer-stock/holdings.js'
import { storeGoodsResource } from '../catalogue/store-goods.js'
import { CustomerStockChangeType } from '../../../contract/customer-stock.js'
import { StockChangeType } from '../../../contract/store-stock.js'
import { storeGoodsUpgradePaths } from '../../../contract/store-goods-upgrade.js'
import { storeGoodsUpgradeResource } from './resource.js'

const upgradeInput = {
  oldGoodsId: { type: 'int', label: '旧产品', required: true },
  oldGoodsName: { type: 'text', label: '旧产品名称', max: 100 },
  newGoodsId: { type: 'int', label: '新产品', required: true },
  newGoodsName: { type: 'text', label: '新产品名称', max: 100 },
} as const

async function productOf(tx: Tx, auth: RequestAuth, id: number) {
  const product = await findScopedRow(tx, storeGoodsResource, auth, (eb) => eb('id', '=', id))
  if (!product) throw new ApiError(400, '产品不存在')
  return product
}

/** The store's own stock of the old product moves whole to the new one; a figure of 0 still shows the upgrade in both histories. */
async function moveStoreStock(tx: Tx, auth: RequestAuth, orderNo: string, oldId: number, newId: number): Promise<void> {
  const moved = await currentBalance(tx, storeStock, auth, { goods_id: oldId })
  const options = { refuseNegative: false, recordOnly: moved === 0 }
  await postMovement(tx, storeStock, auth, { key: { goods_id: oldId }, changeType: StockChangeType.upgrade, num: -moved, orderNo }, options)
  await postMovement(tx, storeStock, auth, { key: { goods_id: newId }, changeType: StockChangeType.upgrade, num: moved, orderNo }, options)
}

/** Each member's holding of the old product leaves it (7) and arrives on the new one (13), whole. */
async function moveHoldings(tx: Tx, auth: RequestAuth, orderNo: string, oldId: number, newId: number): Promise<void> {
  for (const holding of await holdingKeys(tx, auth.tenantId, Number(auth.storeId), { column: 'goods_id', value: oldId })) {
    if (holding.balance <= 0) continue
    const customer = holding.customerId
    await postMovement(tx, memberStock, auth, { key: { customer_id: customer, goods_id: oldId }, changeType: CustomerStockChangeType.upgrade, num: -holding.balance, orderNo }, { refuseNegative: true })
    await postMovement(tx, memberStock, auth, { key: { customer_id: customer, goods_id: newId }, changeType: CustomerStockChangeType.upgradedTo, num: holding.balance, orderNo }, { refuseNegative: true })
  }
}

/**
 * 产品升级: one product of the store is replaced by another of its products. The old product's stock and
 * every member's holding of it move whole to the new product, in one transaction: movement 23 ("产品升级")
 * on both products' store stock, member history 7 on the holding that leaves the old product and 13 on the
 * one that arrives on the new. The record keeps both products' own names and the signed-in operator;
 * the names in the body are not trusted. An upgrade has no revocation.
 */
export const addUpgradeCommand = defineCommand({
  path: storeGoodsUpgradePaths.add,
  input: upgradeInput,
  async run(tx, auth, input) {
    if (input.oldGoodsId === input.newGoodsId) throw new ApiError(400, '新旧产品不能为同一款产品')
    const oldProduct = await productOf(tx, auth, input.oldGoodsId)
    const newProduct = await productOf(tx, auth, input.newGoodsId)
    const operator = await signedInUserOf(tx, auth)
    const upgrade = await insertNumberedRecord(tx, storeGoodsUpgradeResource, auth, {
      oldGoodsId: input.oldGoodsId, oldGoodsName: String(oldProduct.name ?? ''), newGoodsId: input.newGoodsId,
      newGoodsName: String(newProduct.name ?? ''), createUserName: operator.nickName,
    }, 'SJ')
    const orderNo = String(upgrade.orderNo)
    await moveStoreStock(tx, auth, orderNo, input.oldGoodsId, input.newGoodsId)
    await moveHoldings(tx, auth, orderNo, input.oldGoodsId, input.newGoodsId)
    return upgrade
  },
})
