import type { FieldRule } from 'vant'
import type { StoreStaffDetail } from '@/api/store-staff'
import { dividedBy, times, toAmount } from '@/utils/decimal'
import { transformPassword } from '@/utils/password'

/** The form page's one flat record; the rate as a percentage, as typed. */
export interface StaffForm {
  account: string
  password: string
  name: string
  phone: string
  sex: number | ''
  avatar: string
  roleId: string
  workStatus: number | ''
  level: number | ''
  roleName: string
  basicSalary: number | string
  royaltyType: number | ''
  code: string
  /** the ticked boxes' values */
  royaltyType1: number[]
  /** the percentage as typed; empty until typed */
  royaltyRate: number | string
  userId?: number | string | null
  id?: number | string
}

export const staffDefaultForm: StaffForm = {
  account: '', password: '', name: '', phone: '', sex: '', avatar: '', roleId: '', workStatus: '', level: '', roleName: '',
  basicSalary: '', royaltyType: '', code: '', royaltyType1: [], royaltyRate: '',
}

/** The commission type of the ticked boxes: one gives its value, both 3, none nothing. */
export function royaltyTypeOf(boxes: number[]): number | '' {
  if (boxes.includes(1) && boxes.includes(2)) return 3
  return boxes.length === 1 ? boxes[0] : ''
}

/** The boxes of a commission type. */
export function boxesOf(type: unknown): number[] {
  if (type === 3) return [1, 2]
  return type === 1 || type === 2 ? [type] : []
}

/** Whether the type takes a whole-store rate, so its row shows. */
export const takesRate = (type: number | '') => type === 2 || type === 3

/** A stored fraction as the detail shows it: 0.07 → "7%", none → "0%". */
export function ratePercentText(rate: number | null | undefined): string {
  return `${times(rate ?? 0, 100)}%`
}

/** The detail's flat record; no password ever comes from the server. */
export function toStaffForm(detail: StoreStaffDetail): StaffForm & { royaltyRateText: string } {
  const { user, storeStaff } = detail
  return {
    account: user.account, password: '', name: user.name, phone: user.phone, sex: user.sex, avatar: user.avatar, roleId: user.roleId,
    workStatus: storeStaff.workStatus, level: storeStaff.level, roleName: storeStaff.roleName, basicSalary: storeStaff.basicSalary,
    royaltyType: storeStaff.royaltyType, code: storeStaff.code, userId: storeStaff.userId, id: storeStaff.id,
    royaltyType1: boxesOf(storeStaff.royaltyType), royaltyRate: times(storeStaff.royaltyRate ?? 0, 100),
    royaltyRateText: ratePercentText(storeStaff.royaltyRate),
  }
}

/**
 * The body of add and update. A password goes only with an add, transformed; an edit sends none, so the
 * server keeps the one the member signs in with.
 */
export function toStaffBody(form: StaffForm, mode: 'add' | 'edit'): StoreStaffDetail {
  const withRate = takesRate(form.royaltyType)
  return {
    user: {
      account: form.account, name: form.name, phone: form.phone, sex: form.sex === 1 || form.sex === 2 ? form.sex : '',
      avatar: form.avatar, roleId: form.roleId,
      ...(mode === 'add' ? { password: transformPassword(form.password) } : { id: form.userId ?? undefined }),
    },
    storeStaff: {
      workStatus: form.workStatus === 0 || form.workStatus === 1 ? form.workStatus : '', level: form.level, roleName: form.roleName,
      basicSalary: form.basicSalary, royaltyType: form.royaltyType, royaltyRate: withRate ? dividedBy(form.royaltyRate, 100) : null,
      code: form.code, ...(mode === 'edit' ? { userId: form.userId, id: form.id } : {}),
    },
  }
}

/** The toast checks of "提交", in their order; the password only where it is typed, on add. */
export function staffSubmitProblem(form: StaffForm, mode: 'add' | 'edit'): string | undefined {
  if (form.royaltyType !== 1 && toAmount(form.royaltyRate) < 1) return '提成比例最小为1'
  if (mode === 'add' && form.password.length < 8) return '密码最少不能小于8位'
  return undefined
}

const required = (message: string): FieldRule => ({ required: true, message })
const exactLength = (length: number, message: string): FieldRule => ({ validator: (value: string) => String(value ?? '').length === length, message })
const ratePattern = /^(\d{1,2}(\.\d{1,2})?|100)$/

/** The field rules; the account's length is checked only where it is typed (add), for every commission type. */
export function staffRules(mode: 'add' | 'edit', withRate: boolean): Record<string, FieldRule[]> {
  return {
    account: mode === 'add' ? [required('登录账号不能为空'), exactLength(11, '账号长度为11个字符')] : [],
    name: [required('员工姓名不能为空')],
    phone: [required('电话不能为空'), exactLength(11, '电话长度为11个字符')],
    sex: [required('请选择性别')],
    workStatus: [required('请选择状态')],
    level: [required('请选择技能级别')],
    roleName: [required('请选择工作岗位')],
    basicSalary: [required('底薪不能为空')],
    royaltyType: [required('提成类型不能为空')],
    royaltyRate: withRate ? [{ validator: (value: unknown) => ratePattern.test(String(value ?? '')), message: '提成比例大于等于0且小于100' }] : [],
  }
}
