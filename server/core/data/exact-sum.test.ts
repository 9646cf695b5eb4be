/*
 * Sums a bigint column with `exactSum` in the query and `readExactSum` on the row, and expects the
 * exact bigint back, even past 2^53 and 2^63. The tests share one `amounts` table, which `sumOf`
 * empties and refills, so a sum sees only its own rows.
 */
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../testing/test-database.js'
import { exactSum, readExactSum, type Db } from './index.js'

let db: Db
beforeAll(async () => {
  db = openTestDatabase()
  await db.schema.createTable('amounts').addColumn('kind', 'integer').addColumn('units', 'bigint').execute()
})
afterAll(() => db.destroy())

async function sumOf(values: string[]): Promise<bigint> {
  await db.deleteFrom('amounts').execute()
  // An insert needs at least one row, so an empty list leaves the table empty. Amounts travel as
  // strings: as a number, 9007199254740993 would round to 9007199254740992.
  if (values.length > 0) await db.insertInto('amounts').values(values.map((units) => ({ kind: 1, units: sql<string>`${units}` }))).execute()
  const row = await db.selectFrom('amounts').select((eb) => exactSum(db, eb.ref('units'), 'total')).executeTakeFirstOrThrow()
  return readExactSum(row, 'total')
}

describe('an exact sum of millionths', () => {
  it.each([
    ['no rows at all', [], 0n],
    ['amounts past what a double holds', ['9007199254740993', '1'], 9007199254740994n],
    ['signs and remainders together', ['-1000001', '2999999', '-3'], 1999995n],
    // SQLite's own sum() stops here with an integer overflow
    ['a sum past 2^63', ['4000000000000000000', '4000000000000000000', '4000000000000000000', '-1'], 11999999999999999999n],
  ])('adds up %s', async (_, values, total) => {
    expect(await sumOf(values)).toBe(total)
  })

  it('sums only what a condition lets through, the rest as none', async () => {
    // Called for the rows it leaves behind: 5 fails the condition and becomes null, so only 7
    // counts.
    await sumOf(['5', '7'])
    const row = await db.selectFrom('amounts')
      .select((eb) => exactSum(db, eb.case().when('units', '>', 6).then(eb.ref('units')).end(), 'large'))
      .executeTakeFirstOrThrow()
    expect(readExactSum(row, 'large')).toBe(7n)
  })
})
