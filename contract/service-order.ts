import type { RecordStamps } from './common.js'

/** `orderStatus` of an appointment. */
export const ReservationStatus = {
  booked: 1,
  registered: 2,
  completed: 3,
  rated: 4,
  cancelled: 5,
  revokedByStore: 6,
} as const
export type ReservationStatus = (typeof ReservationStatus)[keyof typeof ReservationStatus]

export const reservationStatusLabels: Record<ReservationStatus, string> = {
  1: '已预约',
  2: '已登记',
  3: '已完成',
  4: '已评价',
  5: '已取消',
  6: '门店已撤销',
}

/** The revoked flag of an appointment: 1 "已撤销", 0 "未撤销". */
export type RevokedStatus = 0 | 1

export const revokedStatusLabels: Record<RevokedStatus, string> = { 1: '已撤销', 0: '未撤销' }

/**
 * The kind of a front-desk service line (`serviceType`, or `type` on the service registration): one number
 * that means something else on each side, written down here once.
 * - A line as the item picker hands it to a form (the new appointment's `serviceType`, the service
 *   registration's `type`): 2 a package holding its entries, 1 a single service.
 * - A package entry (`PackageEntry.serviceType`): always 2, set by the server. The new appointment books an
 *   entry of `serviceType` 2 as a line of `serviceType` 1.
 * - A booked line of an appointment (`ReservationOrderLine.serviceType`): kept as it was booked, so this app's
 *   lines carry 1, a single service and an entry of a package alike; another channel may book 2 for an entry.
 * - A posted line of a service registration (`ServiceOrderLine.type`): 1 a single service; an entry of a
 *   package carries its entry's item kind (`ItemKind` 1 a product, 2 a service).
 * A booked or posted line belongs to a package exactly when its `packageId` is set: no side reads that from
 * this number, and the service registration splits a received appointment's package by `packageId` alone.
 */
export type ServiceLineKind = 1 | 2

/** One booked item of an appointment, as the detail returns it. */
export interface ReservationOrderLine {
  id: number | string
  serviceId: number | string
  serviceName: string
  serviceNum: number
  serviceType: ServiceLineKind
  packageId: number | string
  packageName: string
  serviceTime: number
  serviceCharge: number
  num: number
  price: number
  subtotal: number
  imgUrl: string
}

/** A booked line as stored: `serviceTime` is minutes per unit. */
export interface StoredReservationLine extends Omit<ReservationOrderLine, 'id'>, RecordStamps {
  orderId: number | string
}

/** An appointment of the current store. */
export interface ReservationOrder extends RecordStamps {
  orderNo: string
  orderStatus: ReservationStatus
  status: RevokedStatus
  /** 2 = booked in this app */
  orderSource: number
  customerName: string
  customerPhone: string
  orderCustomerPhone: string
  customerId: string
  staffId: number | string
  staffName: string
  /** the serving staff member's account: "my appointments" are asked for by user id */
  staffUserId: number | string
  /** the booked items' names in one text */
  serviceName: string
  /** minutes */
  serviceTime: number
  totalServiceTime: number
  reservationDate: string
  startTime: string
  endTime: string
  /** ids of the booked slots joined by "," */
  reservationTimeId: string
  totalAmount: number
  discountAmount: number
  otherDiscountAmount: number
  actualPaymentAmount: number
  remark: string
  remarkImgUrl: string
  storeEnvironmentScore: number
  serviceProfessionScore: number
  serviceAttitudeScore: number
  createTime: string
  registerTime: string
  orderCompleteTime: string
}

/** An appointment with its booked items, as the detail returns it. */
export interface ReservationOrderDetail extends ReservationOrder {
  detailList: ReservationOrderLine[]
}

/** Filters of the appointment list; `staffId` is the serving staff member's user id. */
export interface ReservationOrderQuery {
  current?: number
  size?: number
  staffId?: number | string
  state?: ReservationStatus | ''
  customerName?: string
  date?: string
  orderStatus?: ReservationStatus | ''
  startDate?: string
  endDate?: string
  startTime?: string
  endTime?: string
}

/** The registration filter of the slot list, sent as `orderStatus`: 1 "未登记", 2 "已登记". */
export type RegisterStatus = 1 | 2

export const registerStatusLabels: Record<RegisterStatus, string> = { 1: '未登记', 2: '已登记' }

/** One appointment booked into a slot, as the slot list shows it. */
export interface SlotBooking {
  id: number | string
  orderNo: string
  customerName: string
  customerPhone: string
  orderStatus: ReservationStatus
  serviceName: string
  serviceTime: number
}

/** One bookable slot of one day, made from the store's appointment settings over its business hours. */
export interface ReservationSlot {
  /** stable for a day and a start: yyyyMMddHHmm */
  id: string
  date: string
  /** HH:mm:ss */
  startTime: string
  endTime: string
  /** live appointments that overlap the slot */
  reservationCount: number
  /** bookings allowed per slot */
  count: number
  /** every appointment of the slot, cancelled ones too */
  children: SlotBooking[]
}

export interface ReservationSlotQuery {
  current: number
  size: number
  customerName?: string
  date?: string
  startTime?: string
  endTime?: string
  orderStatus?: RegisterStatus | ''
}

/** A booked line as the new appointment sends it: a service, or one entry of a package; `serviceTime` is the line's minutes. */
export interface ReservationLineInput extends Omit<ReservationOrderLine, 'id'> {
  /** minutes per unit */
  time: number
}

/** The body of a new appointment. */
export interface ReservationOrderAdd {
  customerName: string
  customerPhone: string
  orderCustomerPhone: string
  customerId: string
  staffId: number | string
  staffName: string
  totalServiceTime: number | string
  remark: string
  totalAmount: number
  discountAmount: number | string
  otherDiscountAmount: number | string
  actualPaymentAmount: number
  reservationDate: string
  startTime: string
  endTime: string
  reservationTimeId: string
  orderSource: number
  detailList: ReservationLineInput[]
}

/** A completed appointment's note. */
export interface ReservationFinish {
  id: number | string
  remark: string
  remarkImgUrl: string
}

export const serviceOrderPaths = {
  base: '/vemo-store/service-order',
  page: '/vemo-store/service-order/page',
  oldest: '/vemo-store/service-order/oldest',
  cancel: '/vemo-store/service-order/cancel',
  pageReservation: '/vemo-store/service-order/page-reservation',
  detailNo: '/vemo-store/service-order/detail-no',
  add: '/vemo-store/service-order/add',
  revocation: '/vemo-store/service-order/revocation',
  finish: '/vemo-store/service-order/finish',
} as const
