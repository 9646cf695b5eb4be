import type { RecordStamps } from './common.js'

/** The nine amounts of a month's expense sheet, in screen order; the profit report carries them too. */
export const expenseItems = [
  'storeRent', 'managementExpenses', 'waterElectricityExpenses', 'financeExpenses', 'taxExpenses',
  'socialSecurityExpenses', 'providentFundExpenses', 'publicityExpenses', 'otherExpenses',
] as const
export type ExpenseItem = (typeof expenseItems)[number]
/** the voucher field of an amount: its name with `Img` appended */
export type ExpenseVoucher = `${ExpenseItem}Img`

export const voucherFieldOf = <K extends ExpenseItem>(item: K): `${K}Img` => `${item}Img`

/** `expensesStatus`: an open sheet may change; a closed one (its month's profit report is saved) may not */
export const ExpensesStatus = { open: 0, closed: 1 } as const
export type ExpensesStatus = (typeof ExpensesStatus)[keyof typeof ExpensesStatus]

/** One month's expense sheet: nine amounts in yuan, each with up to three voucher keys joined by ",". */
export type StoreExpenses = RecordStamps & Record<ExpenseItem, number> & Record<ExpenseVoucher, string> & {
  /** yyyy */
  year: string
  /** MM */
  month: string
  /** the nine amounts added up, by the server */
  sumExpenses: number
  expensesStatus: ExpensesStatus
}

/** The sheet as the edit page sends it: the amounts as typed (an emptied input counts 0). */
export type StoreExpensesInput = Partial<RecordStamps> & Record<ExpenseItem, string | number> & Record<ExpenseVoucher, string> & {
  year: string
  month: string
  /** the total the page added up; the server refuses a sheet whose amounts do not give it */
  sumExpenses?: string | number
}

export interface StoreExpensesQuery {
  /** yyyy, or empty for every month */
  year: string
  /** MM, or empty for every month */
  month: string
}

/** the most vouchers one amount carries */
export const expensesVoucherLimit = 3

export const storeExpensesPaths = {
  base: '/vemo-store/store-expenses',
  page: '/vemo-store/store-expenses/page',
  detail: '/vemo-store/store-expenses/detail',
  add: '/vemo-store/store-expenses/add',
  update: '/vemo-store/store-expenses/update',
} as const
