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

interface Entry<T> {
  value: T
  /** the table's change counter when the value was taken */
  stamp: number
}

/**
 * Values worked out from a table's rows, each good while the table's change counter stays where it was
 * when it was taken, whichever process wrote since. One map per database; the oldest entries go first.
 */
export class StampedCache<T> {
  private readonly byDatabase = new WeakMap<object, Map<string, Entry<T>>>()

  constructor(private readonly maxEntries: number) {}

  private entries(db: Executor): Map<string, Entry<T>> {
    // a transaction shares its database's adapter, connection and stamp
    const owner = db.getExecutor().adapter
    let entries = this.byDatabase.get(owner)
    if (!entries) this.byDatabase.set(owner, (entries = new Map()))
    return entries
  }

  get(db: Executor, key: string, stamp: TableStamp): T | undefined {
    if (stamp === null) return undefined
    const entry = this.entries(db).get(key)
    return entry && entry.stamp === stamp ? entry.value : undefined
  }

  set(db: Executor, key: string, stamp: TableStamp, value: T): void {
    if (stamp === null) return
    const entries = this.entries(db)
    entries.delete(key)
    entries.set(key, { value, stamp })
    // oldest first: a Map keeps insertion order
    if (entries.size > this.maxEntries) entries.delete(entries.keys().next().value as string)
  }
}
