import { defineResource } from '../../core/resource/index.js'
import { storeMemberExceptionPaths, type ExceptionLine, type StoreMemberException } from '../../../contract/store-member-exception.js'

const day = { type: 'date', required: true } as const
const text = (max: number) => ({ type: 'text', max } as const)
const requiredText = (max: number) => ({ type: 'text', max, required: true } as const)

/** What the form fills of a report; the rest the add command sets. */
export const reportFormFields = {
  discoverDate: day,
  severityLevel: { type: 'int', required: true, min: 1, max: 3 },
  exceptionDesc: requiredText(1000),
  hospitalDiagnosis: requiredText(1000),
  imgUrl: requiredText(500),
  handler: requiredText(50),
  handleDate: day,
  analyse: text(1000),
  handleStatus: { type: 'int', min: 1, max: 5 },
} as const

/** What the form fills of a product line. */
export const lineFormFields = {
  batchNo: requiredText(100),
  startDate: day,
  stopDate: day,
} as const

/** 异常反应上报: a member's adverse reaction as the store reported it; written whole by the add command, never changed. */
export const storeMemberExceptionResource = defineResource<StoreMemberException>({
  path: storeMemberExceptionPaths.base,
  table: 'store_member_exception',
  scope: 'store',
  fields: {
    orderNo: requiredText(32),
    storeName: text(50),
    createUserName: text(50),
    createUserPhone: text(30),
    customerId: { type: 'int', required: true },
    customerName: text(50),
    customerPhone: text(30),
    newestSellDate: text(19),
    newestServiceDate: text(19),
    ...reportFormFields,
  },
  filters: { customerName: 'like' },
  order: 'id DESC',
  actions: ['page'],
})

/** The product lines of a report: the holding concerned, with its batch and period of use. */
export const exceptionLineResource = defineResource<ExceptionLine>({
  path: storeMemberExceptionPaths.lineBase,
  table: 'store_member_exception_detail',
  scope: 'store',
  fields: {
    exceptionId: { type: 'int', required: true },
    customerStockId: { type: 'int', required: true },
    goodsId: { type: 'int', required: true },
    goodsName: text(100),
    stock: { type: 'int' },
    ...lineFormFields,
  },
  order: 'id ASC',
  actions: [],
})
