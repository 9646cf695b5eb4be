import type { RecordStamps } from './common.js'
import type { RevokedStatus, ServiceLineKind } from './service-order.js'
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
  status: RevokedStatus
}

/** A service registration as the record list shows it, with the names the server derives from its lines and shares. */
export interface StoreServiceOrderRow extends StoreServiceOrder {
  /** the technicians of the hand-fee shares, joined by "," */
  staffName: string
  /** the services, each package once by its name, joined by "," */
  serviceName: string
}

/** A service registration as `detail-no` gives it: the row with its stored lines and hand-fee shares. */
export interface StoreServiceOrderDetail extends StoreServiceOrderRow {
  detailList: ServiceOrderDetail[] | null
  royaltyList: ServiceOrderRoyalty[]
}

/** The filters of the service and take-away record lists and of their revocation pages; empty means any. */
export interface RegistrationRecordQuery {
  date?: string
  year?: string
  /** "3" and "03" alike */
  month?: string
  status?: RevokedStatus | ''
  businessDate?: string
  /** the member's phone */
  phone?: string
  /** the customer's name, contained */
  userName?: string
  /** "yyyy-MM-dd", both ends included */
  startDate?: string
  endDate?: string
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
  /** 1 a single service; on an entry of a package, the entry's item kind (`ServiceLineKind`) */
  type: ServiceLineKind
  /** set on every entry of a package: what makes a line part of one */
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
  page: '/vemo-store/store-service-order/page',
  detailNo: '/vemo-store/store-service-order/detail-no',
  revocation: '/vemo-store/store-service-order/revocation',
} as const
