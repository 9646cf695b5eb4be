/*
 * Drives an appointment from free slot to completion: look up slots, book, then cancel, revoke or
 * finish. It also decides, from the status number alone, which actions a page offers. The requests
 * do not consult that decision, so callers check reservationActions before they show a button.
 * Cancel, revoke and finish answer with a boolean, so the new status has to be fetched again.
 */
import type { PageResult } from '@contract/common'
import {
  ReservationStatus, serviceOrderPaths, type ReservationFinish, type ReservationOrder, type ReservationOrderAdd, type ReservationOrderDetail,
  type ReservationOrderQuery, type ReservationSlot, type ReservationSlotQuery,
} from '@contract/service-order'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export {
  ReservationStatus, reservationStatusLabels,
  type ReservationOrder, type ReservationOrderDetail, type ReservationOrderLine, type ReservationOrderQuery,
  type RevokedStatus, revokedStatusLabels, type ServiceLineKind, type ReservationSlot, type ReservationSlotQuery, type SlotBooking, type ReservationOrderAdd,
  type RegisterStatus, registerStatusLabels, type ReservationFinish,
} from '@contract/service-order'

/** What the app offers for an appointment in this status. */
export function reservationActions(orderStatus: number) {
  // Relies on the numeric order of ReservationStatus: a status below `completed` can be cancelled,
  // and the strict comparison shuts out `completed` itself. Adding or renumbering a status may
  // therefore change what is cancellable. A booked appointment can be received but not confirmed;
  // a registered one the reverse.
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
  // Resolves to a plain array without paging, unlike getReservationOrderPage.
  return requestClient.get<ReservationOrder[]>(serviceOrderPaths.oldest)
}

/** 取消预约 */
export function cancelReservationOrder(params: { orderNo: string }) {
  // Has its own path, separate from revokeReservationOrder; the two take the same argument and are
  // easily swapped.
  return requestClient.get<boolean>(serviceOrderPaths.cancel, params)
}

/** 预约时间段分页 */
export function getReservationSlotPage(params: ReservationSlotQuery) {
  return requestClient.get<PageResult<ReservationSlot>>(serviceOrderPaths.pageReservation, params)
}

/** 预约详情（按单号） */
export function getReservationOrderDetailByNo(params: { orderNo: string }) {
  return requestClient.get<ReservationOrderDetail>(serviceOrderPaths.detailNo, params)
}

/** 新增预约 */
export function addReservationOrder(body: ReservationOrderAdd, options?: RequestClientOptions) {
  return requestClient.post<ReservationOrder>(serviceOrderPaths.add, body, options)
}

/** 门店撤销预约 */
export function revokeReservationOrder(params: { orderNo: string }) {
  return requestClient.get<boolean>(serviceOrderPaths.revocation, params)
}

/** 确认完成 */
export function finishReservationOrder(body: ReservationFinish) {
  // Takes a whole ReservationFinish body by POST, while cancel and revoke send just the order
  // number by GET.
  return requestClient.post<boolean>(serviceOrderPaths.finish, body)
}
