import { tableVersion, type Executor } from '../data/index.js'
import type { Condition } from './query.js'

interface CachedCount {
  count: number
  /** the table's change counter when the count was taken */
  version: number
}

const MAX_ENTRIES = 500
const caches = new WeakMap<object, Map<string, CachedCount>>()

async function countNow(query: { executeTakeFirstOrThrow(): Promise<{ count: unknown }> }): Promise<number> {
  return Number((await query.executeTakeFirstOrThrow()).count)
}

/**
 * COUNT(*) of a paged query, taken again only after the table has changed: its change counter moves in
 * the same transaction as every insert, update or delete, whichever process wrote it.
 */
export async function countRows(db: Executor, table: string, where: Condition): Promise<number> {
  const query = db.selectFrom(table).select((eb) => eb.fn.countAll().as('count')).where(where)
  // inside a transaction the counter may carry its own writes, which a rollback takes back
  if (db.isTransaction) return countNow(query)
  // read before the count: a write landing between the two only makes the next page count again
  const version = await tableVersion(db, table)
  if (version === null) return countNow(query)
  const owner = db.getExecutor().adapter
  let cache = caches.get(owner)
  if (!cache) caches.set(owner, (cache = new Map()))
  const { sql, parameters } = query.compile()
  const key = `${sql}\u0000${JSON.stringify(parameters)}`
  const cached = cache.get(key)
  if (cached && cached.version === version) return cached.count
  const count = await countNow(query)
  cache.delete(key)
  cache.set(key, { count, version })
  // oldest first: a Map keeps insertion order
  if (cache.size > MAX_ENTRIES) cache.delete(cache.keys().next().value as string)
  return count
}
