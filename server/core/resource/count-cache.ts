import type { Executor } from '../data/index.js'
import type { Condition } from './query.js'
import { StampedCache, type TableStamp } from './stamped-cache.js'

const counts = new StampedCache<number>(500)


/**
 * COUNT(*) of a paged query, taken again only after the table has changed: `stamp` is the request's
 * `tableStamp`, which moves with every insert, update or delete, whichever process wrote it.
 */
export async function countRows(db: Executor, table: string, where: Condition, stamp: TableStamp): Promise<number> {
  const query = db.selectFrom(table).select((eb) => eb.fn.countAll().as('count')).where(where)
  const { sql, parameters } = query.compile()
  const key = `${sql}\u0000${JSON.stringify(parameters)}`
  const cached = counts.get(db, key, stamp)
  if (cached !== undefined) return cached
  const row = await query.executeTakeFirstOrThrow()
  const count = Number(row.count)
  counts.set(db, key, stamp, count)
  return count
}
