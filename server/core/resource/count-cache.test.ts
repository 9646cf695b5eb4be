/*
 * Follows the cached count of a small table through inserts, a delete, raw SQL and an update,
 * expecting a fresh figure after each change. Change counters and tracking are set up before the
 * first row, since the stamps rest on them.
 */
import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { createChangeCounters, trackChanges } from '../data/index.js'
import { tableStamp } from './stamped-cache.js'
import { openTestDatabase } from '../../testing/test-database.js'
import { countRows } from './count-cache.js'

describe('countRows', () => {
  it('answers from the cache until any row of the table changes, by any statement', async () => {
    const db = openTestDatabase()
    await createChangeCounters(db)
    await db.schema.createTable('item').addColumn('id', 'integer', (column) => column.primaryKey()).addColumn('store_id', 'integer').execute()
    await trackChanges(db, 'item')
    let nextId = 1
    const insert = (storeId: number) => db.insertInto('item').values({ id: nextId++, store_id: storeId }).execute()
    await insert(1)
    await insert(2)
    // The stamp is read anew on each call; reusing an earlier one could match a count cached
    // before the change.
    const inStore = async (storeId: number) => countRows(db, 'item', (eb) => eb('store_id', '=', storeId), await tableStamp(db, 'item'))
    expect(await inStore(1)).toBe(1)
    await insert(1)
    expect(await inStore(1)).toBe(2)
    await db.deleteFrom('item').where('store_id', '=', 1).execute()
    expect(await inStore(1)).toBe(0)
    expect(await inStore(2)).toBe(1)
    await sql`INSERT INTO item (id, store_id) VALUES (99, 2)`.execute(db)
    expect(await inStore(2)).toBe(2)
    // Moving row 99 from store 2 to store 1 changes both counts, 0 to 1 and 2 to 1, though the
    // table's total stays 2.
    await db.updateTable('item').set({ store_id: 1 }).where('id', '=', 99).execute()
    expect([await inStore(1), await inStore(2)]).toEqual([1, 1])
    await db.destroy()
  })
})
