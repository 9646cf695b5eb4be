import { prepareCached, type Db, type SqlValue } from '../db.js'

interface CachedCount {
  count: number
  /** the connection's total_changes() when the count was taken */
  changes: number
}

const MAX_ENTRIES = 500
const caches = new WeakMap<Db, Map<string, CachedCount>>()

/**
 * COUNT(*) of a paged query, taken again only after a row of the database has changed: every insert,
 * update or delete on the server's one connection moves total_changes(), whoever wrote it.
 */
export function countRows(db: Db, table: string, where: { sql: string; params: SqlValue[] }): number {
  let cache = caches.get(db)
  if (!cache) caches.set(db, (cache = new Map()))
  const { changes } = prepareCached(db, 'SELECT total_changes() AS changes').get() as { changes: number }
  const key = `${table}\u0000${where.sql}\u0000${JSON.stringify(where.params)}`
  const cached = cache.get(key)
  if (cached && cached.changes === changes) return cached.count
  const { count } = prepareCached(db, `SELECT COUNT(*) AS count FROM ${table} WHERE ${where.sql}`).get(...where.params) as { count: number }
  cache.delete(key)
  cache.set(key, { count, changes })
  // oldest first: a Map keeps insertion order
  if (cache.size > MAX_ENTRIES) cache.delete(cache.keys().next().value as string)
  return count
}
