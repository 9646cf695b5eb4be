import type { Expression, ExpressionBuilder, SqlBool } from 'kysely'
import type { RequestAuth } from '../context.js'
import { containsText, type SqlValue, type Tables } from '../data/index.js'
import { readText, splitList, type Params } from '../params.js'
import { ApiError, messages } from '../reply.js'
import { parseColumnValue } from './values.js'
import type { Column, CompiledFilter, FilterOp, Resource } from './types.js'

/** A WHERE condition, built for whichever table the query reads. */
export type Condition = (eb: ExpressionBuilder<Tables, string>) => Expression<SqlBool>

const dateOnly = /^\d{4}-\d{2}-\d{2}$/

/** The scope columns of the caller's rows: its tenant, and for store resources its current store. */
export function scopeColumns(resource: Resource, auth: RequestAuth): Record<string, SqlValue> {
  if (resource.scope === 'none') return {}
  if (resource.scope === 'tenant') return { tenant_id: auth.tenantId }
  if (auth.storeId === null) throw new ApiError(400, messages.storeRequired)
  return { tenant_id: auth.tenantId, store_id: auth.storeId }
}

/** Each column equal to its value (unqualified: the columns of the table the query reads). */
export function columnsEqual(columns: Record<string, SqlValue>): Condition {
  return (eb) => eb.and(Object.entries(columns).map(([name, value]) => eb(name, '=', value)))
}

/** The rows the caller may see. */
export function scopeCondition(resource: Resource, auth: RequestAuth): Condition {
  return columnsEqual(scopeColumns(resource, auth))
}

function columnCondition(label: string, column: Column, op: FilterOp, text: string): Condition {
  const name = column.name
  if (op === 'like') return () => containsText(name, text)
  if (op === 'in') {
    const values = splitList(text, label).map((part) => parseColumnValue(column.type, part, label))
    return (eb) => eb(name, 'in', values)
  }
  // a bare day on a time-stamp column means the whole day, so "until 31st" keeps the 31st
  if (column.type === 'datetime' && dateOnly.test(text)) {
    const [start, end] = [parseColumnValue('datetime', `${text} 00:00:00`, label), parseColumnValue('datetime', `${text} 23:59:59`, label)]
    if (op === 'gte') return (eb) => eb(name, '>=', start)
    if (op === 'lte') return (eb) => eb(name, '<=', end)
    return (eb) => eb.between(name, start, end)
  }
  const sign = ({ eq: '=', gte: '>=', lte: '<=' } as const)[op]
  const value = parseColumnValue(column.type, text, label)
  return (eb) => eb(name, sign, value)
}

function filterCondition({ label, columns, op }: CompiledFilter, text: string): Condition {
  const conditions = columns.map((column) => columnCondition(label, column, op, text))
  return conditions.length === 1 ? conditions[0] : (eb) => eb.or(conditions.map((condition) => condition(eb)))
}

/** WHERE clause of page and list: the scope plus every filter the query fills, and any conditions of the caller's own. */
export function whereClause(resource: Resource, auth: RequestAuth, query: Params, extra: Condition[] = []): Condition {
  const conditions = [scopeCondition(resource, auth), ...extra]
  for (const filter of resource.compiledFilters) {
    const text = readText(query, filter.key, filter.label)
    if (text !== undefined) conditions.push(filterCondition(filter, text))
  }
  return (eb) => eb.and(conditions.map((condition) => condition(eb)))
}

/**
 * A name of the rows that `whereClause` selects for the query's filters, with no conditions of the
 * caller's own: the same name, the same WHERE clause with the same values.
 */
export function whereKey(resource: Resource, auth: RequestAuth, query: Params): string {
  return JSON.stringify([resource.path, scopeColumns(resource, auth), resource.compiledFilters.map((filter) => readText(query, filter.key, filter.label) ?? null)])
}
