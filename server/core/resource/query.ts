import type { RequestAuth } from '../context.js'
import type { SqlValue } from '../db.js'
import { readText, splitList, type Params } from '../params.js'
import { ApiError, messages } from '../reply.js'
import { parseValue } from './values.js'
import type { CompiledFilter, Resource } from './types.js'

export interface Condition {
  sql: string
  params: SqlValue[]
}

const dateOnly = /^\d{4}-\d{2}-\d{2}$/

/** The scope columns of the caller's rows: its tenant, and for store resources its current store. */
export function scopeColumns(resource: Resource, auth: RequestAuth): Record<string, SqlValue> {
  if (resource.scope === 'none') return {}
  if (resource.scope === 'tenant') return { tenant_id: auth.tenantId }
  if (auth.storeId === null) throw new ApiError(400, messages.storeRequired)
  return { tenant_id: auth.tenantId, store_id: auth.storeId }
}

/** The rows the caller may see. */
export function scopeCondition(resource: Resource, auth: RequestAuth): Condition {
  const columns = scopeColumns(resource, auth)
  const names = Object.keys(columns)
  return { sql: names.length ? names.map((name) => `${name} = ?`).join(' AND ') : '1 = 1', params: Object.values(columns) }
}

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`)
}

function filterCondition({ key, column, op }: CompiledFilter, text: string): Condition {
  const name = column.name
  if (op === 'like') return { sql: `${name} LIKE ? ESCAPE '\\'`, params: [`%${escapeLike(text)}%`] }
  if (op === 'in') {
    const values = splitList(text, key).map((part) => parseValue(column.type, part, key))
    return { sql: `${name} IN (${values.map(() => '?').join(', ')})`, params: values }
  }
  // a bare day on a time-stamp column means the whole day, so "until 31st" keeps the 31st
  if (column.type === 'datetime' && dateOnly.test(text)) {
    const [start, end] = [parseValue('datetime', `${text} 00:00:00`, key), parseValue('datetime', `${text} 23:59:59`, key)]
    if (op === 'gte') return { sql: `${name} >= ?`, params: [start] }
    if (op === 'lte') return { sql: `${name} <= ?`, params: [end] }
    return { sql: `${name} BETWEEN ? AND ?`, params: [start, end] }
  }
  const sign = { eq: '=', gte: '>=', lte: '<=' }[op]
  return { sql: `${name} ${sign} ?`, params: [parseValue(column.type, text, key)] }
}

/** WHERE clause of page and list: the scope plus every filter the query fills. */
export function whereClause(resource: Resource, auth: RequestAuth, query: Params): Condition {
  const conditions = [scopeCondition(resource, auth)]
  for (const filter of resource.compiledFilters) {
    const text = readText(query, filter.key)
    if (text !== undefined) conditions.push(filterCondition(filter, text))
  }
  return {
    sql: conditions.map((condition) => condition.sql).join(' AND '),
    params: conditions.flatMap((condition) => condition.params),
  }
}
