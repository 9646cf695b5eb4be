/*
 * Reads and changes staff accounts, and defines the shape a picked staff member has. Page rows and
 * the current user's own record are `StoreStaff`, while detail, add and update share
 * `StoreStaffDetail`, so an edit form can load and send one type.
 */
import { storeStaffPaths, type PasswordChange, type StoreStaff, type StoreStaffDetail } from '@contract/store-staff'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { PasswordChange, StoreStaff, StoreStaffDetail }
export type { StaffEmployment, StaffUser } from '@contract/store-staff'

/** A staff member as the staff picker hands it back: the record with its `id` moved to `_id`. */
export type PickedStaff = Omit<StoreStaff, 'id'> & { _id: StoreStaff['id'] }

/** 当前用户的员工信息 */
export function getStoreStaffInfo() {
  // Takes no id: the caller can't choose whose record is returned.
  return requestClient.get<StoreStaff>(storeStaffPaths.info)
}

/** 门店员工分页 */
export function getStoreStaffPage(params: PageQuery & { name?: string }) {
  return requestClient.get<PageResult<StoreStaff>>(storeStaffPaths.page, params)
}

/** 修改密码 */
export function updateStoreStaffPassword(body: PasswordChange) {
  // Answers with a boolean, so there is no staff record to refresh from.
  return requestClient.post<boolean>(storeStaffPaths.updatePassword, body)
}

/** 员工详情 */
export function getStoreStaffDetail(params: { id: number | string }) {
  return requestClient.get<StoreStaffDetail>(storeStaffPaths.detail, params)
}

/** 新增员工账号 */
export function addStoreStaff(body: StoreStaffDetail, options?: RequestClientOptions) {
  return requestClient.post<StoreStaffDetail>(storeStaffPaths.add, body, options)
}

/** 修改员工信息 */
export function updateStoreStaff(body: StoreStaffDetail) {
  // The body is the full detail type, not a partial one: start from the loaded detail and change
  // fields there.
  return requestClient.post<StoreStaffDetail>(storeStaffPaths.update, body)
}
