import type { RequestAuth } from '../../core/context.js'
import { containsText, type Executor } from '../../core/data/index.js'
import { memberStock } from '../../core/ledger.js'
import { findScopedRow, scopeCondition, type PageResult } from '../../core/resource/index.js'
import { storeGoodsResource } from '../catalogue/store-goods.js'
import { storeMemberResource } from '../store-member/resource.js'
import type { CustomerStockHolder } from '../../../contract/customer-stock.js'

/**
 * The members who hold a product of the current store, by member name, in the order their holdings
 * began; a holding used up is left out. Each holding's figure is its key's last balance.
 */
export async function productHolders(db: Executor, auth: RequestAuth, goodsId: number, userName: string, current: number, size: number): Promise<PageResult<CustomerStockHolder>> {
  const product = await findScopedRow(db, storeGoodsResource, auth, (eb) => eb('id', '=', goodsId))
  if (!product) return { records: [], total: 0, current, size }
  const storeId = Number(product.store_id)
  const keys = await db.selectFrom(memberStock.table)
    .select((eb) => ['customer_id', eb.fn.min('id').as('first'), eb.fn.max('id').as('last')])
    .where((eb) => eb.and([eb('tenant_id', '=', auth.tenantId), eb('store_id', '=', storeId), eb('goods_id', '=', goodsId)]))
    .groupBy('customer_id').execute()
  if (keys.length === 0) return { records: [], total: 0, current, size }
  const held = new Map((await db.selectFrom(memberStock.table).select(['id', 'balance']).where('id', 'in', keys.map((key) => Number(key.last))).execute())
    .map((row) => [Number(row.id), Number(row.balance)]))
  const members = await db.selectFrom(storeMemberResource.table).selectAll()
    .where((eb) => eb.and([
      scopeCondition(storeMemberResource, auth)(eb), eb('id', 'in', keys.map((key) => Number(key.customer_id))),
      ...(userName === '' ? [] : [containsText('name', userName)]),
    ])).execute()
  const memberById = new Map(members.map((row) => [String(row.id), row]))
  const holders = keys.flatMap((key) => {
    const member = memberById.get(String(key.customer_id))
    const num = held.get(Number(key.last)) ?? 0
    if (!member || num <= 0) return []
    const id = Number(key.first)
    return [{
      id, customerStockId: id, relatedId: goodsId, relatedName: String(product.name ?? ''), name: String(member.name ?? ''), phone: String(member.phone ?? ''),
      currentNum: num, num, description: String(product.description ?? ''), code: String(product.commodity_code ?? ''), imgUrl: String(product.img_url ?? ''),
    }]
  }).sort((a, b) => a.id - b.id)
  return { records: holders.slice((current - 1) * size, current * size), total: holders.length, current, size }
}
