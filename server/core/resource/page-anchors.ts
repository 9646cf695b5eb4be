import { nullsSortLow, type Executor } from '../data/index.js'
import { rangesFrom, type SortKey } from './keyset.js'
import type { Condition } from './query.js'
import { inOrder } from './order.js'
import { StampedCache, type TableStamp } from './stamped-cache.js'
import type { Resource } from './types.js'

/** rows between two anchors: the most a page ever walks past its anchor */
export const anchorStep = 500

interface Anchors {
  /** `keys[i]`: the sort key of the row at position (i + 1) × anchorStep */
  keys: SortKey[]
  /** the scope has no row at the next anchor's position */
  complete: boolean
}

const anchorCache = new StampedCache<Anchors>(200)

/** Up to `limit` rows after skipping `skip`, over ranges that follow each other in the order. */
async function walk<K extends string>(db: Executor, resource: Resource, ranges: Condition[], columns: K[], skip: number, limit: number) {
  const rows: Record<K, unknown>[] = []
  let left = skip
  for (const range of ranges) {
    const query = inOrder(db.selectFrom(resource.table).select(columns).where(range), resource.orderBy)
    const found = await query.limit(limit - rows.length).offset(left).execute()
    if (found.length > 0) {
      rows.push(...(found as Record<K, unknown>[]))
      left = 0
      if (rows.length === limit) break
    } else if (left > 0) {
      // the whole range lies before the rows sought: count it, capped, to skip past it
      const counted = await db.selectFrom(query.limit(left).as('head'))
        .select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()
      left -= Number(counted.count)
    }
  }
  return rows
}

function inScope(where: Condition, ranges: Condition[]): Condition[] {
  return ranges.map((range) => (eb) => eb.and([where(eb), range(eb)]))
}

/** The anchors of this scope, extended as far as the `count`-th when the scope reaches it. */
async function anchorsUpTo(db: Executor, resource: Resource, where: Condition, stamp: TableStamp, count: number): Promise<Anchors> {
  const { sql, parameters } = db.selectFrom(resource.table).select('id').where(where).compile()
  const key = `${resource.table}\u0000${sql}\u0000${JSON.stringify(parameters)}`
  let anchors = anchorCache.get(db, key, stamp)
  if (!anchors) anchorCache.set(db, key, stamp, (anchors = { keys: [], complete: false }))
  const orderColumns = resource.orderBy.map((term) => term.column)
  while (anchors.keys.length < count && !anchors.complete) {
    const last = anchors.keys.at(-1)
    const ranges = last === undefined ? [where] : inScope(where, rangesFrom(resource.orderBy, last, nullsSortLow(db)))
    const [next] = await walk(db, resource, ranges, orderColumns, anchorStep, 1)
    if (next === undefined) anchors.complete = true
    else anchors.keys.push(orderColumns.map((column) => next[column] as SortKey[number]))
  }
  return anchors
}

/**
 * The ids of the rows at `offset` to `offset + size` of the ordered scope, sought from the nearest
 * anchor before it instead of walking the whole offset. Anchors are the sort keys of every
 * anchorStep-th row, kept until any row of the database changes.
 */
export async function anchoredPageIds(db: Executor, resource: Resource, where: Condition, stamp: TableStamp, offset: number, size: number): Promise<number[]> {
  const count = Math.floor(offset / anchorStep)
  const anchors = await anchorsUpTo(db, resource, where, stamp, count)
  if (anchors.keys.length < count) return []
  const ranges = count === 0 ? [where] : inScope(where, rangesFrom(resource.orderBy, anchors.keys[count - 1], nullsSortLow(db)))
  const rows = await walk(db, resource, ranges, ['id'], offset - count * anchorStep, size)
  return rows.map((row) => Number(row.id))
}
