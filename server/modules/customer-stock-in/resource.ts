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
    userId: { type: 'int', required: true },
    userName: { type: 'text', max: 50 },
    phone: { type: 'text', max: 30 },
    createUserName: { type: 'text', max: 50 },
  },
  filters: { createTime: 'eq', userName: 'like', status: 'eq' },
  order: 'id DESC',
  actions: ['page'],
})

/** 会员初始化明细: a product the member keeps in the store */
export const customerStockInLineResource = documentLineResource('/vemo-store/customer-stock-in-detail', 'customer_stock_in_detail')
