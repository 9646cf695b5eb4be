import type { ServerModule } from '../../core/module.js'
import { storeStaffSalaryResource } from './resource.js'
import { salaryMessages } from './sheet.js'
import { seedSalaries } from './seed.js'

export { monthSalaryTotal, type MonthSalaryTotal } from './month-total.js'

/** Salary sheets: the preview from the records, and the sheets the store owner saves. */
export const storeStaffSalaryModule: ServerModule = {
  resources: [storeStaffSalaryResource],
  taken: { [storeStaffSalaryResource.table]: salaryMessages.duplicate },
  seed: seedSalaries,
}
