/*
 * Lists the members who hold a given product of the store, with the quantity each has left. The
 * holdings are read first and the members looked up from them; the two are then joined, filtered
 * and paged in memory.
 */
import type { RequestAuth } from '../../core/context.js'
import { containsText, tableById, type Executor } from '../../core/data/index.js'
import { findScopedRow, scopeCondition, type PageResult } from '../../core/resource/index.js'
import { storeGoodsResource } from '../catalogue/store-goods.js'
import { storeMemberResource } from '../store-member/resource.js'
import type { CustomerStockHolder } from '../../../contract/customer-stock.js'
import { holdingKeys, holdingRecord } from './holdings.js'

/**
 * The members who hold a product of the current store, by member name, in the order their holdings
 * began; a holding used up is left out. Each holding's figure is its key's last balance.
 */
export async function productHolders(db: Executor, auth: RequestAuth, goodsId: number, userName: string, current: number, size: number): Promise<PageResult<CustomerStockHolder>> {
  const product = await findScopedRow(db, storeGoodsResource, auth, (eb) => eb('id', '=', goodsId))
  if (!product) return { records: [], total: 0, current, size }
  const keys = await holdingKeys(db, auth.tenantId, Number(product.store_id), { column: 'goods_id', value: goodsId })
  // Without holdings the member query below would have an empty `in` list.
  if (keys.length === 0) return { records: [], total: 0, current, size }
  const members = await db.selectFrom(tableById(db, storeMemberResource.table)).selectAll()
    .where((eb) => eb.and([
      scopeCondition(storeMemberResource, auth)(eb), eb('id', 'in', keys.map((key) => Number(key.customerId))),
      ...(userName === '' ? [] : [containsText('name', userName)]),
    ])).execute()
  // Keyed by text because a holding carries its customer id as text.
  const memberById = new Map(members.map((row) => [String(row.id), row]))
  const holders = keys.flatMap((key) => {
    const member = memberById.get(key.customerId)
    // A member is absent here when the name does not match or the store's scope leaves it out.
    if (!member || key.balance <= 0) return []
    return [{ ...holdingRecord(key, member, product), num: key.balance }]
  })
  // Cutting after the filter keeps `total` true to the listed holders; page 2 of size 10 takes
  // positions 10 to 19.
  return { records: holders.slice((current - 1) * size, current * size), total: holders.length, current, size }
}
