import type { RequestAuth } from '../context.js'
import { prepareCached, transaction, type Db, type Row, type SqlValue } from '../db.js'
import type { Params } from '../params.js'
import { ApiError, messages } from '../reply.js'
import { formatDateTime } from '../time.js'
import { countRows } from './count-cache.js'
import { scopeColumns, scopeCondition, whereClause } from './query.js'
import { toSnakeCase } from './naming.js'
import type { ApiRecord, Resource } from './types.js'

export interface PageResult<T> {
  records: T[]
  total: number
  current: number
  size: number
}

function rows(db: Db, sql: string, params: SqlValue[]): Row[] {
  return prepareCached(db, sql).all(...params) as Row[]
}

export function selectPage(db: Db, resource: Resource, auth: RequestAuth, query: Params, current: number, size: number): PageResult<ApiRecord> {
  const where = whereClause(resource, auth, query)
  const count = countRows(db, resource.table, where)
  // the offset is walked over ids in the scope index alone; only the page's own rows are read whole
  const sql = `SELECT * FROM ${resource.table} WHERE id IN (SELECT id FROM ${resource.table} WHERE ${where.sql}
    ORDER BY ${resource.orderBy} LIMIT ? OFFSET ?) ORDER BY ${resource.orderBy}`
  const records = rows(db, sql, [...where.params, size, (current - 1) * size]).map(resource.toRecord)
  return { records, total: count, current, size }
}

export function selectList(db: Db, resource: Resource, auth: RequestAuth, query: Params): ApiRecord[] {
  const where = whereClause(resource, auth, query)
  return rows(db, `SELECT * FROM ${resource.table} WHERE ${where.sql} ORDER BY ${resource.orderBy}`, where.params)
    .map(resource.toRecord)
}

function findRow(db: Db, resource: Resource, auth: RequestAuth, column: 'id' | 'order_no', value: SqlValue): Row | undefined {
  const scope = scopeCondition(resource, auth)
  return prepareCached(db, `SELECT * FROM ${resource.table} WHERE ${column} = ? AND ${scope.sql}`)
    .get(value, ...scope.params) as Row | undefined
}

/** The record with this id in the caller's scope; a record elsewhere reads as missing. */
export function findRecord(db: Db, resource: Resource, auth: RequestAuth, id: number): ApiRecord {
  const row = findRow(db, resource, auth, 'id', id)
  if (!row) throw new ApiError(400, messages.recordMissing)
  return resource.toRecord(row)
}

/** time of booking plus the row id: readable, and unique however fast records arrive */
function orderNoFor(id: number, now: Date): string {
  return `${formatDateTime(now).replace(/\D/g, '')}${String(id).padStart(6, '0')}`
}

/** Inserts checked values with the scope, author and time stamps the engine owns. */
export function insertRecord(db: Db, resource: Resource, auth: RequestAuth, values: ApiRecord): ApiRecord {
  const now = new Date()
  const columns: Record<string, SqlValue> = {
    ...scopeColumns(resource, auth),
    ...Object.fromEntries(Object.entries(values).map(([key, value]) => [toSnakeCase(key), value])),
    create_user: auth.userId,
    create_time: formatDateTime(now),
    update_time: formatDateTime(now),
  }
  const names = Object.keys(columns)
  const sql = `INSERT INTO ${resource.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
  return transaction(db, () => {
    const id = Number(prepareCached(db, sql).run(...Object.values(columns)).lastInsertRowid)
    if (resource.actions.includes('revocation') && !('orderNo' in resource.fields)) {
      prepareCached(db, `UPDATE ${resource.table} SET order_no = ? WHERE id = ?`).run(orderNoFor(id, now), id)
    }
    return findRecord(db, resource, auth, id)
  })
}

/** Sets the given columns on one record of the caller's scope and answers the record as it now is. */
export function updateColumns(db: Db, resource: Resource, auth: RequestAuth, id: number, values: ApiRecord): ApiRecord {
  return transaction(db, () => {
    findRecord(db, resource, auth, id)
    const assignments = { ...Object.fromEntries(Object.entries(values).map(([key, value]) => [toSnakeCase(key), value])), update_time: formatDateTime(new Date()) }
    const sql = `UPDATE ${resource.table} SET ${Object.keys(assignments).map((name) => `${name} = ?`).join(', ')} WHERE id = ?`
    prepareCached(db, sql).run(...Object.values(assignments), id)
    return findRecord(db, resource, auth, id)
  })
}

export function deleteRecords(db: Db, resource: Resource, auth: RequestAuth, ids: number[]): number {
  const scope = scopeCondition(resource, auth)
  const sql = `DELETE FROM ${resource.table} WHERE id IN (${ids.map(() => '?').join(', ')}) AND ${scope.sql}`
  const { changes } = prepareCached(db, sql).run(...ids, ...scope.params)
  if (changes === 0) throw new ApiError(400, messages.recordMissing)
  return changes
}

/** Marks a record revoked once; a second revocation is refused rather than repeated. */
export function revokeRecord(db: Db, resource: Resource, auth: RequestAuth, orderNo: string): ApiRecord {
  return transaction(db, () => {
    const row = findRow(db, resource, auth, 'order_no', orderNo)
    if (!row) throw new ApiError(400, messages.recordMissing)
    if (row.revoked_status === 1) throw new ApiError(400, messages.alreadyRevoked)
    return updateColumns(db, resource, auth, Number(row.id), { revokedStatus: 1 })
  })
}

export function sortRecords(db: Db, resource: Resource, auth: RequestAuth, order: { id: number; sort: number }[]): void {
  transaction(db, () => {
    for (const { id, sort } of order) updateColumns(db, resource, auth, id, { sort })
  })
}
