import { tableVersion, type Executor } from '../data/index.js'

/** A table's change counter as a request read it; null where nothing may be cached. */
export type TableStamp = number | null

/**
 * The stamp of a table for the caches of its pages. Inside a transaction the counter may carry the
 * transaction's own writes, which a rollback takes back, so nothing is cached there.
 */
export async function tableStamp(db: Executor, table: string): Promise<TableStamp> {
  return db.isTransaction ? null : tableVersion(db, table)
}

/** Values by key, one map per database, the least recently set going first when it is full. */
export class DatabaseCache<T> {
  private readonly byDatabase = new WeakMap<object, Map<string, T>>()

  constructor(private readonly maxEntries: number) {}

  private entries(db: Executor): Map<string, T> {
    // a transaction and a borrowed connection share their database's adapter
    const owner = db.getExecutor().adapter
    let entries = this.byDatabase.get(owner)
    if (!entries) this.byDatabase.set(owner, (entries = new Map()))
    return entries
  }

  get(db: Executor, key: string): T | undefined {
    return this.entries(db).get(key)
  }

  set(db: Executor, key: string, value: T): void {
    const entries = this.entries(db)
    entries.delete(key)
    entries.set(key, value)
    // oldest first: a Map keeps insertion order
    if (entries.size > this.maxEntries) entries.delete(entries.keys().next().value as string)
  }
}
