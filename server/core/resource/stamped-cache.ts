import type { Executor } from '../data/index.js'

interface Entry<T> {
  value: T
  /** the change stamp when the value was taken */
  stamp: number
}

/**
 * Values worked out from the rows, each good while the database's change stamp stays where it was
 * when it was taken, whoever wrote since. One map per database; the oldest entries go first.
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

  get(db: Executor, key: string, stamp: number): T | undefined {
    const entry = this.entries(db).get(key)
    return entry && entry.stamp === stamp ? entry.value : undefined
  }

  set(db: Executor, key: string, stamp: number, value: T): void {
    const entries = this.entries(db)
    entries.delete(key)
    entries.set(key, { value, stamp })
    // oldest first: a Map keeps insertion order
    if (entries.size > this.maxEntries) entries.delete(entries.keys().next().value as string)
  }
}
