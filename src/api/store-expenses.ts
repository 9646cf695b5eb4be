/*
 * Lists, opens, adds and updates a store's expense records. The helpers re-exported beside the
 * calls, among them the expense items, the voucher limit and `voucherFieldOf`, come from the
 * contract module, so a form and its requests work from one definition.
 */
import { storeExpensesPaths, type StoreExpenses, type StoreExpensesInput, type StoreExpensesQuery } from '@contract/store-expenses'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { ExpenseItem, StoreExpenses, StoreExpensesInput, StoreExpensesQuery } from '@contract/store-expenses'
export { expenseItems, ExpensesStatus, expensesVoucherLimit, voucherFieldOf } from '@contract/store-expenses'

/** 费用分页 */
export function getStoreExpensesPage(params: PageQuery & StoreExpensesQuery) {
  return requestClient.get<PageResult<StoreExpenses>>(storeExpensesPaths.page, params)
}

/** 费用详情 */
export function getStoreExpensesDetail(params: { id: number | string }) {
  return requestClient.get<StoreExpenses>(storeExpensesPaths.detail, params)
}

/** 新增费用 */
export function addStoreExpenses(body: StoreExpensesInput, options?: RequestClientOptions) {
  return requestClient.post<StoreExpenses>(storeExpensesPaths.add, body, options)
}

/** 修改费用 */
export function updateStoreExpenses(body: StoreExpensesInput) {
  // Posts the same input type as addStoreExpenses, to another path and without request options.
  return requestClient.post<StoreExpenses>(storeExpensesPaths.update, body)
}
