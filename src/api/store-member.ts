/*
 * Typed wrappers around `requestClient` for members, their calendar marks, hair archive, reminders
 * and black list. Each function hands its argument unchanged to a path constant from the contract
 * modules and returns the client's result as it comes, so the module keeps no state and its calls
 * need no order. Functions that take a `body` go through `post` and also accept request options;
 * the others go through `get`. Callers can import the matching types and label maps from here as
 * well.
 */
import { customerTakeOrderPaths } from '@contract/customer-take-order'
import type { HairArchive } from '@contract/hair-file'
import { regionPaths, type RegionNode } from '@contract/region'
import { storeSellOrderPaths } from '@contract/store-sell-order'
import { storeServiceOrderPaths } from '@contract/store-service-order'
import {
  storeBlackListPaths,
  storeMemberPaths,
  type BlackListAdd,
  type BlackListEntry,
  type CalendarMark,
  type CalendarMarkQuery,
  type MemberReminder,
  type StoreMember,
  type StoreMemberAdd,
  type StoreMemberQuery,
  type StoreMemberUpdate,
} from '@contract/store-member'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

/**
 * These types are imported above because the signatures below use them, so they are exported from
 * the local bindings. `HairArchive` is also used below but is not passed on; callers that name it
 * import it from its own contract module.
 */
export type { BlackListAdd, BlackListEntry, CalendarMark, CalendarMarkQuery, MemberReminder, RegionNode, StoreMember, StoreMemberAdd, StoreMemberQuery, StoreMemberUpdate }
export type { MemberSex, MemberSource, YesNo } from '@contract/store-member'
export { memberSexLabels, memberSourceLabels, yesNoLabels } from '@contract/store-member'

/** 会员分页 */
export function getStoreMemberPage(params: StoreMemberQuery) {
  return requestClient.get<PageResult<StoreMember>>(storeMemberPaths.page, params)
}

/** 新增会员 */
export function addStoreMember(body: StoreMemberAdd, options?: RequestClientOptions) {
  return requestClient.post<StoreMember>(storeMemberPaths.add, body, options)
}

/** 会员详情 */
export function getStoreMemberDetail(params: { id: number | string }) {
  return requestClient.get<StoreMember>(storeMemberPaths.detail, params)
}

/** 修改会员资料 */
export function updateStoreMember(body: StoreMemberUpdate, options?: RequestClientOptions) {
  return requestClient.post<StoreMember>(storeMemberPaths.update, body, options)
}

/** 省市区树 */
export function getSystemRegionLazyTree() {
  // Takes no argument, so a caller can't ask for a single branch; the reply is typed as an array
  // of nodes.
  return requestClient.get<RegionNode[]>(regionPaths.lazyTree)
}

/** 会员某月的销售记录日 */
export function getStoreSellOrderRecord(params: CalendarMarkQuery) {
  // The three record functions share one query and one reply type and differ only in path, so a
  // calendar can treat them alike. `null` is a possible reply beside the array: check for it
  // before iterating.
  return requestClient.get<CalendarMark[] | null>(storeSellOrderPaths.record, params)
}

/** 会员某月的服务记录日 */
export function getStoreServiceOrderRecord(params: CalendarMarkQuery) {
  return requestClient.get<CalendarMark[] | null>(storeServiceOrderPaths.record, params)
}

/** 会员某月的领用记录日 */
export function getCustomerTakeOrderRecord(params: CalendarMarkQuery) {
  return requestClient.get<CalendarMark[] | null>(customerTakeOrderPaths.record, params)
}

/** 加入黑名单 */
export function addStoreBlackList(body: BlackListAdd, options?: RequestClientOptions) {
  return requestClient.post<BlackListEntry>(storeBlackListPaths.add, body, options)
}

/** 黑名单分页 */
export function getStoreBlackListPage(params: PageQuery & { phone?: string }) {
  return requestClient.get<PageResult<BlackListEntry>>(storeBlackListPaths.page, params)
}

/** 移出黑名单 */
export function deleteStoreBlackList(params: { id: number | string }) {
  // The id travels as params, not as a body, and the reply is a bare boolean rather than the
  // entry.
  return requestClient.get<boolean>(storeBlackListPaths.delete, params)
}

/** 会员最新头发档案 */
export function getStoreMemberHair(params: { userId: number | string; phone: string }) {
  // Both `userId` and `phone` are required, and `null` is a typed result that callers must handle
  // before reading the archive.
  return requestClient.get<HairArchive | null>(storeMemberPaths.hair, params)
}

/** 会员近30天护理状态 */
export function getStoreMemberMonthService(params: PageQuery) {
  // This function and the three below share one signature, a page query in and a page of
  // `MemberReminder` out, so one list view can be given whichever it needs.
  return requestClient.get<PageResult<MemberReminder>>(storeMemberPaths.monthService, params)
}

/** 会员生日提醒 */
export function getStoreMemberBirthday(params: PageQuery) {
  return requestClient.get<PageResult<MemberReminder>>(storeMemberPaths.birthday, params)
}

/** 会员购买提醒 */
export function getStoreMemberSell(params: PageQuery) {
  return requestClient.get<PageResult<MemberReminder>>(storeMemberPaths.sell, params)
}

/** 会员护理提醒 */
export function getStoreMemberService(params: PageQuery) {
  return requestClient.get<PageResult<MemberReminder>>(storeMemberPaths.service, params)
}
