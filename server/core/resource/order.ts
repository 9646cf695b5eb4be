import type { SelectQueryBuilder } from 'kysely'
import type { Tables } from '../data/index.js'
import type { OrderTerm } from './types.js'

/** The query in the resource's declared order. */
export function inOrder<O>(query: SelectQueryBuilder<Tables, string, O>, terms: OrderTerm[]): SelectQueryBuilder<Tables, string, O> {
  return terms.reduce((ordered, { column, direction }) => ordered.orderBy(column, direction), query)
}
