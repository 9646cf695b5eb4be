import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { storeStaffResource } from './resource.js'

interface DemoColleague {
  name: string
  code: string
  roleName: string
  roleId: string
  sex: 1 | 2
  phone: string
}

/** pay by role: technicians earn their own commission, consultants a share of the store's sales too */
const payOf = (roleId: string) => (roleId === '2' ? { basicSalary: 2800, royaltyType: 1, royaltyRate: null } : { basicSalary: 3200, royaltyType: 3, royaltyRate: 0.005 })

// staff without an account of their own, beside the two demo accounts of every store
const colleagues: DemoColleague[][] = [
  [
    { name: '张美玲', code: 'T002', roleName: '技师', roleId: '2', sex: 2, phone: '13900139002' },
    { name: '陈晓雨', code: 'C001', roleName: '顾问', roleId: '3', sex: 2, phone: '13900139003' },
    { name: '黄志强', code: 'T003', roleName: '技师', roleId: '2', sex: 1, phone: '13900139004' },
  ],
  [
    { name: '林巧巧', code: 'T102', roleName: '技师', roleId: '2', sex: 2, phone: '13900139102' },
    { name: '许文博', code: 'C101', roleName: '顾问', roleId: '3', sex: 1, phone: '13900139103' },
  ],
]

/** A few more staff members in each demo store, with their pay, for the staff picker and the registrations. */
export async function seedColleagues(tx: Tx, demo: DemoContext): Promise<void> {
  for (const [index, storeId] of demo.storeIds.entries()) {
    const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId }
    for (const colleague of colleagues[index % colleagues.length]) {
      await insertRecord(tx, storeStaffResource, auth, { ...colleague, ...payOf(colleague.roleId), account: '', level: 2, workStatus: 0, avatar: '', userId: null })
    }
  }
}
