import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor, Tx } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { moneyToWire, readMoney, totalsDisagree } from '../../core/money.js'
import { monthColumns, monthLabels, readMonth, type Month } from '../../core/month.js'
import type { Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { defineResource, findScopedRow, readPaging, selectPage, updateColumns, type ApiRecord, type FieldSpec, type HookContext } from '../../core/resource/index.js'
import {
  expenseItems, expensesVoucherLimit, ExpensesStatus, storeExpensesPaths, voucherFieldOf, type ExpenseItem, type ExpenseVoucher, type StoreExpenses,
} from '../../../contract/store-expenses.js'
import { lockProfitReports, profitReportSaved } from '../store-profit/saved-months.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { requireStoreOwner } from '../store-staff/owner.js'
import { expenseLabels, sumOfExpenses } from './sum.js'

export const expensesMessages = {
  taken: '该月份的费用已存在，请在列表中编辑',
  closed: '该月份已生成利润报表，费用不能再修改',
}

const amountFields = Object.fromEntries(expenseItems.map((item) => [item, { type: 'money', label: expenseLabels[item].amount, min: 0, default: 0 }])) as Record<ExpenseItem, FieldSpec<'money'>>
const voucherFields = Object.fromEntries(expenseItems.map((item) => [voucherFieldOf(item), { type: 'text', label: expenseLabels[item].voucher, max: 1500, default: '' }])) as Record<ExpenseVoucher, FieldSpec<'text'>>

/** The month of the body's `year` and `month` ("3" and "03" alike); kept as "yyyy" and "MM". */
function sheetMonth(values: ApiRecord): Month {
  const month = readMonth({ year: values.year, month: values.month })
  if (month === undefined) throw new ApiError(400, messages.missing(monthLabels.year))
  return month
}

async function findSheetOfMonth(db: Executor, auth: RequestAuth, month: Month) {
  const { year, month: monthText } = monthColumns(month)
  return findScopedRow(db, storeExpensesResource, auth, (eb) => eb.and([eb('year', '=', year), eb('month', '=', monthText)]))
}

/**
 * The checked sheet as it is kept: its month normalised and free, an emptied amount 0, at most three
 * vouchers an item, each uploaded to this store or already on the sheet (`current`, on an update), and
 * the total recomputed from the amounts; a total sent along must be that one.
 */
async function settleSheet(values: ApiRecord, sheet: ApiRecord, { tx, auth }: HookContext, current?: ApiRecord): Promise<void> {
  const id = current === undefined ? undefined : Number(current.id)
  await requireStoreOwner(tx, auth)
  const month = sheetMonth(sheet)
  // a month whose report is saved is closed: an amount added now would reach no report
  await lockProfitReports(tx, auth)
  if (await profitReportSaved(tx, auth, month)) throw new ApiError(400, expensesMessages.closed)
  const other = await findSheetOfMonth(tx, auth, month)
  if (other !== undefined && Number(other.id) !== id) throw new ApiError(400, expensesMessages.taken)
  Object.assign(values, monthColumns(month))
  for (const item of expenseItems) {
    if (item in values && values[item] === null) values[item] = 0
    const field = voucherFieldOf(item)
    await checkStoredKeys(tx, auth, expenseLabels[item].voucher, values[field], { max: expensesVoucherLimit, kept: current?.[field] })
  }
  const total = sumOfExpenses(sheet)
  const sent = values.sumExpenses
  if (sent !== undefined && sent !== null && !readMoney(sent)?.equals(total)) throw new ApiError(400, totalsDisagree)
  values.sumExpenses = moneyToWire(total, storeExpensesResource.fields.sumExpenses.label)
}

/** 费用管理: one sheet per store and month, open (`expensesStatus` 0) until its month's profit report closes it */
export const storeExpensesResource = defineResource<StoreExpenses>({
  path: storeExpensesPaths.base,
  table: 'store_expenses',
  scope: 'store',
  fields: {
    year: { type: 'text', label: '年份', required: true, max: 4 },
    month: { type: 'text', label: '月份', required: true, max: 2 },
    ...amountFields,
    ...voucherFields,
    sumExpenses: { type: 'money', label: '月份费用' },
    expensesStatus: { type: 'int', label: '费用状态', min: 0, max: 1, default: ExpensesStatus.open },
  },
  filters: { year: 'eq', month: 'eq' },
  order: 'year DESC, month DESC',
  actions: ['detail', 'add', 'update'],
  hooks: {
    async beforeAdd(values, context) {
      values.expensesStatus = ExpensesStatus.open
      await settleSheet(values, values, context)
    },
    async beforeUpdate(values, current, context) {
      // the flag is the server's: only a saved profit report closes a sheet
      delete values.expensesStatus
      if (Number(current.expensesStatus) !== ExpensesStatus.open) {
        await requireStoreOwner(context.tx, context.auth)
        throw new ApiError(400, expensesMessages.closed)
      }
      await settleSheet(values, { ...current, ...values }, context, current)
    },
  },
  routes: registerExpensesPage,
})

function registerExpensesPage(api: FastifyInstance): void {
  api.get(storeExpensesPaths.page, labelled(storeExpensesResource.labels), async function handleExpensesPage(request) {
    const query = request.query as Params
    const month = readMonth(query)
    const { current, size } = readPaging(query)
    return ok(await selectPage(api.db, storeExpensesResource, authOf(request), month === undefined ? {} : monthColumns(month), current, size))
  })
}

/** The store's expense sheet of the month, as the wire gives it, or undefined when the month has none. */
export async function findMonthExpenses(db: Executor, auth: RequestAuth, month: Month): Promise<StoreExpenses | undefined> {
  const row = await findSheetOfMonth(db, auth, month)
  return row === undefined ? undefined : (storeExpensesResource.toRecord(row) as unknown as StoreExpenses)
}

/** Closes the month's expense sheet, when it has one: saving the month's profit report does, in its own transaction. */
export async function closeMonthExpenses(tx: Tx, auth: RequestAuth, month: Month): Promise<void> {
  const sheet = await findSheetOfMonth(tx, auth, month)
  if (sheet !== undefined) await updateColumns(tx, storeExpensesResource, auth, Number(sheet.id), { expensesStatus: ExpensesStatus.closed })
}
