import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { staffOfStore } from '../store-staff/demo-staff.js'
import { storeExpendOrderResource } from './resource.js'

const pad = (value: number) => String(value).padStart(2, '0')

/** A few expenditures of the first demo store in the two months before this one. */
export async function seedExpenditures(tx: Tx, demo: DemoContext): Promise<void> {
  const storeId = demo.storeIds[0]
  const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId }
  const [owner, technician] = await staffOfStore(tx, storeId)
  const now = new Date()
  const day = (monthsBack: number, date: number) => {
    const month = new Date(now.getFullYear(), now.getMonth() - monthsBack, date)
    return `${month.getFullYear()}-${pad(month.getMonth() + 1)}-${pad(month.getDate())}`
  }
  const entries = [
    { type: 1, staff: owner, businessDate: day(2, 6), totalAmount: 12800, expendDesc: '门头招牌翻新' },
    { type: 4, staff: owner, businessDate: day(1, 1), totalAmount: 1500, expendDesc: '网络宽带年费分摊' },
    { type: 2, staff: technician, businessDate: day(1, 12), totalAmount: 86.5, expendDesc: '毛巾清洗' },
  ]
  for (const { staff, ...entry } of entries) {
    await insertRecord(tx, storeExpendOrderResource, auth, { ...entry, staffId: staff.id, staffName: staff.name, imgUrl: '', createUserName: owner.name })
  }
}
