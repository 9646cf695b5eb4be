/*
 * Reads one product's movements a page at a time, with the operator's name beside each. The
 * product is looked up first within the caller's scope, and its row supplies the store id and the
 * name that shape the movement query. The count and the page then run on that one query, and the
 * names are fetched last, for the page's rows only.
 */
import type { RequestAuth } from '../../core/context.js'
import { containsText, type Executor } from '../../core/data/index.js'
import { storeStock } from '../../core/ledger.js'
import { findScopedRow, type PageResult } from '../../core/resource/index.js'
import { nickNamesOf } from '../auth/accounts.js'
import { storeGoodsResource } from '../catalogue/store-goods.js'
import type { StockChangeType, StoreStockHistory } from '../../../contract/store-stock.js'

/**
 * The movements of one stock line of the current store, newest first; a line of another store has none.
 * A search that the product's name does not contain looks for the document number.
 */
export async function stockHistoryPage(db: Executor, auth: RequestAuth, goodsId: number, search: string, current: number, size: number): Promise<PageResult<StoreStockHistory>> {
  const product = await findScopedRow(db, storeGoodsResource, auth, (eb) => eb('id', '=', goodsId))
  if (!product) return { records: [], total: 0, current, size }
  const name = String(product.name ?? '')
  // For a product named Rose Oil, a search for 'oil' keeps all its movements, while 'CK12' is not
  // in the name and so filters on order_no.
  const byNumber = search !== '' && !name.toLowerCase().includes(search.toLowerCase())
  const movements = db.selectFrom(storeStock.table).where((eb) => eb.and([
    eb('tenant_id', '=', auth.tenantId), eb('store_id', '=', Number(product.store_id)), eb('goods_id', '=', goodsId),
    ...(byNumber ? [containsText('order_no', search)] : []),
  ]))
  const { total } = await movements.select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow()
  // With a size of 20, page 3 skips 40 rows.
  const rows = await movements.selectAll().orderBy('id', 'desc').limit(size).offset((current - 1) * size).execute()
  const operators = await nickNamesOf(db, auth.tenantId, rows.map((row) => Number(row.operator_id)))
  // currentNum is the balance stored on the movement's row, not one summed here; an operator
  // without a known name shows as empty text.
  const records = rows.map((row): StoreStockHistory => ({
    id: Number(row.id), orderNo: String(row.order_no), skuName: name, createTime: String(row.create_time),
    changeType: Number(row.change_type) as StockChangeType, batchNo: String(row.batch_no ?? ''), changeNum: Number(row.num),
    currentNum: Number(row.balance), createUserName: operators.get(Number(row.operator_id)) ?? '',
  }))
  return { records, total: Number(total), current, size }
}
