import { Decimal, type Money } from '../../core/money.js'
import {
  salaryAdditionFields, salaryComputedFields, salaryDeductionFields, salaryGrossFields,
  type SalaryAmountField, type SalaryTotalField,
} from '../../../contract/store-staff-salary.js'
import { commissionOf, type CommissionRule } from '../store-royalty-config/commission.js'

export type SalaryAmounts = Record<SalaryAmountField, Money>
export type SalaryTotals = Record<SalaryTotalField, Money>
export type ComputedFigures = Pick<SalaryAmounts, (typeof salaryComputedFields)[number]>

const sumOf = (amounts: SalaryAmounts, fields: readonly SalaryAmountField[]) => fields.reduce((sum, field) => sum.plus(amounts[field]), new Decimal(0))

/** gross = commissions, base salary, hand fees and the additions; deductions summed; net = gross − deductions */
export function salaryTotals(amounts: SalaryAmounts): SalaryTotals {
  const salary = sumOf(amounts, salaryGrossFields)
  const sumDeduct = sumOf(amounts, salaryDeductionFields)
  return { salary, sumDeduct, realSalary: salary.minus(sumDeduct) }
}

/** What the sheet's computed part is made of: the staff record and the month's standing performance. */
export interface SalaryInputs {
  /** 1 personal commission, 2 whole-store commission, 3 both */
  royaltyType: number | null
  /** whole-store rate, a fraction */
  royaltyRate: Money | null
  level: number | null
  basicSalary: Money | null
  storeSales: Money
  ownSales: Money
  handFees: Money
  rules: CommissionRule[]
}

const takesOwn = (type: number | null) => type === 1 || type === 3
const takesStore = (type: number | null) => type === 2 || type === 3

/**
 * The computed part of a sheet: the personal commission by the store's method on the member's own sales,
 * the whole-store commission at the member's rate on the store's sales (to the fen, half up), the base
 * salary and the hand fees of the month's services.
 */
export function computedFigures(inputs: SalaryInputs): ComputedFigures {
  const zero = new Decimal(0)
  const storeRoyalty = takesStore(inputs.royaltyType) && inputs.royaltyRate
    ? inputs.storeSales.times(inputs.royaltyRate).toDecimalPlaces(2, Decimal.ROUND_HALF_UP) : zero
  return {
    storeAmount: inputs.storeSales,
    staffAmount: inputs.ownSales,
    storeRoyalty,
    staffRoyalty: takesOwn(inputs.royaltyType) ? commissionOf(inputs.rules, inputs.ownSales, inputs.level) : zero,
    baseSalary: inputs.basicSalary ?? zero,
    serviceCharge: inputs.handFees,
  }
}

/** A preview's sheet: the computed part, nothing added or deducted yet. */
export function previewAmounts(figures: ComputedFigures): SalaryAmounts {
  const zero = new Decimal(0)
  const none = Object.fromEntries([...salaryAdditionFields, ...salaryDeductionFields].map((field) => [field, zero]))
  return { ...figures, ...none } as SalaryAmounts
}
