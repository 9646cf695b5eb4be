import type { RequestAuth } from '../../core/context.js'
import { transaction, type Executor, type Tx } from '../../core/data/index.js'
import { findScopedRow, insertRecord, updateColumns, type ApiRecord } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { orderSheetResource } from '../order/resource.js'
import { orderLinesOf } from '../order/routes.js'
import { stockOutDetailResource, stockOutResource } from '../stock-out/resource.js'
import { StockOutStatus } from '../../../contract/stock-out.js'

/** where an order stands once head-office finance has reviewed it, and once it has shipped */
const reviewed = 8
const completed = 9
const rejected = 1

/** A refusal of a head-office step, told to whoever runs it. */
export class HeadOfficeError extends Error {}

interface OrderAt {
  auth: RequestAuth
  order: ApiRecord
}

/** The order of this number in the tenant, whichever store placed it, with that store's scope. */
async function orderAt(tx: Tx, tenantId: string, orderNo: string): Promise<OrderAt> {
  const row = await tx.selectFrom(orderSheetResource.table).select(['store_id', 'create_user']).where('tenant_id', '=', tenantId)
    .where('order_no', '=', orderNo).executeTakeFirst()
  if (!row) throw new HeadOfficeError(`no order ${orderNo}`)
  const auth: RequestAuth = { tenantId, storeId: Number(row.store_id), userId: Number(row.create_user) }
  const found = await findScopedRow(tx, orderSheetResource, auth, (eb) => eb('order_no', '=', orderNo), { forUpdate: true })
  return { auth, order: orderSheetResource.toRecord(found ?? {}) }
}

/** Every reviewer of the chain passes the order on, up to head-office finance's review. */
async function approveIn(tx: Tx, tenantId: string, orderNo: string): Promise<OrderAt> {
  const at = await orderAt(tx, tenantId, orderNo)
  const status = Number(at.order.orderStatus)
  if (Number(at.order.status) === 1) throw new HeadOfficeError(`order ${orderNo} is revoked`)
  if (status === rejected) throw new HeadOfficeError(`order ${orderNo} is rejected`)
  if (status < reviewed) at.order = await updateColumns(tx, orderSheetResource, at.auth, Number(at.order.id), { orderStatus: reviewed })
  return at
}

/** Moves an order through its review chain; answers its state. */
export async function approveOrder(db: Executor, tenantId: string, orderNo: string): Promise<number> {
  return transaction(db, async (tx) => Number((await approveIn(tx, tenantId, orderNo)).order.orderStatus))
}

/** The numbers a shipment of this order is sent under. */
function trackingOf(orderNo: string): { orderNo: string; logisticsCompanyNo: string } {
  const digits = orderNo.replace(/\D/g, '').slice(-10)
  return { orderNo: `CK${digits}`, logisticsCompanyNo: JSON.stringify([{ logisticsCompanyNo: `SF${digits}` }, { logisticsCompanyNo: `SF${digits}B` }]) }
}

/**
 * Head office ships an order (reviewing it first where it still waits): one shipment of all its lines,
 * each with a batch number, at "已发货"; the order is then complete. Answers the shipment's number.
 */
export async function shipOrder(db: Executor, tenantId: string, orderNo: string): Promise<string> {
  return transaction(db, async (tx) => {
    const { auth, order } = await approveIn(tx, tenantId, orderNo)
    if (Number(order.orderStatus) === completed) throw new HeadOfficeError(`order ${orderNo} has shipped`)
    const tracking = trackingOf(orderNo)
    const shipment = await insertRecord(tx, stockOutResource, auth, {
      orderNo: tracking.orderNo, relevancyNo: orderNo, orderStatus: StockOutStatus.shipped, consigneeAddress: order.consigneeAddress,
      consigneeName: order.consigneeName, consigneePhone: order.consigneePhone, logisticsCompanyName: '顺丰速运', logisticsCompanyNo: tracking.logisticsCompanyNo,
    })
    const day = formatDateTime(new Date()).slice(0, 10).replace(/-/g, '')
    for (const [index, line] of (await orderLinesOf(tx, auth, Number(order.id))).entries()) {
      await insertRecord(tx, stockOutDetailResource, auth, {
        stockOutId: shipment.id, skuId: line.skuId, skuName: line.skuName, imgUrl: line.imgUrl, commodityCode: line.commodityCode,
        num: line.num, packingUnitName: line.packingUnitName, packingQuantity: 12, batchNo: `PC${day}${String(index + 1).padStart(2, '0')}`,
      })
    }
    await updateColumns(tx, orderSheetResource, auth, Number(order.id), { orderStatus: completed })
    return tracking.orderNo
  })
}
