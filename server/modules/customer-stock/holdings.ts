import type { RequestAuth } from '../../core/context.js'
import { containsText, tableById, type Executor, type Row } from '../../core/data/index.js'
import { memberStock } from '../../core/ledger.js'
import { ApiError, messages } from '../../core/reply.js'
import { findScopedRow, scopeCondition, type PageResult } from '../../core/resource/index.js'
import { nickNamesOf } from '../auth/accounts.js'
import { storeGoodsResource } from '../catalogue/store-goods.js'
import { storeMemberResource } from '../store-member/resource.js'
import type { CustomerStock, CustomerStockChangeType, CustomerStockHistory } from '../../../contract/customer-stock.js'

// A holding is one key (member, product) of the member-held stock ledger: its figure is the key's last
// balance, and its id the id of the key's first movement, which never changes.

function inStore(auth: RequestAuth) {
  if (auth.storeId === null) throw new ApiError(400, messages.storeRequired)
  const storeId = auth.storeId
  return { tenantId: auth.tenantId, storeId }
}

/** One key of the member-held stock ledger: the holding's id (its first movement) and its balance (its last). */
export interface HoldingKey {
  customerId: string
  goodsId: number
  id: number
  balance: number
}

/** The holdings of one member or of one product in the store, used-up ones included, in the order they began. */
export async function holdingKeys(db: Executor, tenantId: string, storeId: number, of: { column: 'customer_id' | 'goods_id'; value: string | number }): Promise<HoldingKey[]> {
  const keys = await db.selectFrom(memberStock.table)
    .select((eb) => ['customer_id', 'goods_id', eb.fn.min('id').as('first'), eb.fn.max('id').as('last')])
    .where((eb) => eb.and([eb('tenant_id', '=', tenantId), eb('store_id', '=', storeId), eb(of.column, '=', of.value)]))
    .groupBy(['customer_id', 'goods_id']).execute()
  if (keys.length === 0) return []
  const lastRows = await db.selectFrom(memberStock.table).select(['id', 'balance']).where('id', 'in', keys.map((key) => Number(key.last))).execute()
  const balances = new Map(lastRows.map((row) => [Number(row.id), Number(row.balance)]))
  return keys.map((key) => ({ customerId: String(key.customer_id), goodsId: Number(key.goods_id), id: Number(key.first), balance: balances.get(Number(key.last)) ?? 0 }))
    .sort((a, b) => a.id - b.id)
}

/** The products that the member with this phone holds in the current store, by product name; used-up holdings are left out. */
export async function memberHoldings(db: Executor, auth: RequestAuth, phone: string, productName: string): Promise<CustomerStock[]> {
  const { tenantId, storeId } = inStore(auth)
  const member = await findScopedRow(db, storeMemberResource, auth, (eb) => eb('phone', '=', phone))
  if (!member) return []
  const keys = await holdingKeys(db, tenantId, storeId, { column: 'customer_id', value: String(member.id) })
  if (keys.length === 0) return []
  const goods = await db.selectFrom(tableById(db, storeGoodsResource.table)).selectAll()
    .where((eb) => eb.and([
      scopeCondition(storeGoodsResource, auth)(eb), eb('id', 'in', keys.map((key) => key.goodsId)),
      ...(productName === '' ? [] : [containsText('name', productName)]),
    ])).execute()
  const goodsById = new Map(goods.map((row) => [Number(row.id), row]))
  return keys.flatMap((key) => {
    const product = goodsById.get(key.goodsId)
    if (!product || key.balance <= 0) return []
    return [holdingRecord(key, member, product)]
  })
}

/** A holding as the pages show it, from its key, its member and its product. */
export function holdingRecord(key: HoldingKey, member: Row, product: Row): CustomerStock {
  return {
    id: key.id, customerStockId: key.id, relatedId: Number(product.id), relatedName: String(product.name ?? ''),
    name: String(member.name ?? ''), phone: String(member.phone ?? ''), currentNum: key.balance,
    description: String(product.description ?? ''), code: String(product.commodity_code ?? ''), imgUrl: String(product.img_url ?? ''),
  }
}

/** The changes of one holding of the current store, newest first; a holding of another store has none. */
export async function holdingHistory(db: Executor, auth: RequestAuth, customerStockId: number, current: number, size: number): Promise<PageResult<CustomerStockHistory>> {
  const { tenantId, storeId } = inStore(auth)
  const first = await db.selectFrom(memberStock.table).select(['customer_id', 'goods_id'])
    .where((eb) => eb.and([eb('tenant_id', '=', tenantId), eb('store_id', '=', storeId), eb('id', '=', customerStockId)])).executeTakeFirst()
  if (!first) return { records: [], total: 0, current, size }
  const ofKey = db.selectFrom(memberStock.table)
    .where((eb) => eb.and([eb('tenant_id', '=', tenantId), eb('store_id', '=', storeId), eb('customer_id', '=', String(first.customer_id)), eb('goods_id', '=', Number(first.goods_id))]))
  const { total } = await ofKey.select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow()
  const rows = await ofKey.selectAll().orderBy('id', 'desc').limit(size).offset((current - 1) * size).execute()
  const product = await findScopedRow(db, storeGoodsResource, auth, (eb) => eb('id', '=', Number(first.goods_id)))
  const operatorNames = await nickNamesOf(db, tenantId, rows.map((row) => Number(row.operator_id)))
  const records = rows.map((row): CustomerStockHistory => ({
    id: Number(row.id), orderNo: String(row.order_no), relatedName: String(product?.name ?? ''), date: String(row.create_time),
    storeUserName: operatorNames.get(Number(row.operator_id)) ?? '', changeType: Number(row.change_type) as CustomerStockChangeType,
    changeNum: Number(row.num), currentNum: Number(row.balance), signatureImgUrl: String(row.signature ?? ''),
  }))
  return { records, total: Number(total), current, size }
}
