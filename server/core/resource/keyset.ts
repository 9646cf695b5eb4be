import { expressionBuilder, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely'
import type { SqlValue, Tables } from '../data/index.js'
import type { Condition } from './query.js'
import type { OrderTerm } from './types.js'

/** The values of a row's order columns, in the order's sequence. */
export type SortKey = SqlValue[]


type Builder = ExpressionBuilder<Tables, string>

function equalTo(eb: Builder, column: string, value: SqlValue): Expression<SqlBool> {
  return value === null ? eb(column, 'is', null) : eb(column, '=', value)
}

/**
 * The rows whose `column` comes after `value` in the term's direction (or at it, when `inclusive`), as
 * ranges in order: NULLs, where the database sorts them, form a range of their own, since an OR with
 * IS NULL would keep the database from reading the index in order.
 */
function after(eb: Builder, { column, direction }: OrderTerm, value: SqlValue, inclusive: boolean, nullsLow: boolean): Expression<SqlBool>[] {
  const nullsComeLast = (direction === 'asc') !== nullsLow
  if (value === null) return [...(inclusive ? [eb(column, 'is', null)] : []), ...(nullsComeLast ? [] : [eb(column, 'is not', null)])]
  const sign = direction === 'asc' ? (inclusive ? '>=' : '>') : (inclusive ? '<=' : '<')
  // the id is never NULL
  return [eb(column, sign, value), ...(nullsComeLast && column !== 'id' ? [eb(column, 'is', null)] : [])]
}

/**
 * The rows from `from` on (itself included) in the order, as ranges that follow each other: every row
 * of a range comes before every row of the next, and each is an equality prefix of the order's index
 * plus one range, so the database reads each in index order and stops at the limit. The order ends in
 * the unique `id`, so the first range starts exactly at `from`. `nullsLow`: where the database sorts
 * NULLs (`nullsSortLow`).
 */
export function rangesFrom(order: OrderTerm[], from: SortKey, nullsLow: boolean): Condition[] {
  const eb = expressionBuilder<Tables, string>()
  const last = order.length - 1
  return order.map((_, depth) => last - depth).flatMap((index) => {
    const prefix = order.slice(0, index).map(({ column }, position) => equalTo(eb, column, from[position]))
    return after(eb, order[index], from[index], index === last, nullsLow).map((range) => () => eb.and([...prefix, range]))
  })
}

/** text that sorts alike under any collation: digits and the separators of dates and times */
const plainText = /^[0-9 :.-]*$/

/** Where two texts can be compared as the database would: plain, and laid out alike (the one's layout a prefix of the other's). */
function comparableTexts(a: string, b: string): boolean {
  if (!plainText.test(a) || !plainText.test(b)) return false
  const [layoutA, layoutB] = [a, b].map((text) => text.replace(/\d/g, '0'))
  return layoutA.startsWith(layoutB) || layoutB.startsWith(layoutA)
}

function compareValues(a: SqlValue, b: SqlValue, nullsLow: boolean): number | undefined {
  if (a === null || b === null) return a === b ? 0 : (a === null) === nullsLow ? -1 : 1
  if (typeof a === 'string' || typeof b === 'string') {
    if (typeof a !== 'string' || typeof b !== 'string' || !comparableTexts(a, b)) return undefined
    return a < b ? -1 : a > b ? 1 : 0
  }
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * Whether the row with key `a` comes before (-1), at (0) or after (1) the row with key `b` in the order,
 * as the database orders them; undefined where that cannot be told here (free text, whose order is the
 * database's collation).
 */
export function compareKeys(order: OrderTerm[], a: SortKey, b: SortKey, nullsLow: boolean): number | undefined {
  for (const [index, { direction }] of order.entries()) {
    const compared = compareValues(a[index], b[index], nullsLow)
    if (compared !== 0) return compared === undefined ? undefined : direction === 'asc' ? compared : -compared
  }
  return 0
}
