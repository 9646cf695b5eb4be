import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { moneyFromColumn, moneyToWire, readAmountOrZero, totalsDisagree, type Money } from '../../core/money.js'
import type { Month } from '../../core/month.js'
import type { Params } from '../../core/params.js'
import { ApiError, messages } from '../../core/reply.js'
import { findScopedRow } from '../../core/resource/index.js'
import { staffMonthTotals, storeMonthSales } from '../store-performance/figures.js'
import { storePerformanceResource } from '../store-performance/resource.js'
import { rulesInUse } from '../store-royalty-config/resource.js'
import { storeStaffResource } from '../store-staff/resource.js'
import {
  ownerSalaryRefused, salaryAdditionFields, salaryComputedFields, salaryDeductionFields, salaryTotalFields,
  type SalaryAmountField, type SalaryTotalField, type StoreStaffSalary,
} from '../../../contract/store-staff-salary.js'
import { storeOwnerRole } from '../../../contract/store-staff.js'
import { computedFigures, salaryTotals, type ComputedFigures, type SalaryAmounts, type SalaryTotals } from './salary-rules.js'

export const salaryMessages = {
  /** the sheet's computed part is no longer what the records give: a sale or service came or went since the preview */
  stale: '业绩数据已变动，请重新选择员工或月份',
  duplicate: '该员工本月薪资已存在',
  staffMissing: '员工不存在',
}

/** each amount as the sheet's page names it */
export const salaryAmountLabels: Record<SalaryAmountField | SalaryTotalField, string> = {
  storeAmount: '门店业绩', staffAmount: '个人业绩', storeRoyalty: '门店提成', staffRoyalty: '个人提成', baseSalary: '底薪', serviceCharge: '手工费',
  bonus: '奖金', overtimePay: '加班费', festivalBonus: '过节费', otherAmount: '其他',
  socialSecurity: '社保', providentFund: '公积金', incomeTax: '个税', absentee: '缺勤', penalty: '罚款', otherDeduct: '其他扣款',
  salary: '应发工资', sumDeduct: '扣款小计', realSalary: '实发工资',
}

/** A sent amount: empty counts 0, as a cleared input sends it; anything but a decimal is refused. */
export function readAmount(params: Params, name: SalaryAmountField | SalaryTotalField, options: { negative?: boolean } = {}): Money {
  const raw = params[name]
  const label = salaryAmountLabels[name]
  const value = readAmountOrZero(raw, label)
  if (value.isNegative() && !options.negative) throw new ApiError(400, messages.outOfRange(label))
  return value
}

export function readAmounts(body: Params): SalaryAmounts {
  const fields = [...salaryComputedFields, ...salaryAdditionFields, ...salaryDeductionFields]
  return Object.fromEntries(fields.map((field) => [field, readAmount(body, field)])) as SalaryAmounts
}

/** The totals the body states; the net may be below 0 when the deductions pass the gross. */
export function readTotals(body: Params): SalaryTotals {
  return Object.fromEntries(salaryTotalFields.map((field) => [field, readAmount(body, field, { negative: field === 'realSalary' })])) as SalaryTotals
}

/** Refuses a body whose totals are not those of its items. */
export function checkTotals(sent: SalaryTotals, amounts: SalaryAmounts): SalaryTotals {
  const totals = salaryTotals(amounts)
  if (salaryTotalFields.some((field) => !sent[field].equals(totals[field]))) throw new ApiError(400, totalsDisagree)
  return totals
}

export interface SalaryStaff {
  id: number
  name: string
}

/** The staff member a sheet is for: of this store, and not the store owner, whose pay is not kept here. */
export async function salaryStaffOf(db: Executor, auth: RequestAuth, staffId: number): Promise<SalaryStaff & { row: Record<string, unknown> }> {
  const row = await findScopedRow(db, storeStaffResource, auth, (eb) => eb('id', '=', staffId))
  if (!row) throw new ApiError(400, salaryMessages.staffMissing)
  if (row.role_name === storeOwnerRole) throw new ApiError(400, ownerSalaryRefused)
  return { id: staffId, name: String(row.name), row }
}

const moneyOrNull = (raw: unknown) => (raw === null || raw === undefined ? null : moneyFromColumn(raw as number))

/** The computed part of the staff member's sheet of the month, from the records as they stand now. */
export async function figuresOf(db: Executor, auth: RequestAuth, staff: SalaryStaff & { row: Record<string, unknown> }, month: Month): Promise<ComputedFigures> {
  const own = await staffMonthTotals(db, storePerformanceResource, auth, month, staff.id)
  return computedFigures({
    royaltyType: staff.row.royalty_type === null ? null : Number(staff.row.royalty_type),
    royaltyRate: moneyOrNull(staff.row.royalty_rate),
    level: staff.row.level === null ? null : Number(staff.row.level),
    basicSalary: moneyOrNull(staff.row.basic_salary),
    storeSales: await storeMonthSales(db, storePerformanceResource, auth, month),
    ownSales: own.sell,
    handFees: own.serviceFees,
    rules: await rulesInUse(db, auth),
  })
}

/** Refuses a sheet whose computed part differs from what the records give now. */
export function checkFigures(sent: SalaryAmounts, figures: ComputedFigures): void {
  if (salaryComputedFields.some((field) => !sent[field].equals(figures[field]))) throw new ApiError(400, salaryMessages.stale)
}

/** A sheet's amounts and totals as the wire and the columns take them. */
export function wireAmounts(amounts: SalaryAmounts, totals: SalaryTotals): Record<SalaryAmountField | SalaryTotalField, number> {
  const all: Record<string, Money> = { ...amounts, ...totals }
  return Object.fromEntries(Object.entries(all).map(([field, value]) => [field, moneyToWire(value, salaryAmountLabels[field as SalaryAmountField])])) as Record<SalaryAmountField | SalaryTotalField, number>
}

/** The preview's sheet: nothing saved yet, so no id. */
export function previewSheet(staff: SalaryStaff, month: Month, amounts: SalaryAmounts): StoreStaffSalary {
  const pad = String(month.month).padStart(2, '0')
  return { id: null, tenantId: null, staffId: staff.id, staffName: staff.name, year: String(month.year), month: pad, ...wireAmounts(amounts, salaryTotals(amounts)) }
}
