import { sql } from 'kysely'
import { changeLogLength, isPostgres, tableById, type Executor, type LoggedChange, type Tables } from '../data/index.js'
import type { SortKey } from './keyset.js'
import type { Condition } from './query.js'
import type { Resource } from './types.js'

/** How a filtered set of rows changed between two versions of its table, by the sort keys of its rows. */
export interface KeyChanges {
  /** rows that were in the set and are no longer where they were (gone, filtered out, or moved) */
  left: SortKey[]
  /** rows that are in the set now where they were not before (new, filtered in, or moved) */
  joined: SortKey[]
}

/** more changes than this and reading the set afresh is as quick: a log read for them takes one more */
export const maxChanges = changeLogLength

function sortKeyOf(resource: Resource, row: Record<string, unknown>): SortKey {
  return resource.orderBy.map(({ column }) => row[column] as SortKey[number])
}

/**
 * The rows as they were before (the log's images) where the query reads the table: a common table
 * expression of the table's own name shadows it, so `where` applies to them unchanged.
 */
function asBefore(db: Executor, resource: Resource, images: string[]) {
  const json = `[${images.join(',')}]`
  const rows = isPostgres(db)
    ? db.selectFrom(sql`jsonb_populate_recordset(NULL::${sql.table(resource.table)}, ${json}::jsonb)`.as('image')).selectAll()
    : db.selectFrom(sql`json_each(${json})`.as('image'))
      .select(resource.columns.map(({ name }) => sql<unknown>`json_extract(value, ${`$.${name}`})`.as(name)))
  return db.with(resource.table, () => rows).selectFrom(resource.table as keyof Tables & string)
}

/**
 * The changes of the rows that `where` selects from version `from` to `to` of the table, as its change
 * log tells them (`logged`: what it holds after `from`, oldest first, up to `maxChanges` + 1 of them);
 * undefined where the log cannot: it no longer reaches back, it has too many, or it does not say which
 * rows changed (a TRUNCATE).
 */
export async function keyChangesBetween(db: Executor, resource: Resource, where: Condition, from: number, to: number, logged: LoggedChange[]): Promise<KeyChanges | undefined> {
  if (to - from > maxChanges || logged.length > maxChanges) return undefined
  const entries = logged.filter((entry) => entry.version <= to)
  // every version since, each with all of its rows: the log drops whole versions, oldest first
  if (new Set(entries.map((entry) => entry.version)).size !== to - from || entries.some((entry) => entry.rowId === null)) return undefined
  // each row as it stood at `from`: the image its first change logged, none for a row inserted since
  const before = new Map<number, string | null>()
  for (const { rowId, before: image } of entries) if (!before.has(rowId!)) before.set(rowId!, image)
  const images = [...before.values()].filter((image): image is string => image !== null)
  const columns = resource.orderBy.map(({ column }) => column)
  const [was, is] = await Promise.all([
    images.length === 0 ? [] : asBefore(db, resource, images).select(columns).where(where).execute(),
    db.selectFrom(tableById(db, resource.table)).select(columns).where((eb) => eb.and([eb('id', 'in', [...before.keys()]), where(eb)])).execute(),
  ])
  return { left: was.map((row) => sortKeyOf(resource, row)), joined: is.map((row) => sortKeyOf(resource, row)) }
}
