import type { PageQuery, RecordStamps } from './common.js'

/** `orderStatus` of a head-office shipment. */
export type StockOutStatus = 1 | 2 | 3 | 4

export const StockOutStatus = { draft: 1, waiting: 2, shipped: 3, received: 4 } as const

export const stockOutStatusLabels: Record<StockOutStatus, string> = { 1: '待提交', 2: '待出库', 3: '已发货', 4: '已收货' }

/** 出库单: head office's shipment against an order of the store (`relevancyNo` is the order's number). */
export interface StockOut extends RecordStamps {
  orderNo: string
  relevancyNo: string
  orderStatus: StockOutStatus
  consigneeAddress: string
  consigneeName: string
  consigneePhone: string
  logisticsCompanyName: string
  /** JSON text: an array of { logisticsCompanyNo } */
  logisticsCompanyNo: string
}

/** A shipped line. */
export interface StockOutDetail extends RecordStamps {
  stockOutId: number | string
  skuId: number | string
  skuName: string
  imgUrl: string
  commodityCode: string
  num: number
  packingUnitName: string
  /** units per carton */
  packingQuantity: number
  batchNo: string
}

export interface StockOutWithLines extends StockOut {
  detailList: StockOutDetail[]
}

export interface StockOutQuery extends PageQuery {
  relevancyNo: string
  orderStatus: StockOutStatus
  createTime: string
}

/** One entry of a shipment's `logisticsCompanyNo`. */
export interface LogisticsEntry {
  logisticsCompanyNo: string
}

export const stockOutPaths = {
  base: '/vemo-store/stock-out',
  page: '/vemo-store/stock-out/page',
  detailNo: '/vemo-store/stock-out/detail-no',
} as const
