import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { defineCommand } from '../../core/command.js'
import { labelled } from '../../core/field-labels.js'
import { postMovement, storeStock } from '../../core/ledger.js'
import { requiredText, type Params } from '../../core/params.js'
import { ApiError, ok } from '../../core/reply.js'
import { findRecord, findRecordByNo, insertRecord, updateColumns } from '../../core/resource/index.js'
import { storeGoodsOfSku } from '../catalogue/take-over.js'
import { stockOutResource } from '../stock-out/resource.js'
import { shipmentLinesOf } from '../stock-out/shipments.js'
import { StockChangeType } from '../../../contract/store-stock.js'
import { StockOutStatus } from '../../../contract/stock-out.js'
import { storeStockOutCheckPaths } from '../../../contract/store-stock-out-check.js'
import { checkFlagFields, storeStockOutCheckResource } from './resource.js'

export const checkRefusals = {
  notShipped: '该出库单不是待收货状态',
} as const

/**
 * 收货查验: the check of a shipped shipment, stored once; the shipment is received and each shipped line
 * is booked into the store's stock ("采购入库") with its batch, onto the store's product of that head-office
 * product (taken over, delisted, when the store has none yet), all at once.
 */
export const addCheckCommand = defineCommand({
  path: storeStockOutCheckPaths.add,
  input: { orderNo: { type: 'text', label: '出库单号', required: true, max: 40 }, ...checkFlagFields },
  async run(tx, auth, input) {
    // locked: a second check of the same shipment waits, then finds it received
    const shipment = await findRecordByNo(tx, stockOutResource, auth, input.orderNo, { forUpdate: true })
    if (Number(shipment.orderStatus) !== StockOutStatus.shipped) throw new ApiError(400, checkRefusals.notShipped)
    const check = await insertRecord(tx, storeStockOutCheckResource, auth, { ...input })
    await updateColumns(tx, stockOutResource, auth, Number(shipment.id), { orderStatus: StockOutStatus.received })
    for (const line of await shipmentLinesOf(tx, auth, Number(shipment.id))) {
      const goodsId = await storeGoodsOfSku(tx, auth, Number(line.skuId))
      await postMovement(tx, storeStock, auth, {
        key: { goods_id: goodsId }, changeType: StockChangeType.purchaseIn, num: Number(line.num), orderNo: input.orderNo, batchNo: String(line.batchNo ?? ''),
      }, { refuseNegative: false })
    }
    return findRecord(tx, storeStockOutCheckResource, auth, Number(check.id))
  },
})

export function registerCheckDetail(api: FastifyInstance): void {
  api.get(storeStockOutCheckPaths.detailNo, labelled(storeStockOutCheckResource.labels), async function handleCheckDetail(request) {
    const auth = authOf(request)
    return ok(await findRecordByNo(api.db, storeStockOutCheckResource, auth, requiredText(request.query as Params, 'orderNo', storeStockOutCheckResource.fields.orderNo.label)))
  })
}
