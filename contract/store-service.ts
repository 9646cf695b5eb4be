import type { RecordStamps } from './common.js'

/** `status` of a catalogue item: 1 "上架" (offered at the front desk), 0 "下架". */
export type ShelfStatus = 0 | 1

export const shelfStatusLabels: Record<ShelfStatus, string> = { 1: '上架', 0: '下架' }

/** The refusal of an edit of an item that is on the shelf: the front desk may be selling it. */
export const listedNotEditable = '请先下架后再编辑'

/** `serviceTime` choices of a service, minutes. */
export const serviceDurations = [10, 20, 30, 40, 50, 60] as const

/** `type` of a picked item: 1 a store product, 2 a service, 3 a package. */
export const ItemKind = { goods: 1, service: 2, package: 3 } as const
export type ItemKind = (typeof ItemKind)[keyof typeof ItemKind]

/** A service of the store's catalogue. */
export interface StoreService extends RecordStamps {
  name: string
  /** specification code */
  code: string
  /** yuan per service */
  price: number
  /** minutes of one service */
  serviceTime: number
  status: ShelfStatus
  /** the technician's hand fee per service, yuan */
  serviceCharge: number
  description: string
  /** object-storage keys joined by "," */
  imgUrl: string
  tags: string
  /** HTML */
  detail: string
  sort: number
}

export interface CatalogueQuery {
  current: number
  size: number
  name?: string
  status?: ShelfStatus | ''
  /** products only; the services list takes it and ignores it */
  goodsSource?: number | ''
}

/** One entry of a sort body: the item and its place in the order shown. */
export interface SortEntry {
  id: number | string
  sort: number
}

/** The service editor's form: what a store may set of a service (never `sort`). */
export type StoreServiceForm = Omit<StoreService, 'id' | 'sort' | 'createTime' | 'updateTime' | 'price' | 'serviceTime' | 'serviceCharge' | 'status'> & {
  id?: number | string
  price: number | string
  serviceTime: number | ''
  serviceCharge: number | string
  status: ShelfStatus | ''
}

export const storeServicePaths = {
  base: '/vemo-store/store-service',
  page: '/vemo-store/store-service/page',
  detail: '/vemo-store/store-service/detail',
  add: '/vemo-store/store-service/add',
  update: '/vemo-store/store-service/update',
  enable: '/vemo-store/store-service/enable',
  sort: '/vemo-store/store-service/sort',
} as const
