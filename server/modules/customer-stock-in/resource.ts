import { defineResource } from '../../core/resource/index.js'
import { customerStockInPaths, type CustomerStockIn } from '../../../contract/customer-stock-in.js'
import { documentLineResource, stockDocumentFields } from '../stock-document/resources.js'

/** 会员初始化入库: written whole by its command, listed, shown and revoked by number */
export const customerStockInResource = defineResource<CustomerStockIn>({
  path: customerStockInPaths.base,
  table: 'customer_stock_in',
  scope: 'store',
  fields: {
    ...stockDocumentFields,
    userId: { type: 'int', label: '会员', required: true },
    userName: { type: 'text', label: '顾客姓名', max: 50 },
    phone: { type: 'text', label: '顾客手机号', max: 30 },
    createUserName: { type: 'text', label: '经办人', max: 50 },
  },
  filters: { createTime: 'eq', userName: 'like', status: 'eq' },
  order: 'id DESC',
  actions: ['page'],
})

/** 会员初始化明细: a product the member keeps in the store */
export const customerStockInLineResource = documentLineResource('/vemo-store/customer-stock-in-detail', 'customer_stock_in_detail')
