/*
 * Gives one member of the first demo store two hair archives, dated 14 and 3 days before the
 * demo's present, with somewhat better grades in the later one. The older is inserted first, so
 * ids and times rise together.
 */
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { atTime } from '../../core/time.js'
import { daysAgo } from '../../demo-support.js'
import { hairFileResource } from './resource.js'

/** Two archives of a member of the first store, made before and after some of her care visits. */
export async function seedHairArchives(tx: Tx, demo: DemoContext): Promise<void> {
  const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId: demo.storeIds[0] }
  const archives = [
    { days: 14, hairVolumeStatus: 0, hairTextureStatus: 0, hairWhiteStatus: 1, hairLossStatus: 2, hairOilStatus: 2, hairScurfStatus: 1, remark: '头油偏重，建议每周两次头皮清洁' },
    { days: 3, hairVolumeStatus: 1, hairTextureStatus: 1, hairWhiteStatus: 1, hairLossStatus: 2, hairOilStatus: 1, hairScurfStatus: 1, remark: '出油改善，继续护理' },
  ]
  // `days` is split off because it only sets the time of the insert; the rest are fields of the
  // archive.
  for (const { days, ...grades } of archives) {
    await atTime(daysAgo(demo.now, days, '11:00'), () => insertRecord(tx, hairFileResource, auth, { phone: '13811110001', hairImgUrl: '', ...grades }))
  }
}
