import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { scopeCondition } from '../../core/resource/index.js'
import { ItemKind } from '../../../contract/store-service.js'
import { storeGoodsResource } from './store-goods.js'
import { storePackageResource } from './store-package.js'
import { storeServiceResource } from './store-service.js'

const resourceOfKind = { [ItemKind.goods]: storeGoodsResource, [ItemKind.service]: storeServiceResource, [ItemKind.package]: storePackageResource }

/** Which of these ids are items of this kind in the caller's store. */
export async function catalogueIdsOf(db: Executor, auth: RequestAuth, kind: ItemKind, ids: number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set()
  const resource = resourceOfKind[kind]
  const rows = await db.selectFrom(resource.table).select('id')
    .where((eb) => eb.and([scopeCondition(resource, auth)(eb), eb('id', 'in', ids)])).execute()
  return new Set(rows.map((row) => Number(row.id)))
}
