import { storeStaffPaths, type PasswordChange, type StoreStaff } from '@contract/store-staff'
import { requestClient } from '@/utils/request'

export type { PasswordChange, StoreStaff }

/** 当前用户的员工信息 */
export function getStoreStaffInfo() {
  return requestClient.get<StoreStaff>(storeStaffPaths.info)
}

/** 修改密码 */
export function updateStoreStaffPassword(body: PasswordChange) {
  return requestClient.post<boolean>(storeStaffPaths.updatePassword, body)
}
