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
  royaltyRate: number | null
}

/** The login half of a staff account, as the detail gives it and add and update send it; never a stored password. */
export interface StaffUser {
  id?: number | string
  account: string
  /** add only: the lower-case hex MD5 of what was typed; an update without one keeps the password */
  password?: string
  name: string
  phone: string
  sex: 1 | 2 | ''
  avatar: string
  roleId: string
}

/** The employment half of a staff account. */
export interface StaffEmployment {
  id?: number | string
  userId?: number | string | null
  /** 0 at work, 1 left */
  workStatus: 0 | 1 | ''
  level: number | ''
  /** the label of the role; the server takes it from `roleId` */
  roleName: string
  basicSalary: number | string
  /** 1 own performance, 2 whole-store commission, 3 both */
  royaltyType: number | ''
  /** a fraction (0.07 for 7 %); null with `royaltyType` 1 */
  royaltyRate: number | null
  /** the staff number, given by the server */
  code: string
}

/** A whole staff account. */
export interface StoreStaffDetail {
  user: StaffUser
  storeStaff: StaffEmployment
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
  detail: '/vemo-store/store-staff/detail',
  add: '/vemo-store/store-staff/add',
  update: '/vemo-store/store-staff/update',
} as const

/** 性别 of a staff account (not the members' coding) */
export const staffSexLabels: Record<1 | 2, string> = { 1: '男', 2: '女' }
/** `workStatus` of a staff record: a store whose record says left is no longer that login's store */
export const StaffWorkStatus = { atWork: 0, left: 1 } as const
/** 状态 */
export const workStatusLabels: Record<0 | 1, string> = { 0: '在职', 1: '离职' }
/** 技能级别 */
export const staffLevelLabels: Record<1 | 2 | 3 | 4 | 5, string> = { 1: '一级', 2: '二级', 3: '三级', 4: '四级', 5: '五级' }
/** the two boxes of 提成类型: ticking both gives 3 */
export const royaltyBoxLabels: Record<1 | 2, string> = { 1: '个人业绩', 2: '全店提成' }
