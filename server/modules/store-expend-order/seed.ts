import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { addRecord, parseAddValues } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { dayOfMonth, demoAuth } from '../../demo-support.js'
import { staffOfStore } from '../store-staff/demo-staff.js'
import { storeExpendOrderResource } from './resource.js'

// [months before this one, day, type, index into the store's staff, amount, what for]
const entries: [number, number, number, number, number, string][] = [
  [2, 6, 1, 0, 2800, '门头灯箱维修'],
  [2, 18, 2, 1, 64, '毛巾清洗'],
  [1, 1, 4, 0, 1500, '网络宽带年费分摊'],
  [1, 12, 2, 1, 86.5, '毛巾清洗'],
]

/** A few expenditures of the first demo store in the two months before this one, registered on their days as the entry page does. */
export async function seedExpenditures(tx: Tx, demo: DemoContext): Promise<void> {
  const storeId = demo.storeIds[0]
  const auth = demoAuth(demo, storeId)
  for (const [monthsBack, date, type, spender, totalAmount, expendDesc] of entries) {
    const day = dayOfMonth(demo.now, monthsBack, date, '19:00')
    demo.at(day, async () => {
      const staff = await staffOfStore(tx, storeId)
      const body = { type, staffId: staff[spender].id, businessDate: formatDateTime(day).slice(0, 10), totalAmount, expendDesc, imgUrl: '', createUserName: staff[0].name }
      await addRecord(tx, storeExpendOrderResource, auth, parseAddValues(storeExpendOrderResource, body))
    })
  }
}
