import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { Decimal } from '../../core/money.js'
import { findScopedRow, updateColumns } from '../../core/resource/index.js'
import { dayOfMonth, demoAuth, monthBefore } from '../../demo-support.js'
import { staffOfStore } from '../store-staff/demo-staff.js'
import { storeStaffResource } from '../store-staff/resource.js'
import type { SalaryAmountField } from '../../../contract/store-staff-salary.js'
import { storeStaffSalaryResource } from './resource.js'
import { addSalarySheet, previewSalarySheet } from './routes.js'
import { salaryTotals } from './salary-rules.js'
import { readAmounts, wireAmounts } from './sheet.js'

interface DemoSheet {
  /** index into the first store's staff */
  staff: number
  monthsBack: number
  /** what the owner added and deducted on the previewed sheet */
  changes: Partial<Record<SalaryAmountField, number>>
}

const demoSheets: DemoSheet[] = [
  { staff: 1, monthsBack: 2, changes: { socialSecurity: 420 } },
  { staff: 2, monthsBack: 2, changes: { socialSecurity: 420, absentee: 100 } },
  { staff: 1, monthsBack: 1, changes: { bonus: 200, socialSecurity: 420 } },
  { staff: 2, monthsBack: 1, changes: { overtimePay: 150, socialSecurity: 420 } },
]

/**
 * The demo technician's pay in every store (a base salary, their own commission and 1 % of the store's
 * sales), and the first store's salary sheets of the two months before this one, saved early in the next
 * month from their previews as the salary page saves them.
 */
export async function seedSalaries(tx: Tx, demo: DemoContext): Promise<void> {
  for (const storeId of demo.storeIds) {
    const auth = demoAuth(demo, storeId)
    const row = await findScopedRow(tx, storeStaffResource, auth, (eb) => eb('user_id', '=', demo.userIds.tech01))
    if (row) await updateColumns(tx, storeStaffResource, auth, Number(row.id), { basicSalary: 3000, royaltyType: 3, royaltyRate: 0.01 })
  }
  const auth = demoAuth(demo, demo.storeIds[0])
  for (const { staff, monthsBack, changes } of demoSheets) {
    demo.at(dayOfMonth(demo.now, monthsBack - 1, 2, '10:00'), async () => {
      const staffId = (await staffOfStore(tx, demo.storeIds[0]))[staff].id
      const month = monthBefore(demo.now, monthsBack)
      const preview = await previewSalarySheet(tx, storeStaffSalaryResource, auth, { staffId, ...month })
      const amounts = { ...readAmounts(preview), ...Object.fromEntries(Object.entries(changes).map(([field, amount]) => [field, new Decimal(amount)])) }
      await addSalarySheet(tx, storeStaffSalaryResource, auth, { staffId, ...month, ...wireAmounts(amounts, salaryTotals(amounts)) })
    })
  }
}
