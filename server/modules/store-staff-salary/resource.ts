/*
 * Declares the salary sheet's table, fields, filters and newest-month-first order for the shared
 * resource layer. Its list of standard actions is empty; registerSalaryRoutes supplies the
 * endpoints and passes this resource to the lookups, inserts and updates behind them.
 */
import { defineResource } from '../../core/resource/index.js'
import type { FieldSpec } from '../../core/resource/types.js'
import {
  salaryAdditionFields, salaryComputedFields, salaryDeductionFields, salaryTotalFields, storeStaffSalaryPaths, type StoreStaffSalary,
} from '../../../contract/store-staff-salary.js'
import { registerSalaryRoutes } from './routes.js'
import { salaryAmountLabels } from './sheet.js'

/**
 * One money field per amount, built from the contract's four lists, so a name added there becomes
 * a field here too. The labels are those readAmount puts in its refusals: bonus is 奖金 in both
 * places.
 */
const amountFields = Object.fromEntries(
  [...salaryComputedFields, ...salaryAdditionFields, ...salaryDeductionFields, ...salaryTotalFields].map((field) => [field, { type: 'money', label: salaryAmountLabels[field] } as FieldSpec<'money'>]),
) as Record<(typeof salaryComputedFields)[number] | (typeof salaryAdditionFields)[number] | (typeof salaryDeductionFields)[number] | (typeof salaryTotalFields)[number], FieldSpec<'money'>>

/** 员工薪资: one staff member's sheet of one month, written by its own add and update */
export const storeStaffSalaryResource = defineResource<Omit<StoreStaffSalary, 'tenantId'>>({
  path: storeStaffSalaryPaths.base,
  table: 'store_staff_salary',
  scope: 'store',
  fields: {
    staffId: { type: 'int', label: '员工', required: true },
    staffName: { type: 'text', label: '员工名称', max: 50 },
    year: { type: 'text', label: '年份', required: true, max: 4 },
    month: { type: 'text', label: '月份', required: true, max: 2 },
    ...amountFields,
  },
  filters: { staffId: 'eq', staffName: 'like', year: 'eq', month: 'eq' },
  order: 'year DESC, month DESC, id DESC',
  actions: [],
  routes: registerSalaryRoutes,
})
