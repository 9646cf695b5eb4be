import { defineCommand } from '../../core/command.js'
import { insertNumberedRecord } from '../../core/order-number.js'
import { ApiError } from '../../core/reply.js'
import { findScopedRow, insertRecord } from '../../core/resource/index.js'
import { signedInUserOf } from '../auth/accounts.js'
import { memberHoldings } from '../customer-stock/holdings.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { currentStoreName } from '../store/resource.js'
import { storeMemberResource } from '../store-member/resource.js'
import { storeMemberExceptionPaths } from '../../../contract/store-member-exception.js'
import { lastVisits } from './last-visits.js'
import { exceptionLineResource, lineFormFields, reportFormFields, storeMemberExceptionResource } from './resource.js'

const reportInput = {
  customerId: { type: 'int', label: '不良反应者', required: true },
  ...reportFormFields,
  // the holding's id is the line's key; the product, its name and the quantity held are read from it
  detailList: { label: '不良反应产品', lines: { id: { type: 'int', label: '产品', required: true }, ...lineFormFields }, max: 1 },
} as const

/**
 * 新增异常反应上报: the report and its product line at once. Who reported it, the store and the member
 * come from the token, the headers and `customerId`; a line names a holding of that member, or nothing is filed.
 */
export const addReportCommand = defineCommand({
  path: storeMemberExceptionPaths.add,
  input: reportInput,
  async run(tx, auth, input) {
    const member = await findScopedRow(tx, storeMemberResource, auth, (eb) => eb('id', '=', input.customerId))
    if (!member) throw new ApiError(400, '会员不存在')
    await checkStoredKeys(tx, auth, reportInput.imgUrl.label, input.imgUrl)
    const phone = String(member.phone ?? '')
    const holdings = input.detailList.length === 0 ? [] : await memberHoldings(tx, auth, phone, '')
    const lines = input.detailList.map((line) => {
      const holding = holdings.find((held) => Number(held.id) === line.id)
      if (!holding) throw new ApiError(400, '该会员未寄存此产品')
      return { ...line, holding }
    })
    const reporter = await signedInUserOf(tx, auth)
    const { detailList: _lines, ...form } = input
    const report = await insertNumberedRecord(tx, storeMemberExceptionResource, auth, {
      ...form, storeName: await currentStoreName(tx, auth), createUserName: reporter.nickName, createUserPhone: reporter.phone,
      customerName: String(member.name ?? ''), customerPhone: phone, ...(await lastVisits(tx, auth, phone)),
    }, 'YC')
    const reportId = Number(report.id)
    for (const { holding, batchNo, startDate, stopDate } of lines) {
      await insertRecord(tx, exceptionLineResource, auth, {
        exceptionId: reportId, customerStockId: Number(holding.id), goodsId: Number(holding.relatedId), goodsName: holding.relatedName, stock: holding.currentNum,
        batchNo, startDate, stopDate,
      })
    }
    return report
  },
})
