import type { RecordStamps } from './common.js'

/** A staff member of the current store. */
export interface StoreStaff extends RecordStamps {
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
  /** 0 at work, 1 left */
  workStatus: 0 | 1
  basicSalary: number
  royaltyType: number
  royaltyRate: number
}

/** The password change as it is sent: each password as the lower-case hex MD5 of what was typed. */
export interface PasswordChange {
  account: string
  oldPassword: string
  newPassword: string
  newPassword2: string
}

/** The role whose holder runs the store: only they change its settings and the manager pages. */
export const storeOwnerRole = '店长'

export const storeStaffPaths = {
  base: '/vemo-store/store-staff',
  info: '/vemo-store/store-staff/info',
  updatePassword: '/vemo-store/store-staff/update-password',
  page: '/vemo-store/store-staff/page',
} as const
