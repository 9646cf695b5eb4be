import { defineResource } from '../../core/resource/index.js'
import { storeMemberExceptionPaths, type ExceptionLine, type StoreMemberException } from '../../../contract/store-member-exception.js'

const day = (label: string) => ({ type: 'date', label, required: true } as const)
const text = (label: string, max: number) => ({ type: 'text', label, max } as const)
const requiredText = (label: string, max: number) => ({ type: 'text', label, max, required: true } as const)

/** What the form fills of a report; the rest the add command sets. */
export const reportFormFields = {
  discoverDate: day('发现/获知日期'),
  severityLevel: { type: 'int', label: '严重程度', required: true, min: 1, max: 3 },
  exceptionDesc: requiredText('不良反应描述', 1000),
  hospitalDiagnosis: requiredText('医疗机构诊断', 1000),
  imgUrl: requiredText('诊断附件', 500),
  handler: requiredText('处理人', 50),
  handleDate: day('处理日期'),
  analyse: text('分析评价', 1000),
  handleStatus: { type: 'int', label: '处理结果', min: 1, max: 5 },
} as const

/** What the form fills of a product line. */
export const lineFormFields = {
  batchNo: requiredText('批次号', 100),
  startDate: day('开始使用日期'),
  stopDate: day('停用日期'),
} as const

/** 异常反应上报: a member's adverse reaction as the store reported it; written whole by the add command, never changed. */
export const storeMemberExceptionResource = defineResource<StoreMemberException>({
  path: storeMemberExceptionPaths.base,
  table: 'store_member_exception',
  scope: 'store',
  fields: {
    orderNo: requiredText('单号', 32),
    storeName: text('报告门店', 50),
    createUserName: text('报告人姓名', 50),
    createUserPhone: text('报告人电话', 30),
    customerId: { type: 'int', label: '不良反应者', required: true },
    customerName: text('不良反应者姓名', 50),
    customerPhone: text('不良反应者电话', 30),
    newestSellDate: text('最后购买时间', 19),
    newestServiceDate: text('最后护理时间', 19),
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
    exceptionId: { type: 'int', label: '异常反应上报', required: true },
    customerStockId: { type: 'int', label: '顾客库存', required: true },
    goodsId: { type: 'int', label: '产品', required: true },
    goodsName: text('产品名称', 100),
    stock: { type: 'int', label: '顾客库存' },
    ...lineFormFields,
  },
  order: 'id ASC',
  actions: [],
})
