import type { RequestAuth } from '../../core/context.js'
import type { Executor, SqlValue } from '../../core/data/index.js'
import { moneyFromColumn, type Money } from '../../core/money.js'
import { monthOf } from '../../core/month.js'
import { scopeCondition } from '../../core/resource/index.js'
import { storeStaffSalaryResource } from './resource.js'

export interface MonthSalaryTotal {
  /** 应发工资: what the store pays out before deductions */
  salary: Money
  sumDeduct: Money
  /** 实发工资 */
  realSalary: Money
  sheets: number
}

/** The store's salary of one month, summed exactly from its saved sheets (zeros without any). */
export async function monthSalaryTotal(db: Executor, auth: RequestAuth, year: number, month: number): Promise<MonthSalaryTotal> {
  const { year: y, month: m } = monthOf(year, month)
  const row = await db.selectFrom(storeStaffSalaryResource.table)
    .select((eb) => [
      eb.fn.coalesce(eb.fn.sum('salary'), eb.lit(0)).as('salary'),
      eb.fn.coalesce(eb.fn.sum('sum_deduct'), eb.lit(0)).as('sum_deduct'),
      eb.fn.coalesce(eb.fn.sum('real_salary'), eb.lit(0)).as('real_salary'),
      eb.fn.countAll().as('sheets'),
    ])
    .where((eb) => eb.and([scopeCondition(storeStaffSalaryResource, auth)(eb), eb('year', '=', String(y)), eb('month', '=', String(m).padStart(2, '0'))]))
    .executeTakeFirstOrThrow()
  return {
    salary: moneyFromColumn(row.salary as SqlValue), sumDeduct: moneyFromColumn(row.sum_deduct as SqlValue),
    realSalary: moneyFromColumn(row.real_salary as SqlValue), sheets: Number(row.sheets),
  }
}
