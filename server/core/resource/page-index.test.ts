/*
 * Holds selectPage to one reference: the same page read with a plain LIMIT and OFFSET. One table
 * is seeded once and shared by all cases, so a case that writes either undoes its change or
 * compares with a reference read after the write. The cases go through every page of several
 * filtered sets, then totals and deep pages after many kinds of writes, then pages near the start
 * that may be served from a kept copy. The last one looks at the query plan of a lookup by ids.
 */
import { CompiledQuery, sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openMigratedTestDatabase } from '../../testing/test-database.js'
import { changeLogLength, isPostgres, tableById, tableVersionsOf, type Db, type Executor, type MigrationDb } from '../data/index.js'
import { defineResource } from './define.js'
import { inOrder } from './order.js'
import { anchorStep } from './page-index.js'
import { whereClause } from './query.js'
import { insertRecord, selectPage, updateColumns } from './records.js'
import { createRecordTable } from './table.js'

// mixed directions, a nullable column among them, and many ties before the unique id
const resource = defineResource({
  path: '/vemo-store/anchor-item',
  table: 'anchor_item',
  scope: 'store',
  fields: { level: { type: 'int', label: '等级' }, visitDate: { type: 'date', label: '到店日期' }, name: { type: 'text', label: '名称' } },
  filters: { level: 'in', name: 'like', visitDate: 'gte' },
  order: 'level ASC, visit_date DESC, id ASC',
  actions: ['page'],
})
const auth = { userId: 1, tenantId: '000000', storeId: 1 }
/**
 * The null gives the descending date column NULLs to place, besides those in level.
 */
const days = ['2025-01-01', '2025-03-01', null, '2025-02-01']
let db: Db

beforeAll(async () => {
  db = await openMigratedTestDatabase([{
    resources: [resource],
    migrations: {
      '9100_anchor_item': {
        // The index lists the scope columns first and then the declared order, term for term, so a
        // page of one store can be read from it in order.
        up: (migrating: MigrationDb) => createRecordTable(migrating, 'anchor_item', [
          ['tenant_id', 'text'], ['store_id', 'integer'], ['level', 'integer'], ['visit_date', 'text'], ['name', 'text'],
          ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
        ], { order: ['tenant_id', 'store_id', 'level asc', 'visit_date desc', 'id asc'] }),
      },
    },
  }])
  await db.transaction().execute(async (tx) => {
    for (let index = 0; index < 3200; index += 1) {
      // Every ninth row goes to store 2: 356 of the 3200, which leaves 2844 in store 1, the store
      // the pages are read for.
      const storeAuth = { ...auth, storeId: index % 9 === 0 ? 2 : 1 }
      // Row 6, for example, gets level 0, no date (6 % 7 % 4 is 2) and name n6. Few distinct
      // levels and dates leave long runs of ties that only the id settles.
      await insertRecord(tx, resource, storeAuth, { level: index % 4 === 3 ? null : index % 3, visitDate: days[index % 7 % 4], name: `n${index % 11}` })
    }
  })
})
afterAll(() => db.destroy())

/**
 * The reference answer: page 3 at size 50 skips 100 rows and takes the next 50, with no index of
 * anchors involved.
 */
async function offsetPage(query: Record<string, string>, current: number, size: number): Promise<number[]> {
  const rows = await inOrder(db.selectFrom(resource.table).select('id').where(whereClause(resource, auth, query)), resource.orderBy)
    .limit(size).offset((current - 1) * size).execute()
  return rows.map((row) => Number(row.id))
}

/** the table's change counter as a page route has it: read beside the page, not before it */
const counters = (counted: boolean) => (counted ? tableVersionsOf(db, [resource.table]) : null)

async function expectEveryPageAsOffset(query: Record<string, string>, size: number, counted = false) {
  const { total } = await selectPage(db, resource, auth, query, 1, size, [], counters(counted))
  // Goes one page past the last, which must be empty and still report the same total. For 2844
  // rows at size 37 the last page is 77, so page 78 is asked for as well.
  for (let current = 1; current <= Math.ceil(total / size) + 1; current += 1) {
    const page = await selectPage(db, resource, auth, query, current, size, [], counters(counted))
    // The order of the ids is compared too, not just which ones are on the page.
    expect(page.records.map((record) => record.id), `page ${current} of ${JSON.stringify(query)}`).toEqual(await offsetPage(query, current, size))
    expect(page.total, `total on page ${current} of ${JSON.stringify(query)}`).toBe(total)
  }
  return total
}

