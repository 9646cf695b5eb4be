/*
 * Fills a demo tenant with its product types, inserted one by one as the admin, each taking its
 * array index as `sort`, so 洗护 gets 0 and 工具 gets 3.
 */
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { goodsTypeResource } from './resource.js'

/** the demo types, in the order the app shows them */
export const demoGoodsTypes = ['洗护', '精华', '护理', '工具'] as const

export async function seedGoodsTypes(tx: Tx, demo: DemoContext): Promise<void> {
  const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId: null }
  for (const [sort, name] of demoGoodsTypes.entries()) await insertRecord(tx, goodsTypeResource, auth, { name, sort })
}
