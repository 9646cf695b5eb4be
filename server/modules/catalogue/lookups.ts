import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { Decimal, readMoney, type Money } from '../../core/money.js'
import { scopedRowsWithIds, type ApiRecord } from '../../core/resource/index.js'
import { ItemKind } from '../../../contract/store-service.js'
import { storeGoodsResource } from './store-goods.js'
import { storePackageResource } from './store-package.js'
import { storeServiceResource } from './store-service.js'

// looked up when asked: the package module reads these lookups, and is read by them
function resourceOf(kind: ItemKind) {
  return kind === ItemKind.goods ? storeGoodsResource : kind === ItemKind.service ? storeServiceResource : storePackageResource
}

/** The items of this kind among these ids in the caller's store, by id. */
export async function catalogueItemsOf(db: Executor, auth: RequestAuth, kind: ItemKind, ids: number[]): Promise<Map<number, ApiRecord>> {
  if (ids.length === 0) return new Map()
  const resource = resourceOf(kind)
  const rows = await scopedRowsWithIds(db, resource, auth, ids)
  return new Map(rows.map((row) => [Number(row.id), resource.toRecord(row)]))
}

/** Which of these ids are items of this kind in the caller's store. */
export async function catalogueIdsOf(db: Executor, auth: RequestAuth, kind: ItemKind, ids: number[]): Promise<Set<number>> {
  return new Set((await catalogueItemsOf(db, auth, kind, ids)).keys())
}

/** A product's cost price as it stands (0 when it has none): what its goods cost the month they move in. */
export function costPriceOf(product: ApiRecord | undefined): Money {
  return readMoney(product?.costPrice ?? 0) ?? new Decimal(0)
}
