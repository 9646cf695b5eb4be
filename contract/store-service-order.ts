import type { RecordStamps } from './common.js'
import type { ServiceLineKind } from './service-order.js'
import type { MemberFlag, MemberRegistration } from './store-sell-order.js'

/** A service (care) registration as stored. */
export interface StoreServiceOrder extends MemberRegistration {
  /** the appointment received, or "" */
  reservationOrderNo: string
  customerId: string
  /** object-storage key of the attachment */
  imgUrl: string
  /** "服务总时长" in minutes */
  serviceTime: number
  /** 0 standing, 1 revoked */
  status: 0 | 1
}

/** One service line as posted: a single service, or one entry of a package (then `packageId` is set). */
export interface ServiceOrderLine {
  serviceId: number | string
  serviceName: string
  serviceNum: number
  num: number
  /** minutes per unit */
  serviceTime: number
  /** hand fee per unit */
  serviceCharge: number
  type: ServiceLineKind
  packageId: number | string
  packageName: string
  imgUrl: string
  price: number
}

/** A stored line of a service registration. */
export interface ServiceOrderDetail extends Omit<ServiceOrderLine, 'packageId'>, RecordStamps {
  orderId: number | string
  packageId: number | string | null
}

/** One technician's hand fee of a service registration. */
export interface ServiceOrderRoyalty extends RecordStamps {
  orderId: number | string
  staffId: number | string
  staffName: string
  serviceCharge: number
}

/** The body of `store-service-order/add`: the order, its lines after the packages were expanded, its shares. */
export interface StoreServiceOrderAdd {
  reservationOrderNo: string
  isMember: MemberFlag
  customerName: string
  customerPhone: string
  userId: number | string | ''
  customerId: string
  businessDate: string
  imgUrl: string
  remark: string
  serviceTime: number
  detailList: ServiceOrderLine[]
  royaltyList: { staffId: number | string; staffName: string; serviceCharge: number | string }[]
}

export const storeServiceOrderPaths = {
  base: '/vemo-store/store-service-order',
  record: '/vemo-store/store-service-order/record',
  add: '/vemo-store/store-service-order/add',
} as const