describe('deep pages sought from anchors', () => {
  it.each([
    [{}, 37],
    [{ level: '0,2' }, 50],
    [{ name: 'n1' }, 13],
    [{ visitDate: '2025-02-01' }, 41],
    [{ level: '1', name: 'n' }, 200],
  ])('answers every page of %j (size %i) as a plain offset does', async (query, size) => {
    const total = await expectEveryPageAsOffset(query, size)
    // Makes sure the unfiltered set is long enough for its later pages to lie beyond two anchors;
    // a shorter set would pass without testing them.
    if (Object.keys(query).length === 0) expect(total).toBeGreaterThan(2 * anchorStep)
  })

  it('answers fresh pages after a write between two requests', async () => {
    // Page 30 at size 37, which starts at offset 1073, past the second anchor at 1000.
    const deep = Math.floor((2 * anchorStep) / 37) + 3
    const before = await selectPage(db, resource, auth, {}, deep, 37)
    // a row sorting first moves every later row one place on
    const added = await insertRecord(db, resource, auth, { level: -1, visitDate: null, name: 'first' })
    const after = await selectPage(db, resource, auth, {}, deep, 37)
    expect(after.total).toBe(before.total + 1)
    expect(after.records.map((record) => record.id)).toEqual(await offsetPage({}, deep, 37))
    // The new row must land ahead of offset 1073 for this to hold. Where NULLs sort low, the 711
    // rows without a level come before level -1, and it still does.
    expect(after.records[1].id).toBe(before.records[0].id)
    // Puts the table back as it was for later cases, and the next line checks that the page
    // follows a deletion as well.
    await db.deleteFrom(resource.table).where('id', '=', added.id).execute()
    expect((await selectPage(db, resource, auth, {}, deep, 37)).records).toEqual(before.records)
  })
})

type Write = (db: Db) => Promise<unknown>
/**
 * Takes the store as an argument so that a case can also pick a row that is outside the set being
 * paged.
 */
const firstRow = async (db: Db, storeId = 1) => Number((await inOrder(db.selectFrom(resource.table).select('id').where('store_id', '=', storeId), resource.orderBy).executeTakeFirstOrThrow()).id)
/**
 * Places count from 0, so 1700 is the 1701st row. It reads through the executor it is given:
 * inside a transaction it sees the rows written there so far.
 */
const rowAt = async (db: Executor, place: number) => Number((await inOrder(db.selectFrom(resource.table).select('id').where('store_id', '=', 1), resource.orderBy).offset(place).limit(1).executeTakeFirstOrThrow()).id)

describe('totals and deep pages after writes', () => {
  // The writes are not undone, so each case starts from the table the one before left behind. That
  // is why results are compared with a fresh offset read and not with fixed ids. Every write runs
  // twice, without and with the counter.
  it.each(([
    ['a row sorting first', (db) => insertRecord(db, resource, auth, { level: -1, visitDate: null, name: 'n1' })],
    ['a row with an empty sort value', (db) => insertRecord(db, resource, auth, { level: null, visitDate: null, name: 'n1' })],
    ['a row of another store', (db) => insertRecord(db, resource, { ...auth, storeId: 2 }, { level: -1, visitDate: null, name: 'n1' })],
    ['a row inserted by plain SQL', (db) => sql`INSERT INTO anchor_item (tenant_id, store_id, level, visit_date, name) VALUES ('000000', 1, 1, '2025-02-15', 'n1')`.execute(db)],
    ['a deep row deleted', async (db) => db.deleteFrom(resource.table).where('id', '=', await rowAt(db, 1700)).execute()],
    ['the first row moved last', async (db) => updateColumns(db, resource, auth, await firstRow(db), { level: 99 })],
    ['a deep row filtered out', async (db) => db.updateTable(resource.table).set({ name: 'm' }).where('id', '=', await rowAt(db, 1300)).execute()],
    ['a row moved to another store', async (db) => db.updateTable(resource.table).set({ store_id: 2 }).where('id', '=', await rowAt(db, 600)).execute()],
    ['a row moved from another store', async (db) => db.updateTable(resource.table).set({ store_id: 1 }).where('id', '=', await firstRow(db, 2)).execute()],
    ['rows added, moved and deleted in one transaction', (db) => db.transaction().execute(async (tx) => {
      // Two inserts, one move and one deletion: the unfiltered total ends one higher, though four
      // changes have to be followed at once.
      await insertRecord(tx, resource, auth, { level: -1, visitDate: null, name: 'n1' })
      await tx.updateTable(resource.table).set({ level: 98 }).where('id', '=', await rowAt(tx, 900)).execute()
      await tx.deleteFrom(resource.table).where('id', '=', await rowAt(tx, 1900)).execute()
      await insertRecord(tx, resource, auth, { level: 2, visitDate: '2025-03-01', name: 'n1' })
    })],
    ['more rows at once than the change log keeps', (db) => db.transaction().execute(async (tx) => {
      // The bound is inclusive, so this inserts one row more than changeLogLength.
      for (let index = 0; index <= changeLogLength; index += 1) await insertRecord(tx, resource, auth, { level: index % 3, visitDate: days[index % 4], name: `n${index % 11}` })
    })],
  ] satisfies [string, Write][]).flatMap(([name, write]): [string, Write, boolean][] => [[name, write, false], [`${name}, the counter read beside the page`, write, true]]))('answers after %s as a plain offset does', async (_, write, counted) => {
    // At size 37 this is page 82, offset 2997, and at size 13 page 231, offset 2990: both beyond
    // the 2844 rows first seeded in store 1.
    const deepest = (query: Record<string, string>, size: number) => selectPage(db, resource, auth, query, Math.ceil(3000 / size), size, [], counters(counted))
    // the indexes are set as deep as the pages go, then the table changes: a cached index the counter
    // no longer confirms gives no rows
    await deepest({}, 37)
    // A second filtered set, with a total and anchors of its own, has to follow the same write.
    await deepest({ name: 'n1' }, 13)
    await write(db)
    // a deep page of the set first, before any page near the start could follow the index on
    const deep = Math.floor(2400 / 37)
    expect((await selectPage(db, resource, auth, {}, deep, 37, [], counters(counted))).records.map((record) => record.id)).toEqual(await offsetPage({}, deep, 37))
    await expectEveryPageAsOffset({}, 37, counted)
    await expectEveryPageAsOffset({ name: 'n1' }, 13, counted)
  })
})

