import { changeStamp, type Executor } from '../data/index.js'
import type { Condition } from './query.js'

interface CachedCount {
  count: number
  /** the change stamp when the count was taken */
  changes: number
}

const MAX_ENTRIES = 500
const caches = new WeakMap<object, Map<string, CachedCount>>()

/**
 * COUNT(*) of a paged query, taken again only after a row of the database has changed: the change
 * stamp moves with every insert, update or delete, whoever wrote it.
 */
export async function countRows(db: Executor, table: string, where: Condition): Promise<number> {
  // one cache per database: a transaction shares its database's connection and stamp
  const owner = db.getExecutor().adapter
  let cache = caches.get(owner)
  if (!cache) caches.set(owner, (cache = new Map()))
  const query = db.selectFrom(table).select((eb) => eb.fn.countAll().as('count')).where(where)
  const { sql, parameters } = query.compile()
  const key = `${sql}\u0000${JSON.stringify(parameters)}`
  const changes = await changeStamp(db)
  const cached = cache.get(key)
  if (cached && cached.changes === changes) return cached.count
  const row = await query.executeTakeFirstOrThrow()
  const count = Number(row.count)
  cache.delete(key)
  cache.set(key, { count, changes })
  // oldest first: a Map keeps insertion order
  if (cache.size > MAX_ENTRIES) cache.delete(cache.keys().next().value as string)
  return count
}
