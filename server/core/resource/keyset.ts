import type { Expression, ExpressionBuilder, SqlBool } from 'kysely'
import type { SqlValue, Tables } from '../data/index.js'
import type { Condition } from './query.js'
import type { OrderTerm } from './types.js'

/** The values of a row's order columns, in the order's sequence. */
export type SortKey = SqlValue[]

/**
 * Where NULL sorts in ascending order: SQLite puts it first. PostgreSQL puts it last; with that dialect
 * this belongs beside the other dialect differences.
 */
const nullsFirstAscending = true

type Builder = ExpressionBuilder<Tables, string>

function equalTo(eb: Builder, column: string, value: SqlValue): Expression<SqlBool> {
  return value === null ? eb(column, 'is', null) : eb(column, '=', value)
}

/** The rows whose `column` comes after `value` in the term's direction (or at it, when `inclusive`), NULLs where the database sorts them. */
function after(eb: Builder, { column, direction }: OrderTerm, value: SqlValue, inclusive = false): Expression<SqlBool> {
  const nullsComeLast = (direction === 'asc') !== nullsFirstAscending
  if (value === null) {
    const beyond = nullsComeLast ? eb.lit(false) : eb(column, 'is not', null)
    return inclusive ? eb.or([eb(column, 'is', null), beyond]) : beyond
  }
  const sign = direction === 'asc' ? (inclusive ? '>=' : '>') : (inclusive ? '<=' : '<')
  const beyond = eb(column, sign, value)
  return nullsComeLast ? eb.or([beyond, eb(column, 'is', null)]) : beyond
}

/**
 * The rows from `from` on (itself included) in the order, as ranges that follow each other: every row
 * of a range comes before every row of the next, and each is an equality prefix of the order's index
 * plus one range, so the database reads each in index order and stops at the limit. The order ends in
 * the unique `id`, so the first range starts exactly at `from`.
 */
export function rangesFrom(order: OrderTerm[], from: SortKey): Condition[] {
  const last = order.length - 1
  return order.map((_, depth) => last - depth).map((index) => (eb: Builder) => {
    const prefix = order.slice(0, index).map(({ column }, position) => equalTo(eb, column, from[position]))
    return eb.and([...prefix, after(eb, order[index], from[index], index === last)])
  })
}
