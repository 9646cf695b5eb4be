/*
 * Runs one `QueryTemplates` against a small table to show that a shape is built once and its slots
 * take new values on each run. `builds` counts the builder's calls over all runs of `things`, so
 * its expected value depends on the shapes used before the check.
 */
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../testing/test-database.js'
import { containingPattern, matchesPattern, QueryTemplates, type Db } from './index.js'

let db: Db
beforeAll(async () => {
  db = openTestDatabase()
  await db.schema.createTable('things').addColumn('id', 'integer').addColumn('name', 'text').execute()
  // These names tell a literal search from a wildcard: with `%` or `_` unescaped, either search
  // would find all four rows instead of row 1 or row 3 alone.
  await db.insertInto('things').values([{ id: 1, name: '100%棉' }, { id: 2, name: '1000棉' }, { id: 3, name: 'a_b' }, { id: 4, name: 'axb' }]).execute()
})
afterAll(() => db.destroy())

type Slot = 'pattern' | 'above' | 'limit'
let builds = 0
const things = new QueryTemplates<{ byName: boolean }, Slot>((db, { byName }, slot) => {
  builds += 1
  const query = db.selectFrom('things').select('id').where('id', '>', slot('above'))
  return (byName ? query.where(matchesPattern('name', slot('pattern'))) : query).orderBy('id').limit(slot('limit'))
})
const idsOf = async (byName: boolean, name: string, above: number, limit: number) =>
  (await db.executeQuery<{ id: number }>(things.query(db, { byName }, { pattern: containingPattern(name), above, limit }))).rows.map((row) => Number(row.id))

describe('a query template', () => {
  it('is compiled once per shape, and each run reads with its own values, as parameters', async () => {
    expect(await idsOf(true, '%', 0, 10)).toEqual([1])
    expect(await idsOf(true, '_', 0, 10)).toEqual([3])
    expect(await idsOf(true, '棉', 1, 10)).toEqual([2])
    expect(await idsOf(false, '', 1, 2)).toEqual([2, 3])
    expect(await idsOf(false, '', 0, 10)).toEqual([1, 2, 3, 4])
    // Five runs but two shapes, `byName` true and false; changing the pattern, `above` or `limit`
    // builds nothing new.
    expect(builds).toBe(2)
    // a value never becomes SQL text: a quote in it is only a character to look for
    expect(await idsOf(true, "' or '1'='1", 0, 10)).toEqual([])
  })

  it('refuses a slot written into the SQL text instead of passed as a value', () => {
    // The template literal turns the slot into a string while the query is being built, which
    // happens on the call to `query`, not in the constructor.
    const raw = new QueryTemplates<object, 'id'>((db, _, slot) => db.selectFrom('things').select('id').where(sql.raw<boolean>(`id = ${slot('id')}`)))
    expect(() => raw.query(db, {}, { id: 1 })).toThrow('was written into SQL text')
  })
})