describe('pages near the start, kept while the counter stands still', () => {
  // At size 13 these pages start at offsets 0, 13 and 39, all within the 50 rows that
  // page-index.ts counts as near. Page 1 also has a query form of its own, with the limit and
  // offset written into the text.
  it.each([1, 2, 4])('shows a change to a row of page %i made by plain SQL, which only the counter tells of', async (current) => {
    // The counter is read anew on each call; one promise shared by all calls would hold the old
    // count after the write.
    const page = async () => (await selectPage(db, resource, auth, { name: 'n' }, current, 13, [], counters(true))).records
    const before = await page()
    // read twice: the second comes from the kept page
    expect(await page()).toEqual(before)
    // Adding to the end of the name keeps the row in the filtered set, and name is not in the
    // order, so the row must still be fourth on the page.
    const { id, name } = before[3] as { id: number; name: string }
    await sql`UPDATE anchor_item SET name = ${`${name}x`} WHERE id = ${id}`.execute(db)
    try {
      expect((await page())[3]).toMatchObject({ id, name: `${name}x` })
    } finally {
      // Restores the name even when the expectation fails, so the other pages' cases find the rows
      // unchanged.
      await sql`UPDATE anchor_item SET name = ${name} WHERE id = ${id}`.execute(db)
    }
    // The restoring write must be noticed in its turn, or the page with the changed name would
    // still be shown.
    expect(await page()).toEqual(before)
  })
})

describe('rows read by their ids beside the scope', () => {
  it('are looked up by the primary key, not by walking the scope in the order index', async () => {
    // SQLite alone needs telling: PostgreSQL weighs the two by its statistics
    if (isPostgres(db)) return
    const ids = [3, 5, 8]
    const query = db.selectFrom(tableById(db, resource.table)).select(['level', 'id'])
      .where((eb) => eb.and([eb('id', 'in', ids), whereClause(resource, auth, {})(eb)])).compile()
    // Explains the compiled text with its own parameters, so the plan is that of the very
    // statement run below.
    const plan = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${query.sql}`, [...query.parameters]))
    expect(plan.rows.map((row) => row.detail).join(' | ')).toMatch(/USING INTEGER PRIMARY KEY/)
    // and they are the same rows
    const plain = await db.selectFrom(resource.table).select('id').where((eb) => eb.and([eb('id', 'in', ids), whereClause(resource, auth, {})(eb)])).execute()
    // Neither query has an ORDER BY, so both id lists are sorted before they are compared.
    expect((await db.executeQuery<{ id: number }>(query)).rows.map((row) => row.id).sort()).toEqual(plain.map((row) => row.id).sort())
  })
})
