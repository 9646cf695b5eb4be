import type { RequestAuth } from '../context.js'
import { lockedForUpdate, lockKey, nextRowId, QueryTemplates, tableById, transaction, type Executor, type Row, type SqlValue } from '../data/index.js'
import type { Params } from '../params.js'
import { ApiError, messages } from '../reply.js'
import { currentTime, formatDateTime } from '../time.js'
import { pageRows } from './page-index.js'
import { inOrder } from './order.js'
import { scopeColumns, scopeCondition, whereClause, whereKey, type Condition } from './query.js'
import type { ApiRecord, Column, Resource } from './types.js'
import { toColumnValue } from './values.js'

export interface PageResult<T> {
  records: T[]
  total: number
  current: number
  size: number
}

/** each resource's columns by wire key, made once: every write of a record or line reads it */
const columnsByKey = new WeakMap<Column[], Map<string, Column>>()

/** Checked wire values as the columns of their table, set on `row`. */
function columnValues(resource: Resource, values: ApiRecord, row: Row = {}): Row {
  let byKey = columnsByKey.get(resource.columns)
  if (!byKey) columnsByKey.set(resource.columns, (byKey = new Map(resource.columns.map((column) => [column.key, column]))))
  for (const key in values) {
    const column = byKey.get(key)
    if (column) row[column.name] = toColumnValue(column.type, values[key], column.label)
  }
  return row
}

/**
 * One page of the caller's records that the query's filters and the `extra` conditions select;
 * `counters` are the change counters the request read with its identity (its route counts the table).
 */
export async function selectPage(
  db: Executor, resource: Resource, auth: RequestAuth, query: Params, current: number, size: number, extra: Condition[] = [],
  counters: Promise<ReadonlyMap<string, number> | null> | null = null,
): Promise<PageResult<ApiRecord>> {
  const where = whereClause(resource, auth, query, extra)
  const version = counters?.then((read) => read?.get(resource.table))
  // conditions of the caller's own are code, which no name tells apart
  const setKey = extra.length === 0 ? whereKey(resource, auth, query) : undefined
  const { total, rows } = await pageRows(db, resource, where, (current - 1) * size, size, version, setKey)
  return { records: rows.map(resource.toRecord), total, current, size }
}

/** most rows of one insert statement, or ids of one read by ids: a longer list goes in several, so that few shapes are compiled */
const rowsPerStatement = 16

interface ByIdsShape {
  table: string
  scope: string[]
  /** null: every column */
  columns: string[] | null
  ids: number
}

/** Reads of a table's rows by id within a scope, compiled once per table, scope, columns and number of ids. */
const byIdsTemplates = new QueryTemplates<ByIdsShape, `${number}`>((db, { table, scope, columns, ids }, slot) => {
  const query = db.selectFrom(tableById(db, table)).where((eb) => eb.and([
    ...scope.map((column, index) => eb(column, '=', slot(`${index}`))),
    eb('id', 'in', Array.from({ length: ids }, (_, index) => slot(`${scope.length + index}`))),
  ]))
  return columns ? query.select(columns) : query.selectAll()
})

/**
 * The caller's records among `ids` (in no particular order), their `columns` or all of them; an id the
 * caller has none of is left out. For the reads by id of every write: a long list is read in parts.
 */
export async function scopedRowsWithIds(db: Executor, resource: Resource, auth: RequestAuth, ids: readonly number[], columns: string[] | null = null): Promise<Row[]> {
  const scope = scopeColumns(resource, auth)
  const scopeNames = Object.keys(scope)
  const rows: Row[] = []
  for (let first = 0; first < ids.length; first += rowsPerStatement) {
    const part = ids.slice(first, first + rowsPerStatement)
    const values = [...scopeNames.map((name) => scope[name]), ...part]
    const result = await db.executeQuery<Row>(byIdsTemplates.query(db, { table: resource.table, scope: scopeNames, columns, ids: part.length }, values))
    rows.push(...result.rows)
  }
  return rows
}

