import { requestClient } from '@/utils/request'

/** A staff member of the current store. */
export interface StoreStaff {
  id: number | string
  userId: number | string
  name: string
  code: string
  account: string
  phone: string
  sex: 1 | 2
  /** object-storage key of the picture; may be empty */
  avatar: string
  roleId: string
  roleName: string
  level: number
}

/** The password change as it is sent: each password through `transformPassword`. */
export interface PasswordChange {
  account: string
  oldPassword: string
  newPassword: string
  newPassword2: string
}

/** 当前用户的员工信息 */
export function getStoreStaffInfo() {
  return requestClient.get<StoreStaff>('/vemo-store/store-staff/info')
}

/** 修改密码 */
export function updateStoreStaffPassword(body: PasswordChange) {
  return requestClient.post<boolean>('/vemo-store/store-staff/update-password', body)
}
