import type { RecordStamps } from './common.js'

/** The amounts of a salary sheet, in the order of the sheet: the computed part, additions, deductions. */
export const salaryComputedFields = ['storeAmount', 'staffAmount', 'storeRoyalty', 'staffRoyalty', 'baseSalary', 'serviceCharge'] as const
export const salaryAdditionFields = ['bonus', 'overtimePay', 'festivalBonus', 'otherAmount'] as const
export const salaryDeductionFields = ['socialSecurity', 'providentFund', 'incomeTax', 'absentee', 'penalty', 'otherDeduct'] as const
/** what the gross pay adds up: the earned part of the computed figures and the additions */
export const salaryGrossFields = ['storeRoyalty', 'staffRoyalty', 'baseSalary', 'serviceCharge', ...salaryAdditionFields] as const
export const salaryTotalFields = ['salary', 'sumDeduct', 'realSalary'] as const

export type SalaryAmountField = (typeof salaryComputedFields)[number] | (typeof salaryAdditionFields)[number] | (typeof salaryDeductionFields)[number]
export type SalaryTotalField = (typeof salaryTotalFields)[number]

/** One staff member's pay of one month; amounts in yuan, exact. */
export type StoreStaffSalary = Omit<RecordStamps, 'id'> & Record<SalaryAmountField | SalaryTotalField, number> & {
  /** null in a preview, which saves nothing */
  id: number | string | null
  tenantId?: string | null
  staffId: number
  staffName: string
  /** yyyy */
  year: string
  /** MM */
  month: string
}

/** What a preview is asked for. */
export interface SalaryPreviewQuery {
  staffId: number | string
  staffName?: string
  year: string
  month: string
}

/** The refusal of a sheet for the store owner, on the page and on the server. */
export const ownerSalaryRefused = '店主无法添加新增'

export const storeStaffSalaryPaths = {
  base: '/vemo-store/store-staff-salary',
  page: '/vemo-store/store-staff-salary/page',
  preview: '/vemo-store/store-staff-salary/preview',
  add: '/vemo-store/store-staff-salary/add',
  update: '/vemo-store/store-staff-salary/update',
  detail: '/vemo-store/store-staff-salary/detail',
} as const
