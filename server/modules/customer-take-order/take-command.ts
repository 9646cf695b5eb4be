/*
 * Registers a take-away inside one transaction: it checks the member and the signature, writes the
 * order, then writes each line and moves its stock. The order has to come first, because the lines
 * need its id and the stock movements its number. The finished order is read back as the answer.
 */
import { defineCommand } from '../../core/command.js'
import { insertNumberedRecord } from '../../core/order-number.js'
import { ApiError } from '../../core/reply.js'
import { findRecord, findScopedRow, insertRecord } from '../../core/resource/index.js'
import { nickNamesOf } from '../auth/accounts.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { storeMemberResource } from '../store-member/resource.js'
import { moveTakenGoods } from '../store-stock/stock-figures.js'
import { customerTakeOrderPaths, type TakeMode } from '../../../contract/customer-take-order.js'
import { customerTakeOrderLineResource, customerTakeOrderResource } from './resource.js'

/**
 * A quantity of at least 1 keeps a line from moving nothing or adding stock through a negative
 * number. At least one line is required, so no order is empty.
 */
const takeInput = {
  businessDate: { type: 'datetime', label: '登记时间', required: true },
  userId: { type: 'int', label: '会员', required: true },
  remark: { type: 'text', label: '备注', max: 500 },
  imgUrl: { type: 'text', label: '手写签名', max: 1500 },
  detailList: {
    label: '领用产品',
    lines: {
      goodsId: { type: 'int', label: '产品', required: true },
      goodsName: { type: 'text', label: '产品名称', max: 100 },
      goodsNum: { type: 'int', label: '数量', required: true, min: 1, max: 100000 },
      code: { type: 'text', label: '规格编码', max: 100 },
      imgUrl: { type: 'text', label: '产品图片', max: 1500 },
      type: { type: 'int', label: '领用方式', min: 1, max: 2, default: 1 },
    },
    min: 1,
    max: 200,
  },
} as const

const takenAway: TakeMode = 2

/**
 * 新增领用登记: the order and its lines, each product out of the member's held stock (never beyond what
 * the member holds) with the signature, and into the store's stock history, all at once.
 */
export const addTakeCommand = defineCommand({
  path: customerTakeOrderPaths.add,
  input: takeInput,
  async run(tx, auth, input) {
    // The lookup is scoped to the caller, so a member of another store is refused just like an
    // unknown id.
    const member = await findScopedRow(tx, storeMemberResource, auth, (eb) => eb('id', '=', input.userId))
    if (!member) throw new ApiError(400, '会员不存在')
    // the member's signature
    await checkStoredKeys(tx, auth, takeInput.imgUrl.label, input.imgUrl, { max: 1 })
    // The order's total spans all lines, whatever their product or type: lines of 1 and 3 give 4.
    const goodsNum = input.detailList.reduce((sum, line) => sum + line.goodsNum, 0)
    // Names and phone are copied onto the order, so it keeps them as they were at registration.
    // Status 0 means not revoked.
    const order = await insertNumberedRecord(tx, customerTakeOrderResource, auth, {
      customerName: String(member.name), customerPhone: String(member.phone), userId: input.userId, businessDate: input.businessDate,
      goodsNum, staffName: (await nickNamesOf(tx, auth.tenantId, [auth.userId])).get(auth.userId) ?? '', remark: input.remark, imgUrl: input.imgUrl ?? '', status: 0,
    }, 'LY')
    const orderId = Number(order.id)
    const orderNo = String(order.orderNo)
    // Lines run one after another, not in parallel: a second line for the same product must see
    // the balance the first one left.
    for (const line of input.detailList) {
      await insertRecord(tx, customerTakeOrderLineResource, auth, {
        takeOrderId: orderId, goodsId: line.goodsId, goodsName: line.goodsName, goodsNum: line.goodsNum, type: line.type, code: line.code, imgUrl: line.imgUrl,
      })
      await moveTakenGoods(tx, auth, { orderNo, goodsId: line.goodsId, num: line.goodsNum, memberId: input.userId, takenAway: line.type === takenAway, signature: input.imgUrl ?? '' })
    }
    return findRecord(tx, customerTakeOrderResource, auth, orderId)
  },
})
