import type { PageResult } from '@contract/common'
import {
  ReservationStatus, serviceOrderPaths, type ReservationOrder, type ReservationOrderQuery,
} from '@contract/service-order'
import { requestClient } from '@/utils/request'

export {
  ReservationStatus, reservationStatusLabels,
  type ReservationOrder, type ReservationOrderDetail, type ReservationOrderLine, type ReservationOrderQuery,
  type RevokedStatus, type ServiceLineKind,
} from '@contract/service-order'

/** What the app offers for an appointment in this status. */
export function reservationActions(orderStatus: number) {
  return {
    cancel: orderStatus < ReservationStatus.completed,
    receive: orderStatus === ReservationStatus.booked,
    confirm: orderStatus === ReservationStatus.registered,
  }
}

/** 预约分页 */
export function getReservationOrderPage(params: ReservationOrderQuery) {
  return requestClient.get<PageResult<ReservationOrder>>(serviceOrderPaths.page, params)
}

/** 门店今日预约 */
export function getReservationOrderOldest() {
  return requestClient.get<ReservationOrder[]>(serviceOrderPaths.oldest)
}

/** 取消预约 */
export function cancelReservationOrder(params: { orderNo: string }) {
  return requestClient.get<boolean>(serviceOrderPaths.cancel, params)
}
