import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { findScopedRow, selectList, type ApiRecord, type FindOptions } from '../../core/resource/index.js'
import { stockOutPaths } from '../../../contract/stock-out.js'
import { stockOutDetailResource, stockOutResource } from './resource.js'

/** The store's shipment of this number; another store's reads as missing. */
export async function shipmentOfNo(db: Executor, auth: RequestAuth, orderNo: string, options: FindOptions = {}): Promise<ApiRecord> {
  const row = await findScopedRow(db, stockOutResource, auth, (eb) => eb('order_no', '=', orderNo), options)
  if (!row) throw new ApiError(400, messages.recordMissing)
  return stockOutResource.toRecord(row)
}

/** The shipped lines in their order. */
export function shipmentLinesOf(db: Executor, auth: RequestAuth, stockOutId: number): Promise<ApiRecord[]> {
  return selectList(db, stockOutDetailResource, auth, { stockOutId: String(stockOutId) })
}

export function registerShipmentDetail(api: FastifyInstance): void {
  api.get(stockOutPaths.detailNo, async function handleShipmentDetail(request) {
    const auth = authOf(request)
    const orderNo = readText(request.query as Params, 'orderNo')
    if (orderNo === undefined) throw new ApiError(400, messages.missing('orderNo'))
    const shipment = await shipmentOfNo(api.db, auth, orderNo)
    return ok({ ...shipment, detailList: await shipmentLinesOf(api.db, auth, Number(shipment.id)) })
  })
}
