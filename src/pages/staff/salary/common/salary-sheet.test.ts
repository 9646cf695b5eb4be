/*
 * Checks the salary sheet's sums, the filling of a preview's empty amounts and the body that is
 * saved, all as plain function calls on a default form with a few amounts changed.
 */
import { describe, expect, it } from 'vitest'
import type { StoreStaffSalary } from '@/api/store-staff-salary'
import { fromPreview, salaryBody, salaryDefaultForm, salarySums } from './salary-sheet'

describe('the salary sheet on the page', () => {
  it.each([
    ['0.1 and 0.2 to exactly 0.3', { bonus: '0.1', overtimePay: '0.2' }, { salary: 0.3, sumDeduct: 0, realSalary: 0.3 }],
    ['a cleared input and a partly typed one as 0', { bonus: '', overtimePay: '.', penalty: '-' }, { salary: 0, sumDeduct: 0, realSalary: 0 }],
    ['text that is no number as 0', { bonus: 'abc', penalty: '1.5' }, { salary: 0, sumDeduct: 1.5, realSalary: -1.5 }],
    ['the performance figures out of the gross', { storeAmount: 9999, staffAmount: 100, baseSalary: 3000, socialSecurity: '300.3' }, { salary: 3000, sumDeduct: 300.3, realSalary: 2699.7 }],
  ])('sums %s', (_name, amounts, sums) => {
    // The defaults are 0, so the sums come from the listed amounts alone: in the last case 3000 -
    // 300.3 = 2699.7, with 9999 and 100 left out.
    expect(salarySums({ ...salaryDefaultForm(), ...amounts })).toEqual(sums)
  })

  it('turns the preview\'s empty amounts into 0 and keeps its empty ids', () => {
    // The cast admits the null ids and the absent amounts; fromPreview turns null and absent
    // amounts alike into 0.
    const preview = { id: null, tenantId: null, staffId: 7, staffName: '李技师', year: '2025', month: '03', bonus: null, baseSalary: 3000 } as unknown as StoreStaffSalary
    expect(fromPreview(preview)).toMatchObject({ id: null, tenantId: null, bonus: 0, baseSalary: 3000, staffName: '李技师' })
  })

  it('sends the typed amounts as typed, with the sums the page shows', () => {
    // The 3000 held as salary is out of date on purpose: the fresh sums are spread over the form
    // and give 3000 + 0.1.
    const body = salaryBody({ ...salaryDefaultForm(), baseSalary: 3000, bonus: '0.1', salary: 3000, realSalary: 3000 })
    expect(body).toMatchObject({ bonus: '0.1', salary: 3000.1, sumDeduct: 0, realSalary: 3000.1 })
  })
})
