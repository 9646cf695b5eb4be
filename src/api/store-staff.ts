import { storeStaffPaths, type PasswordChange, type StoreStaff } from '@contract/store-staff'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient } from '@/utils/request'

export type { PasswordChange, StoreStaff }

/** A staff member as the staff picker hands it back: the record with its `id` moved to `_id`. */
export type PickedStaff = Omit<StoreStaff, 'id'> & { _id: StoreStaff['id'] }

/** 当前用户的员工信息 */
export function getStoreStaffInfo() {
  return requestClient.get<StoreStaff>(storeStaffPaths.info)
}

/** 门店员工分页 */
export function getStoreStaffPage(params: PageQuery & { name?: string }) {
  return requestClient.get<PageResult<StoreStaff>>(storeStaffPaths.page, params)
}

/** 修改密码 */
export function updateStoreStaffPassword(body: PasswordChange) {
  return requestClient.post<boolean>(storeStaffPaths.updatePassword, body)
}
