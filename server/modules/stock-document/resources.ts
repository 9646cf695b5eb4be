import { defineResource, type FieldsOf, type Resource } from '../../core/resource/index.js'
import type { StockDocument, StockDocumentLine, StoreStockDocument } from '../../../contract/stock-document.js'

/** The columns every stock document has: written whole by its command, revoked once by number. */
export const stockDocumentFields: FieldsOf<StockDocument> = {
  orderNo: { type: 'text', label: '单号', max: 40 },
  status: { type: 'int', label: '撤销状态', min: 0, max: 1, default: 0 },
  staffName: { type: 'text', label: '经办人', max: 50 },
  remark: { type: 'text', label: '备注', max: 500 },
  totalAmount: { type: 'money', label: '总价' },
}

/** The columns of a store stock-in or stock-out document. */
export const storeDocumentFields: FieldsOf<StoreStockDocument> = {
  ...stockDocumentFields,
  storeName: { type: 'text', label: '门店名称', max: 50 },
  type: { type: 'int', label: '类型' },
  imgUrl: { type: 'text', label: '附件', max: 1500 },
}

/** The list filters of the store documents: the booking day, the kind, the revoked flag. */
export const storeDocumentFilters = { createTime: 'eq', type: 'eq', status: 'eq' } as const

/** The line table of a document family: the product as it was booked, its quantity and, for a stock-in, its batch. */
export function documentLineResource(path: string, table: string): Resource {
  return defineResource<StockDocumentLine>({
    path,
    table,
    scope: 'store',
    fields: {
      documentId: { type: 'int', label: '单据', required: true },
      goodsId: { type: 'int', label: '产品', required: true },
      goodsName: { type: 'text', label: '产品名称', max: 100 },
      price: { type: 'money', label: '产品单价', required: true },
      num: { type: 'int', label: '产品数量', required: true },
      status: { type: 'int', label: '产品状态', min: 0, max: 1 },
      isDeleted: { type: 'int', label: '删除标记', min: 0, max: 1 },
      code: { type: 'text', label: '编码', max: 50 },
      unit: { type: 'text', label: '单位', max: 20 },
      totalAmount: { type: 'money', label: '小计', required: true },
      imgUrl: { type: 'text', label: '产品图片', max: 1500 },
      batchNo: { type: 'text', label: '批次号', max: 100 },
    },
    order: 'id ASC',
    actions: [],
  })
}
