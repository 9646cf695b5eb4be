import type { StoreStaffSalary } from '@/api/store-staff-salary'
import { minus, plus } from '@/utils/decimal'
import {
  salaryAdditionFields, salaryComputedFields, salaryDeductionFields, salaryGrossFields, salaryTotalFields, type SalaryAmountField,
} from '@contract/store-staff-salary'

/** The sheet as the form holds it: typed amounts as the text typed, the others as the numbers they came as. */
export type SalaryForm = Omit<StoreStaffSalary, 'staffId' | SalaryAmountField> & Record<SalaryAmountField, number | string> & {
  staffId: number | string
  /** "yyyy-MM", the detail's month handed to an edit */
  date?: string
}

const amountFields: readonly SalaryAmountField[] = [...salaryComputedFields, ...salaryAdditionFields, ...salaryDeductionFields]

export function salaryDefaultForm(): SalaryForm {
  return {
    id: null, staffName: '', staffId: '', year: '', month: '',
    ...Object.fromEntries(amountFields.map((field) => [field, 0])) as Record<SalaryAmountField, number>,
    salary: 0, sumDeduct: 0, realSalary: 0,
  }
}

const sum = (form: SalaryForm, fields: readonly SalaryAmountField[]) => fields.reduce<number>((total, field) => plus(total, form[field]), 0)

/** The page sums, exact; an empty or partly typed amount counts 0. */
export function salarySums(form: SalaryForm): { salary: number; sumDeduct: number; realSalary: number } {
  const salary = sum(form, salaryGrossFields)
  const sumDeduct = sum(form, salaryDeductionFields)
  return { salary, sumDeduct, realSalary: minus(salary, sumDeduct) }
}

/** A stored sheet as the detail shows it and hands it to the edit: with its month as "yyyy-MM". */
export function storedSheet(record: StoreStaffSalary): SalaryForm {
  return { ...record, date: `${record.year}-${record.month}` }
}

/** A preview as the form takes it: an amount the server left empty is 0; the ids stay as they came. */
export function fromPreview(preview: StoreStaffSalary): Partial<SalaryForm> {
  const amounts = [...amountFields, ...salaryTotalFields]
  return { ...preview, ...Object.fromEntries(amounts.map((field) => [field, preview[field] ?? 0])) }
}

/** What is saved: the whole form, with the sums the page shows, which the server checks against its own. */
export function salaryBody(form: SalaryForm): SalaryForm {
  return { ...form, ...salarySums(form) }
}
