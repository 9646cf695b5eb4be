import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { changeStamp, openDatabase } from '../data/index.js'
import { countRows } from './count-cache.js'

describe('countRows', () => {
  it('answers from the cache until any row changes, by any statement', async () => {
    const db = openDatabase(':memory:')
    await db.schema.createTable('item').addColumn('id', 'integer', (column) => column.primaryKey()).addColumn('store_id', 'integer').execute()
    const insert = (storeId: number) => db.insertInto('item').values({ store_id: storeId }).execute()
    await insert(1)
    await insert(2)
    const inStore = async (storeId: number) => countRows(db, 'item', (eb) => eb('store_id', '=', storeId), await changeStamp(db))
    expect(await inStore(1)).toBe(1)
    await insert(1)
    expect(await inStore(1)).toBe(2)
    await db.deleteFrom('item').where('store_id', '=', 1).execute()
    expect(await inStore(1)).toBe(0)
    expect(await inStore(2)).toBe(1)
    await sql`INSERT INTO item (store_id) VALUES (2)`.execute(db)
    expect(await inStore(2)).toBe(2)
    await db.destroy()
  })
})
