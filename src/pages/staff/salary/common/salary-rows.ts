/*
 * Groups the salary amounts into labelled rows and builds the detail's cards from them, adding the
 * header fields and the totals. Row accepts only SalaryAmountField names, so a misspelt field does
 * not compile.
 */
import type { DetailLayout } from '@/composables/detail-rows'
import type { SalaryAmountField } from '@contract/store-staff-salary'
import type { SalaryForm } from './salary-sheet'

type Row = { label: string; field: SalaryAmountField }

/**
 * A row here does not make an amount part of the gross: salarySums goes by salaryGrossFields,
 * which leaves storeAmount and staffAmount out.
 */
export const computedRows: Row[] = [
  { label: '门店业绩', field: 'storeAmount' },
  { label: '个人业绩', field: 'staffAmount' },
  { label: '门店提成', field: 'storeRoyalty' },
  { label: '个人提成', field: 'staffRoyalty' },
  { label: '底薪', field: 'baseSalary' },
  { label: '手工费', field: 'serviceCharge' },
]
export const additionRows: Row[] = [
  { label: '奖金', field: 'bonus' },
  { label: '加班费', field: 'overtimePay' },
  { label: '过节费', field: 'festivalBonus' },
  { label: '其他', field: 'otherAmount' },
]
/**
 * Display order only; sumDeduct is added up from salaryDeductionFields, so a new deduction has to
 * be listed there as well.
 */
export const deductionRows: Row[] = [
  { label: '社保', field: 'socialSecurity' },
  { label: '公积金', field: 'providentFund' },
  { label: '个税', field: 'incomeTax' },
  { label: '缺勤', field: 'absentee' },
  { label: '罚款', field: 'penalty' },
  { label: '其他扣款', field: 'otherDeduct' },
]

/** The detail's four cards, values as stored. */
export const salaryDetailLayout: DetailLayout<SalaryForm> = [
  [{ label: '月份', field: 'date' }, { label: '员工名称', field: 'staffName' }, { label: '实发工资', field: 'realSalary' }],
  computedRows,
  [...additionRows, { label: '应发工资', field: 'salary' }],
  [...deductionRows, { label: '扣款小计', field: 'sumDeduct' }],
]
