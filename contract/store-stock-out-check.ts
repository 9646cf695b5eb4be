import type { PageQuery, RecordStamps } from './common.js'

/** The six points of a receipt check, in the order the check page lists them. */
export const receiptCheckItems = [
  { flag: 'supplierInfoCompleteStatus', label: '1、供货方主体资料齐全；' },
  { flag: 'labelMsgComplianceStatus', label: '2、标签内容合规；' },
  { flag: 'labelAndRegisterSameStatus', label: '3、标签内容与注册/备案登记一致；' },
  { flag: 'goodsCheckReportStatus', label: '4、供货方产品出检验报告；' },
  { flag: 'goodsAppearanceIntegrityStatus', label: '5、产品外观完整；' },
  { flag: 'numSameStatus', label: '6、数量正确；' },
] as const

export type ReceiptCheckFlag = (typeof receiptCheckItems)[number]['flag']

/** The flags of a check: 1 ticked, 0 not. */
export type ReceiptCheckFlags = Record<ReceiptCheckFlag, 0 | 1>

/** 收货查验: the store's check of one head-office shipment (`orderNo` is the shipment's). */
export interface StockOutCheck extends RecordStamps, ReceiptCheckFlags {
  orderNo: string
}

export interface StockOutCheckForm extends ReceiptCheckFlags {
  orderNo: string
}

export interface StockOutCheckQuery extends PageQuery {
  orderNo: string
  createTime: string
}

export const storeStockOutCheckPaths = {
  base: '/vemo-store/store-stock-out-check',
  page: '/vemo-store/store-stock-out-check/page',
  detailNo: '/vemo-store/store-stock-out-check/detail-no',
  add: '/vemo-store/store-stock-out-check/add',
} as const
