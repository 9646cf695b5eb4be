/*
 * Answers one shipment, looked up by its order number, with its lines nested under detailList. The
 * handler first finds the head record for the caller, then uses that record's id to fetch the
 * lines, so a client needs only the number.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { requiredText, type Params } from '../../core/params.js'
import { ok } from '../../core/reply.js'
import { findRecordByNo, selectList, type ApiRecord } from '../../core/resource/index.js'
import { stockOutPaths } from '../../../contract/stock-out.js'
import { stockOutDetailResource, stockOutResource } from './resource.js'

/** The shipped lines in their order. */
export function shipmentLinesOf(db: Executor, auth: RequestAuth, stockOutId: number): Promise<ApiRecord[]> {
  // The filter value goes in as text, as it would arrive from a query string; the lines come back
  // by ascending id, the detail resource's own order.
  return selectList(db, stockOutDetailResource, auth, { stockOutId: String(stockOutId) })
}

export function registerShipmentDetail(api: FastifyInstance): void {
  api.get(stockOutPaths.detailNo, labelled(stockOutResource.labels), async function handleShipmentDetail(request) {
    const auth = authOf(request)
    const shipment = await findRecordByNo(api.db, stockOutResource, auth, requiredText(request.query as Params, 'orderNo', stockOutResource.fields.orderNo.label))
    return ok({ ...shipment, detailList: await shipmentLinesOf(api.db, auth, Number(shipment.id)) })
  })
}