export async function selectList(db: Executor, resource: Resource, auth: RequestAuth, query: Params): Promise<ApiRecord[]> {
  const rows = await inOrder(db.selectFrom(resource.table).selectAll().where(whereClause(resource, auth, query)), resource.orderBy).execute()
  return rows.map(resource.toRecord)
}

export interface FindOptions {
  /** lock the row until the transaction ends: the caller checks it and then changes it */
  forUpdate?: boolean
}

/** The first row in the caller's scope that also meets `where`, in the declared order. */
export async function findScopedRow(db: Executor, resource: Resource, auth: RequestAuth, where: Condition, options: FindOptions = {}): Promise<Row | undefined> {
  const scope = scopeCondition(resource, auth)
  const query = inOrder(db.selectFrom(resource.table).selectAll().where((eb) => eb.and([scope(eb), where(eb)])), resource.orderBy).limit(1)
  return (options.forUpdate ? lockedForUpdate(db, query) : query).executeTakeFirst()
}

/** The record with this id in the caller's scope; a record elsewhere reads as missing. */
export async function findRecord(db: Executor, resource: Resource, auth: RequestAuth, id: number, options: FindOptions = {}): Promise<ApiRecord> {
  const row = await findScopedRow(db, resource, auth, (eb) => eb('id', '=', id), options)
  if (!row) throw new ApiError(400, messages.recordMissing)
  return resource.toRecord(row)
}

/** The record of this order number in the caller's scope; a record elsewhere reads as missing. */
export async function findRecordByNo(db: Executor, resource: Resource, auth: RequestAuth, orderNo: string, options: FindOptions = {}): Promise<ApiRecord> {
  const row = await findScopedRow(db, resource, auth, (eb) => eb('order_no', '=', orderNo), options)
  if (!row) throw new ApiError(400, messages.recordMissing)
  return resource.toRecord(row)
}

/** time of booking plus the row id: readable, and unique however fast records arrive */
function orderNoFor(id: number, now: Date): string {
  return `${formatDateTime(now).replace(/\D/g, '')}${String(id).padStart(6, '0')}`
}

/** Checked values as a new row, with the scope, author and time stamps the engine owns. */
function newRow(resource: Resource, auth: RequestAuth, values: ApiRecord, now: Date): Row {
  const stamp = formatDateTime(now)
  const row = columnValues(resource, values, scopeColumns(resource, auth))
  row.create_user = auth.userId
  row.create_time = stamp
  row.update_time = stamp
  return row
}

interface InsertShape {
  table: string
  columns: string[]
  rows: number
  returning: boolean
}

/** Inserts of one table, set of columns and number of rows, compiled once: every value is a parameter, by its place. */
const insertTemplates = new QueryTemplates<InsertShape, `${number}`>((db, { table, columns, rows, returning }, slot) => {
  const insert = db.insertInto(table).values(Array.from({ length: rows }, (_, row) =>
    Object.fromEntries(columns.map((column, index) => [column, slot(`${row * columns.length + index}`)]))))
  return returning ? insert.returningAll() : insert
})

/** Inserts rows that name the same columns, in their order; answers the rows as stored when `returning`. */
async function insertRows(db: Executor, table: string, rows: Row[], returning: boolean): Promise<Row[]> {
  const columns = Object.keys(rows[0])
  const stored: Row[] = []
  for (let first = 0; first < rows.length; first += rowsPerStatement) {
    const batch = rows.slice(first, first + rowsPerStatement)
    const values: SqlValue[] = []
    for (const row of batch) for (const column of columns) values.push(row[column])
    // a value not given leaves its column to the table's default, which the query builder writes per row
    const insert = values.includes(undefined as unknown as SqlValue)
      ? (returning ? db.insertInto(table).values(batch).returningAll() : db.insertInto(table).values(batch)).compile()
      : insertTemplates.query(db, { table, columns, rows: batch.length, returning }, values)
    stored.push(...(await db.executeQuery<Row>(insert)).rows)
  }
  return stored
}

