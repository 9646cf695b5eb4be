import { defineResource, type FieldsOf, type Resource } from '../../core/resource/index.js'
import type { StockDocument, StockDocumentLine, StoreStockDocument } from '../../../contract/stock-document.js'

/** The columns every stock document has: written whole by its command, revoked once by number. */
export const stockDocumentFields: FieldsOf<StockDocument> = {
  orderNo: { type: 'text', max: 40 },
  status: { type: 'int', min: 0, max: 1, default: 0 },
  staffName: { type: 'text', max: 50 },
  remark: { type: 'text', max: 500 },
  totalAmount: { type: 'money' },
}

/** The columns of a store stock-in or stock-out document. */
export const storeDocumentFields: FieldsOf<StoreStockDocument> = {
  ...stockDocumentFields,
  storeName: { type: 'text', max: 50 },
  type: { type: 'int' },
  imgUrl: { type: 'text', max: 1500 },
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
      documentId: { type: 'int', required: true },
      goodsId: { type: 'int', required: true },
      goodsName: { type: 'text', max: 100 },
      price: { type: 'money', required: true },
      num: { type: 'int', required: true },
      status: { type: 'int', min: 0, max: 1 },
      isDeleted: { type: 'int', min: 0, max: 1 },
      code: { type: 'text', max: 50 },
      unit: { type: 'text', max: 20 },
      totalAmount: { type: 'money', required: true },
      imgUrl: { type: 'text', max: 1500 },
      batchNo: { type: 'text', max: 100 },
    },
    order: 'id ASC',
    actions: [],
  })
}
