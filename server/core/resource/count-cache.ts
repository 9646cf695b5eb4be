import type { Executor } from '../data/index.js'
import type { Condition } from './query.js'
import { StampedCache } from './stamped-cache.js'

const counts = new StampedCache<number>(500)

/**
 * COUNT(*) of a paged query, taken again only after a row of the database has changed: `stamp` is the
 * request's `changeStamp`, which moves with every insert, update or delete, whoever wrote it.
 */
export async function countRows(db: Executor, table: string, where: Condition, stamp: number): Promise<number> {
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