/** What a new record's order number is made of its id, for records numbered by their ids. */
export type Numbering = (id: number) => string

/**
 * Inserts checked values with the scope, author and time stamps the engine owns. A record `numbering`
 * names (or a revocable one without an order number of its own) is numbered by its id, taken before the
 * insert so that the number is written with the row.
 */
export async function insertRecord(db: Executor, resource: Resource, auth: RequestAuth, values: ApiRecord, numbering?: Numbering): Promise<ApiRecord> {
  const now = currentTime()
  const row = newRow(resource, auth, values, now)
  const numberedBy = numbering ?? (resource.actions.includes('revocation') && !('orderNo' in resource.fields) ? (id: number) => orderNoFor(id, now) : undefined)
  return transaction(db, async (tx) => {
    const id = resource.nextId ? await resource.nextId(tx) : numberedBy ? await nextRowId(tx, resource.table) : null
    if (id !== null) row.id = id
    // a number that must wait for the insert's id has a placeholder until then
    if (numberedBy) row.order_no = id === null ? row.order_no ?? '' : numberedBy(id)
    // the row as stored comes back with the write: it is in the caller's scope by its own columns
    const [inserted] = await insertRows(tx, resource.table, [row], true)
    if (!numberedBy || id !== null) return resource.toRecord(inserted)
    // the id could not be known before the insert
    const numbered = await tx.updateTable(resource.table).set({ order_no: numberedBy(Number(inserted.id)) })
      .where('id', '=', inserted.id).returningAll().executeTakeFirstOrThrow()
    return resource.toRecord(numbered)
  })
}

/**
 * Inserts the records of a write's lines (a sale's lines, its staff shares) in one statement, in their
 * order, as `insertRecord` would one by one; for records that need nothing back but their rows stored.
 */
export async function insertLineRecords(db: Executor, resource: Resource, auth: RequestAuth, lines: ApiRecord[]): Promise<void> {
  if (resource.nextId || (resource.actions.includes('revocation') && !('orderNo' in resource.fields))) throw new Error(`${resource.table}: its records are numbered one by one`)
  if (lines.length === 0) return
  const now = currentTime()
  const rows = lines.map((values) => newRow(resource, auth, values, now))
  // one insert names one set of columns: a line without one would take null, not the column's default
  const names = Object.keys(rows[0]).join()
  if (rows.some((row) => Object.keys(row).join() !== names)) throw new Error(`${resource.table}: lines of one insert name different fields`)
  await insertRows(db, resource.table, rows, false)
}

/** The add action: the hooks see the checked values before and the record after it is inserted, in one transaction. */
export async function addRecord(db: Executor, resource: Resource, auth: RequestAuth, values: ApiRecord): Promise<ApiRecord> {
  return transaction(db, async (tx) => {
    const context = { tx, auth }
    await resource.hooks?.beforeAdd?.(values, context)
    const record = await insertRecord(tx, resource, auth, values)
    await resource.hooks?.afterAdd?.(record, context)
    return record
  })
}

/** Sets the given columns on one record of the caller's scope and answers the record as it now is. */
export async function updateColumns(db: Executor, resource: Resource, auth: RequestAuth, id: number, values: ApiRecord): Promise<ApiRecord> {
  return transaction(db, async (tx) => {
    await findRecord(tx, resource, auth, id)
    await tx.updateTable(resource.table)
      .set({ ...columnValues(resource, values), update_time: formatDateTime(currentTime()) })
      .where('id', '=', id).execute()
    return findRecord(tx, resource, auth, id)
  })
}

/** The update action: the hook sees the checked values beside the record as it stands, then they are set. */
export async function updateRecord(db: Executor, resource: Resource, auth: RequestAuth, id: number, values: ApiRecord): Promise<ApiRecord> {
  return transaction(db, async (tx) => {
    const current = await findRecord(tx, resource, auth, id, { forUpdate: true })
    await resource.hooks?.beforeUpdate?.(values, current, { tx, auth })
    return updateColumns(tx, resource, auth, id, values)
  })
}

