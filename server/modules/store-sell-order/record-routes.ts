/*
 * Puts the sales' two reads, the page and the single record, on the shared registration helpers,
 * giving the latter a callback that adds the lines and shares to the sale found.
 */
import type { FastifyInstance } from 'fastify'
import { linesByRecord, registerRecordDetail, registerRecordPage } from '../../core/registration-records.js'
import { storeSellOrderPaths } from '../../../contract/store-sell-order.js'
import { sellOrderDetailResource, sellOrderRoyaltyResource, storeSellOrderResource } from './resource.js'

/** 销售记录: the page of the store's sales, and one sale by its number with its lines and shares. */
export function registerSaleRecords(api: FastifyInstance): void {
  registerRecordPage(api, storeSellOrderResource, storeSellOrderPaths.page)
  registerRecordDetail(api, storeSellOrderResource, storeSellOrderPaths.detailNo, async (db, auth, sale) => {
    // The id must be a number here, as it is also the key into both maps; a sale without rows gets
    // empty lists.
    const id = Number(sale.id)
    const lines = await linesByRecord(db, auth, sellOrderDetailResource, 'order_id', [id])
    const shares = await linesByRecord(db, auth, sellOrderRoyaltyResource, 'order_id', [id])
    return { ...sale, detailList: lines.get(id) ?? [], royaltyList: shares.get(id) ?? [] }
  })
}
