import type { RecordStamps } from './common.js'

/** `status` of a catalogue item: 1 "上架" (offered at the front desk), 0 "下架". */
export type ShelfStatus = 0 | 1

export const shelfStatusLabels: Record<ShelfStatus, string> = { 1: '上架', 0: '下架' }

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
}

export const storeServicePaths = {
  base: '/vemo-store/store-service',
  page: '/vemo-store/store-service/page',
} as const
