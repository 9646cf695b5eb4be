/*
 * Adds up the salary sheets saved for one store and month in a single query. The database sums the
 * stored units exactly, and the results become `Money` only after they are read back.
 */
import type { RequestAuth } from '../../core/context.js'
import { exactSum, readExactSum, type Executor } from '../../core/data/index.js'
import { moneyFromUnits, type Money } from '../../core/money.js'
import { monthOf } from '../../core/month.js'
import { scopeCondition } from '../../core/resource/index.js'
import { storeStaffSalaryResource } from './resource.js'

export interface MonthSalaryTotal {
  /** 应发工资: what the store pays out before deductions */
  salary: Money
  sumDeduct: Money
  /** 实发工资 */
  realSalary: Money
  /**
   * Number of sheets behind the sums; 0 tells a month without sheets from one whose sums are zero.
   */
  sheets: number
}

/** The store's salary of one month, summed exactly from its saved sheets (zeros without any). */
export async function monthSalaryTotal(db: Executor, auth: RequestAuth, year: number, month: number): Promise<MonthSalaryTotal> {
  // The columns are compared as text with the month in two digits, so March must be asked for as
  // `03`; `3` would match nothing.
  const { year: y, month: m } = monthOf(year, month)
  // An aggregate without grouping returns one row even when no sheet matches, so an empty month
  // does not throw.
  const row = await db.selectFrom(storeStaffSalaryResource.table)
    .select((eb) => [
      ...exactSum(db, eb.ref('salary'), 'salary'), ...exactSum(db, eb.ref('sum_deduct'), 'sum_deduct'), ...exactSum(db, eb.ref('real_salary'), 'real_salary'),
      eb.fn.countAll().as('sheets'),
    ])
    .where((eb) => eb.and([scopeCondition(storeStaffSalaryResource, auth)(eb), eb('year', '=', String(y)), eb('month', '=', String(m).padStart(2, '0'))]))
    .executeTakeFirstOrThrow()
  // Each name read here must match the alias given to `exactSum` above.
  return {
    salary: moneyFromUnits(readExactSum(row, 'salary')), sumDeduct: moneyFromUnits(readExactSum(row, 'sum_deduct')),
    realSalary: moneyFromUnits(readExactSum(row, 'real_salary')), sheets: Number(row.sheets),
  }
}
