import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { countRows } from './count-cache.js'

describe('countRows', () => {
  it('answers from the cache until any row changes, by any statement', () => {
    const db = new Database(':memory:')
    db.exec('CREATE TABLE item (id INTEGER PRIMARY KEY, store_id INTEGER); CREATE TABLE other (id INTEGER PRIMARY KEY)')
    const insert = db.prepare('INSERT INTO item (store_id) VALUES (?)')
    insert.run(1)
    insert.run(2)
    const where = { sql: 'store_id = ?', params: [1] }
    expect(countRows(db, 'item', where)).toBe(1)
    insert.run(1)
    expect(countRows(db, 'item', where)).toBe(2)
    db.prepare('DELETE FROM item WHERE store_id = 1').run()
    expect(countRows(db, 'item', where)).toBe(0)
    expect(countRows(db, 'item', { sql: 'store_id = ?', params: [2] })).toBe(1)
    db.exec('INSERT INTO item (store_id) VALUES (2)')
    expect(countRows(db, 'item', { sql: 'store_id = ?', params: [2] })).toBe(2)
  })
})
