import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { sql } from 'kysely'
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase } from './index.js'

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-checkpoints-'))
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }))

describe.skipIf(process.env.TEST_DATABASE === 'postgres')('the SQLite file', () => {
  it('takes its committed pages back from the log in a thread of its own, never in the commit that serves a request', async () => {
    const file = path.join(dataDir, 'store.db')
    const db = openDatabase({ dialect: 'sqlite', file })
    const { rows } = await sql<{ wal_autocheckpoint: number }>`pragma wal_autocheckpoint`.execute(db)
    expect(rows[0].wal_autocheckpoint).toBe(0)
    await sql`CREATE TABLE filler (id integer PRIMARY KEY, text text)`.execute(db)
    const emptySize = fs.statSync(file).size
    for (let batch = 0; batch < 20; batch += 1) {
      await db.insertInto('filler').values(Array.from({ length: 50 }, () => ({ text: 'x'.repeat(4000) }))).execute()
    }
    // four megabytes committed to the log reach the file itself
    await expect.poll(() => fs.statSync(file).size, { timeout: 5000 }).toBeGreaterThan(emptySize + 4_000_000)
    await db.destroy()
    await expect.poll(() => fs.existsSync(`${file}-wal`), { timeout: 5000 }).toBe(false)

    // opened again, as every start opens the file already in WAL: a commit is still on disk before it is
    // answered (2: FULL; a WAL file opens at NORMAL, synced only at checkpoints)
    const reopened = openDatabase({ dialect: 'sqlite', file })
    const { rows: sync } = await sql<{ synchronous: number }>`pragma synchronous`.execute(reopened)
    await reopened.destroy()
    expect(sync[0].synchronous).toBe(2)
  })
})
