import type { SelectQueryBuilder } from 'kysely'
import type { Tables } from '../data/index.js'
import type { OrderTerm } from './types.js'

/**
 * The query in the resource's declared order, with NULLs where the database puts them by default
 * (`nullsSortLow`): the order its plain index holds, so a page reads the index and stops at its end.
 */
export function inOrder<O>(query: SelectQueryBuilder<Tables, string, O>, terms: OrderTerm[]): SelectQueryBuilder<Tables, string, O> {
  return terms.reduce((ordered, { column, direction }) => ordered.orderBy(column, direction), query)
}
