import { defineCommand } from '../../core/command.js'
import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import { memberStock, postMovement, reverseMovements, storeStock } from '../../core/ledger.js'
import { insertNumberedRecord } from '../../core/order-number.js'
import { ApiError } from '../../core/reply.js'
import { findRecord, findScopedRow, type ApiRecord } from '../../core/resource/index.js'
import { nickNamesOf } from '../auth/accounts.js'
import { storeMemberResource } from '../store-member/resource.js'
import { bookedLines, documentLinesInput, insertLines } from '../stock-document/lines.js'
import { CustomerStockChangeType } from '../../../contract/customer-stock.js'
import { customerStockInPaths } from '../../../contract/customer-stock-in.js'
import { StockChangeType } from '../../../contract/store-stock.js'
import { customerStockInLineResource, customerStockInResource } from './resource.js'

const initialisationInput = {
  userId: { type: 'int', label: '会员' },
  remark: { type: 'text', label: '备注', max: 500 },
  totalAmount: { type: 'money', label: '总价', required: true },
  detailList: documentLinesInput,
} as const

/**
 * 新增会员初始化入库: the products a member already keeps in the store, into the member's holdings
 * ("初始化"). The store's own figure does not move (the goods are the member's), so its history gets a
 * movement of 0 ("会员入库"). The member is one of the current store's; names come from its record.
 */
export const addInitialisationCommand = defineCommand({
  path: customerStockInPaths.add,
  input: initialisationInput,
  async run(tx, auth, input) {
    if (input.userId === null) throw new ApiError(400, '请选择会员')
    const member = await findScopedRow(tx, storeMemberResource, auth, (eb) => eb('id', '=', input.userId))
    if (!member) throw new ApiError(400, '会员不存在')
    const lines = await bookedLines(tx, auth, input.detailList, input.totalAmount)
    const operator = (await nickNamesOf(tx, auth.tenantId, [auth.userId])).get(auth.userId) ?? ''
    const document = await insertNumberedRecord(tx, customerStockInResource, auth, {
      status: 0, userId: input.userId, userName: String(member.name ?? ''), phone: String(member.phone ?? ''),
      remark: input.remark ?? '', totalAmount: input.totalAmount.toNumber(), staffName: operator, createUserName: operator,
    }, 'CS')
    const id = Number(document.id)
    const orderNo = String(document.orderNo)
    await insertLines(tx, auth, customerStockInLineResource, id, lines, false)
    for (const line of lines) {
      await postMovement(tx, memberStock, auth, {
        key: { customer_id: String(input.userId), goods_id: line.goodsId }, changeType: CustomerStockChangeType.initial, num: line.num, orderNo,
      }, { refuseNegative: true })
      await postMovement(tx, storeStock, auth, { key: { goods_id: line.goodsId }, changeType: StockChangeType.memberIn, num: 0, orderNo }, { refuseNegative: false, recordOnly: true })
    }
    return findRecord(tx, customerStockInResource, auth, id)
  },
})

/**
 * A revoked initialisation: the holdings taken back by a history row of the same type with the negative
 * quantity, refused once the member has used or taken them; the store's history gets "会员入库撤销".
 */
export async function undoInitialisation(tx: Tx, auth: RequestAuth, document: ApiRecord): Promise<void> {
  const orderNo = String(document.orderNo)
  await reverseMovements(tx, memberStock, auth, { orderNo, changeType: CustomerStockChangeType.initial }, { refuseNegative: true, refusal: '会员存货已领用，不能撤销' })
  await reverseMovements(tx, storeStock, auth, { orderNo, changeType: (moved) => moved + 1 }, { refuseNegative: false })
}
