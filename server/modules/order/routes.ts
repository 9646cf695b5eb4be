/*
 * Answers a store's requests about orders that already exist: paging them, reading one with its
 * lines, attaching a voucher and revoking. The two reads query the database directly. The two
 * writes look the order up by number with a row lock inside a transaction, judge its state, then
 * update it by id, so the state that was checked is still the state when the update runs.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import { transaction, type Executor } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { bodyRecord, readId, requiredText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { findRecordByNo, readPaging, selectList, selectPage, updateColumns, type ApiRecord } from '../../core/resource/index.js'
import { orderPaths } from '../../../contract/order.js'
import { checkVoucherKey } from './add-command.js'
import { orderRefusals } from './pricing.js'
import { orderSheetDetailResource, orderSheetResource } from './resource.js'
import { isRevocable } from './review-chain.js'

/** The order's lines in their order. */
export function orderLinesOf(db: Executor, auth: RequestAuth, orderId: number): Promise<ApiRecord[]> {
  // The filter works because the detail resource declares orderId as an "eq" filter; its "id ASC"
  // order decides the sequence of the lines.
  return selectList(db, orderSheetDetailResource, auth, { orderId: String(orderId) })
}

/** Detail by number, the voucher (once, with a key issued to the store) and the revocation (while the first reviewer waits). */
export function registerOrderRoutes(api: FastifyInstance): void {
  const { db } = api
  const { labels, fields } = orderSheetResource
  api.get(orderPaths.page, labelled(labels), async function handleOrderPage(request) {
    const query = request.query as Params
    const { current, size } = readPaging(query)
    const page = await selectPage(db, orderSheetResource, authOf(request), query, current, size)
    // revocable is no column of the resource: it is worked out for each record on the page and
    // sent as 1 or 0.
    return ok({ ...page, records: page.records.map((order) => ({ ...order, revocable: isRevocable(order) ? 1 : 0 })) })
  })

  api.get(orderPaths.detailNo, labelled(labels), async function handleOrderDetail(request) {
    const auth = authOf(request)
    const order = await findRecordByNo(db, orderSheetResource, auth, requiredText(request.query as Params, 'orderNo', fields.orderNo.label))
    return ok({ ...order, detailList: await orderLinesOf(db, auth, Number(order.id)) })
  })

  api.post(orderPaths.voucher, labelled(labels), async function handleOrderVoucher(request) {
    const auth = authOf(request)
    const body = bodyRecord(request.body)
    const id = readId(body)
    const key = requiredText(body, 'storeVoucherUrl', fields.storeVoucherUrl.label)
    return ok(await transaction(db, async (tx) => {
      // With the row locked, a second post for the same order waits here and then finds isVoucher
      // already 1.
      const order = await findRecordByNo(tx, orderSheetResource, auth, requiredText(body, 'orderNo', fields.orderNo.label), { forUpdate: true })
      // The body names the order twice, by number and by id. The update below goes by id, so both
      // must mean the same order.
      if (Number(order.id) !== id) throw new ApiError(400, messages.recordMissing)
      if (Number(order.isVoucher) === 1) throw new ApiError(400, orderRefusals.voucherSet)
      // Comes before the update and on the same transaction: if it throws, the order keeps its old
      // voucher state.
      await checkVoucherKey(tx, auth, key)
      return updateColumns(tx, orderSheetResource, auth, id, { storeVoucherUrl: key, isVoucher: 1 })
    }))
  })

  api.get(orderPaths.revocation, labelled(labels), async function handleOrderRevocation(request) {
    const auth = authOf(request)
    const orderNo = requiredText(request.query as Params, 'orderNo', fields.orderNo.label)
    return ok(await transaction(db, async (tx) => {
      // locked: head office moving the order on, or a second revocation, waits for this one
      const order = await findRecordByNo(tx, orderSheetResource, auth, orderNo, { forUpdate: true })
      // Asked before isRevocable, which is also false for a revoked order and would answer with
      // the less exact message.
      if (Number(order.status) === 1) throw new ApiError(400, messages.alreadyRevoked)
      if (!isRevocable(order)) throw new ApiError(400, orderRefusals.notRevocable)
      return updateColumns(tx, orderSheetResource, auth, Number(order.id), { status: 1 })
    }))
  })
}
