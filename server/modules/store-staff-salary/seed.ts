import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { findScopedRow, updateColumns } from '../../core/resource/index.js'
import { storeStaffResource } from '../store-staff/resource.js'

/** The demo technician's pay in every store: a base salary, their own commission and 1 % of the store's sales. */
export async function seedTechnicianPay(tx: Tx, demo: DemoContext): Promise<void> {
  for (const storeId of demo.storeIds) {
    const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId }
    const row = await findScopedRow(tx, storeStaffResource, auth, (eb) => eb('user_id', '=', demo.userIds.tech01))
    if (row) await updateColumns(tx, storeStaffResource, auth, Number(row.id), { basicSalary: 3000, royaltyType: 3, royaltyRate: 0.01 })
  }
}
