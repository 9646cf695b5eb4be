import type { SelectQueryBuilder } from 'kysely'
import type { Tables } from '../data/index.js'
import type { OrderTerm } from './types.js'

/**
 * Where an empty value sorts: first in ascending order, last in descending, as SQLite has it and as
 * PostgreSQL is told to, so that pages, and the anchors that seek them, agree on both.
 */
export const nullsFirstAscending = true

/** The query in the resource's declared order. */
export function inOrder<O>(query: SelectQueryBuilder<Tables, string, O>, terms: OrderTerm[]): SelectQueryBuilder<Tables, string, O> {
  return terms.reduce((ordered, { column, direction }) => ordered.orderBy(column, (term) => {
    const directed = direction === 'asc' ? term.asc() : term.desc()
    return (direction === 'asc') === nullsFirstAscending ? directed.nullsFirst() : directed.nullsLast()
  }), query)
}