/** Dates a record back, for demo records that should look as if made earlier. */
export async function setCreateTime(db: Executor, resource: Resource, id: number, time: string): Promise<void> {
  await db.updateTable(resource.table).set({ create_time: time }).where('id', '=', id).execute()
}

/** Deletes the caller's records among `ids`, after the hook has removed what hangs on them, in one transaction. */
export async function deleteRecords(db: Executor, resource: Resource, auth: RequestAuth, ids: number[]): Promise<number> {
  const scope = scopeCondition(resource, auth)
  return transaction(db, async (tx) => {
    const rows = await tx.selectFrom(tableById(tx, resource.table)).select('id').where((eb) => eb.and([eb('id', 'in', ids), scope(eb)])).execute()
    if (rows.length === 0) throw new ApiError(400, messages.recordMissing)
    const owned = rows.map((row) => Number(row.id))
    await resource.hooks?.beforeDelete?.(owned, { tx, auth })
    const result = await tx.deleteFrom(resource.table).where('id', 'in', owned).executeTakeFirst()
    return Number(result.numDeletedRows)
  })
}

/** Marks a record revoked once, after its hook has undone what it moved; a second revocation is refused. */
export async function revokeRecord(db: Executor, resource: Resource, auth: RequestAuth, orderNo: string): Promise<ApiRecord> {
  return transaction(db, async (tx) => {
    // locked: a second revocation racing this one waits, then sees it revoked
    const record = await findRecordByNo(tx, resource, auth, orderNo, { forUpdate: true })
    if (Number(record.revokedStatus) === 1) throw new ApiError(400, messages.alreadyRevoked)
    await resource.hooks?.onRevoke?.(record, { tx, auth })
    return updateColumns(tx, resource, auth, Number(record.id), { revokedStatus: 1 })
  })
}

/**
 * The sort action: the sent records, in the order of their `sort`, take the places that they hold among
 * all the caller's records; every other record keeps its place. A page that shows a filtered or partly
 * loaded list thus reorders only what it shows. Places are written back as 0, 1, 2… so no two tie.
 */
export async function sortRecords(db: Executor, resource: Resource, auth: RequestAuth, order: { id: number; sort: number }[]): Promise<void> {
  const sent = [...order].sort((a, b) => a.sort - b.sort).map((entry) => entry.id)
  if (new Set(sent).size !== sent.length) throw new ApiError(400, '排序中有重复的项目')
  await transaction(db, async (tx) => {
    // one sort of a scope at a time: two at once would each place the records by a list the other changes
    await lockKey(tx, `sort:${resource.table}:${auth.tenantId}:${auth.storeId ?? ''}`)
    const rows = await inOrder(tx.selectFrom(resource.table).select(['id', 'sort']).where(scopeCondition(resource, auth)), resource.orderBy).execute()
    const ids = rows.map((row) => Number(row.id))
    const places = sent.map((id) => ids.indexOf(id))
    if (places.includes(-1)) throw new ApiError(400, messages.recordMissing)
    const arranged = [...ids]
    for (const [index, place] of [...places].sort((a, b) => a - b).entries()) arranged[place] = sent[index]
    const now = formatDateTime(currentTime())
    const sortOf = new Map(rows.map((row) => [Number(row.id), Number(row.sort)]))
    for (const [place, id] of arranged.entries()) {
      if (sortOf.get(id) !== place) await tx.updateTable(resource.table).set({ sort: place, update_time: now }).where('id', '=', id).execute()
    }
  })
}

/** A place before every record of the caller's scope: a new catalogue item shows first. */
export async function frontPlace(db: Executor, resource: Resource, auth: RequestAuth): Promise<number> {
  const row = await db.selectFrom(resource.table).select((eb) => eb.fn.min('sort').as('first')).where(scopeCondition(resource, auth)).executeTakeFirst()
  return row?.first === null || row?.first === undefined ? 0 : Number(row.first) - 1
}
