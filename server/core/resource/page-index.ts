import { sql, type CompiledQuery } from 'kysely'
import { nullsSortLow, queryTemplate, readSnapshot, tableChangesSince, tableVersion, type Db, type Executor, type Row, type SlotOf } from '../data/index.js'
import { compareKeys, rangesFrom, type SortKey } from './keyset.js'
import { inOrder } from './order.js'
import type { Condition } from './query.js'
import { DatabaseCache } from './stamped-cache.js'
import { keyChangesBetween, maxChanges, type KeyChanges } from './table-changes.js'
import type { Resource } from './types.js'

/** rows between two anchors as they are set: a page walks at most about this far past its anchor */
export const anchorStep = 500

interface Anchor {
  /** the sort key of a row of the set (it may have gone since: the key still marks a place in the order) */
  key: SortKey
  /** how many rows of the set come before the key */
  before: number
}

/**
 * What a paged query needs beyond its page, for one filtered set of rows: its total, and anchors every
 * about anchorStep rows so that a deep page is sought from the nearest one instead of walking its whole
 * offset. Exact for `version` of the table, followed from one version to the next through the table's
 * change log.
 */
export interface PageIndex {
  version: number
  total: number
  anchors: Anchor[]
}

const indexes = new DatabaseCache<PageIndex>(200)

/**
 * The order's columns (and the id) of each range's first `depth` rows, read from the order's index, put
 * together in one statement: ranges follow each other in the order, so the whole is in order too.
 */
function headsOf(db: Executor, resource: Resource, ranges: Condition[], depth: number | Slotted) {
  const columns = [...new Set(['id', ...resource.orderBy.map(({ column }) => column)])]
  const head = (range: Condition) => inOrder(db.selectFrom(resource.table).select(columns).where(range), resource.orderBy).limit(depth)
  const [first, ...rest] = ranges
  const heads = rest.length === 0
    ? head(first)
    : rest.reduce((all, range) => all.unionAll(db.selectFrom(head(range).as('range_head')).select(columns)), db.selectFrom(head(first).as('range_head')).select(columns))
  return heads.as('heads')
}

/** a value that a query template fills in */
type Slotted = ReturnType<SlotOf<string>>

/** Up to `limit` rows after skipping `skip`, over ranges that follow each other in the order, in one statement (`depth`: their sum). */
function rowsAfter(db: Executor, resource: Resource, ranges: Condition[], skip: Slotted, limit: Slotted, depth: Slotted) {
  const ids = inOrder(db.selectFrom(headsOf(db, resource, ranges, depth)).select('id'), resource.orderBy).limit(limit).offset(skip)
  return inOrder(db.selectFrom(resource.table).selectAll().where('id', 'in', ids), resource.orderBy)
}

type DeepSlot = 'skip' | 'limit' | 'depth' | `key${number}`

/**
 * The queries of one filtered set, compiled once while its name stays in the cache: its near page, and
 * its deep page from an anchor (one template for each pattern of NULLs in the anchor's key, which
 * change the text; an empty pattern for the set's start).
 */
interface SetQueries {
  near: CompiledQuery
  /** the near page's parameters but its limit and offset: the set's own */
  setParameters: readonly unknown[]
  /** the set's name in the page indexes */
  key: string
  deep: Map<string, (values: Readonly<Record<DeepSlot, unknown>>) => CompiledQuery>
  /**
   * the first page by its size, written into its text: PostgreSQL plans a statement whose limit and
   * offset are parameters afresh on every run (its plan for unknown ones looks dearer), one with them
   * written in once
   */
  first: Map<number, CompiledQuery>
}

const setQueries = new DatabaseCache<SetQueries>(500)

function queriesOf(db: Executor, resource: Resource, where: Condition, setKey: string | undefined): SetQueries {
  const cached = setKey === undefined ? undefined : setQueries.get(db, setKey)
  if (cached) return cached
  const near = inOrder(db.selectFrom(resource.table).selectAll().where(where), resource.orderBy).limit(1).offset(0).compile()
  const setParameters = near.parameters.slice(0, -2)
  // its text and parameters, but for the limit and offset that end them, name the set
  const queries: SetQueries = { near, setParameters, key: `${resource.table}\u0000${near.sql}\u0000${JSON.stringify(setParameters)}`, deep: new Map(), first: new Map() }
  if (setKey !== undefined) setQueries.set(db, setKey, queries)
  return queries
}

function firstPage(db: Executor, resource: Resource, where: Condition, queries: SetQueries, size: number): CompiledQuery {
  let query = queries.first.get(size)
  if (!query) queries.first.set(size, (query = inOrder(db.selectFrom(resource.table).selectAll().where(where), resource.orderBy).limit(sql.lit(size)).offset(sql.lit(0)).compile()))
  return query
}

/** The set's rows after skipping `skip` from the anchor (or the set's start), up to `limit` of them. */
async function deepRows(db: Executor, resource: Resource, where: Condition, queries: SetQueries, anchor: Anchor | undefined, skip: number, limit: number): Promise<Row[]> {
  const nulls = anchor ? anchor.key.map((value) => (value === null ? 'n' : 'v')).join('') : ''
  let template = queries.deep.get(nulls)
  if (!template) {
    template = queryTemplate<DeepSlot>((slot) => {
      const slotted = anchor && { before: anchor.before, key: anchor.key.map((value, index) => (value === null ? null : slot(`key${index}`))) }
      return rowsAfter(db, resource, rangesAfter(db, resource, where, slotted), slot('skip'), slot('limit'), slot('depth'))
    })
    queries.deep.set(nulls, template)
  }
  const values: Record<DeepSlot, unknown> = { skip, limit, depth: skip + limit }
  for (const [index, value] of (anchor?.key ?? []).entries()) values[`key${index}`] = value
  return (await db.executeQuery<Row>(template(values))).rows
}

/** The ranges of the set from the anchor on (its own row included), or the whole set before the first. */
function rangesAfter(db: Executor, resource: Resource, where: Condition, anchor: Anchor | undefined): Condition[] {
  if (!anchor) return [where]
  return rangesFrom(resource.orderBy, anchor.key, nullsSortLow(db)).map((range) => (eb) => eb.and([where(eb), range(eb)]))
}

/** The last anchor at or before position `offset`. */
function anchorBefore(index: PageIndex, offset: number): Anchor | undefined {
  let found: Anchor | undefined
  for (const anchor of index.anchors) {
    if (anchor.before > offset) break
    found = anchor
  }
  return found
}

/**
 * The index moved on by the changes: the total, and each anchor's count of rows before it. Undefined
 * where the keys cannot be compared here; anchors are kept only up to where they drifted too far apart.
 */
function followChanges(db: Executor, resource: Resource, index: PageIndex, changes: KeyChanges, version: number): PageIndex | undefined {
  const nullsLow = nullsSortLow(db)
  const anchors = index.anchors.map((anchor) => ({ ...anchor }))
  for (const [keys, step] of [[changes.left, -1], [changes.joined, 1]] as const) {
    for (const key of keys) {
      for (const anchor of anchors) {
        const compared = compareKeys(resource.orderBy, key, anchor.key, nullsLow)
        if (compared === undefined) return undefined
        if (compared < 0) anchor.before += step
      }
    }
  }
  const total = index.total - changes.left.length + changes.joined.length
  let kept = 0
  for (let previous = 0; kept < anchors.length; kept += 1) {
    const gap = anchors[kept].before - previous
    if (gap > 2 * anchorStep || gap <= 0 || anchors[kept].before >= total) break
    previous = anchors[kept].before
  }
  return { version, total, anchors: anchors.slice(0, kept) }
}

async function countSet(db: Executor, resource: Resource, where: Condition): Promise<number> {
  const row = await db.selectFrom(resource.table).select((eb) => eb.fn.countAll().as('count')).where(where).executeTakeFirstOrThrow()
  return Number(row.count)
}

/** Anchors added after the last one until one lies within anchorStep before `offset`, or the set ends. */
async function extendAnchors(db: Executor, resource: Resource, where: Condition, index: PageIndex, offset: number): Promise<void> {
  const columns = resource.orderBy.map(({ column }) => column)
  for (;;) {
    const last = index.anchors.at(-1)
    const from = last?.before ?? 0
    if (from + anchorStep > offset || from + anchorStep >= index.total) return
    const heads = headsOf(db, resource, rangesAfter(db, resource, where, last), anchorStep + 1)
    const next = await inOrder(db.selectFrom(heads).select(columns), resource.orderBy).offset(anchorStep).limit(1).executeTakeFirst()
    if (!next) return
    index.anchors.push({ key: columns.map((column) => next[column] as SortKey[number]), before: from + anchorStep })
  }
}

function covers(index: PageIndex, offset: number): boolean {
  const from = anchorBefore(index, offset)?.before ?? 0
  return offset - from < anchorStep || (index.anchors.at(-1)?.before ?? 0) + anchorStep >= index.total
}

/**
 * The page index of the set `where` selects, good for the table's current version and reaching `offset`:
 * the cached one when the table has not changed, else followed through the change log, else read afresh,
 * each in one snapshot with the version it is stamped with.
 */
async function currentIndex(db: Db, resource: Resource, where: Condition, key: string, version: number, offset: number): Promise<PageIndex> {
  const cached = indexes.get(db, key)
  if (cached && cached.version === version && covers(cached, offset)) return cached
  const index = await readSnapshot(db, async (snapshot) => {
    // where the table stands in the snapshot, and what its log says moved since the cached index
    const { version: now, changes: logged } = cached
      ? await tableChangesSince(snapshot, resource.table, cached.version, maxChanges + 1)
      : { version: Number(await tableVersion(snapshot, resource.table)), changes: [] }
    let next: PageIndex | undefined
    if (cached && cached.version === now) next = { ...cached, anchors: [...cached.anchors] }
    else if (cached && cached.version < now) {
      const changes = await keyChangesBetween(snapshot, resource, where, cached.version, now, logged)
      if (changes) next = followChanges(snapshot, resource, cached, changes, now)
    }
    next ??= { version: now, total: await countSet(snapshot, resource, where), anchors: [] }
    await extendAnchors(snapshot, resource, where, next, offset)
    return next
  })
  indexes.set(db, key, index)
  return index
}

/** a page this near the start of its set is read whole at once: skipping rows costs less than a second query */
const nearOffset = 50

interface NearPage {
  /** the table's change counter as read before the rows were: rows read later are at least as new */
  version: number
  rows: Row[]
}

/**
 * Near pages of named sets as last read, each with the counter read before it: the pages everyone opens
 * first are served from here while the counter that the caller's check reads anyway stands still, so
 * such a page costs no statement of its own. Only a set named by what builds its WHERE clause, which
 * reads the table alone, is kept.
 */
const nearPages = new DatabaseCache<NearPage>(200)

/**
 * The total of the set `where` selects and the rows of its page at `offset`, in the order: a near page
 * read straight from the order's index, a deep one from the nearest anchor, over ids first and then the
 * page's rows. Inside a transaction, whose own writes a rollback may take back, nothing is cached.
 * `version` is the table's change counter as the request reads it already, if it does; `setKey` names
 * the set when the caller can (the same name, the same `where`), so that its queries are compiled once.
 */
export async function pageRows(
  db: Executor, resource: Resource, where: Condition, offset: number, size: number, version?: Promise<number | undefined>, setKey?: string,
): Promise<{ total: number; rows: Row[] }> {
  const queries = queriesOf(db, resource, where, setKey)
  const { key } = queries
  const indexOf = async () => {
    const stamp = db.isTransaction ? null : (await version) ?? await tableVersion(db, resource.table)
    return stamp === null ? undefined : currentIndex(db as Db, resource, where, key, stamp, offset)
  }
  const readNear = async (skip: number) => (await db.executeQuery<Row>(skip === 0 ? firstPage(db, resource, where, queries, size) : { ...queries.near, parameters: [...queries.setParameters, size, skip] })).rows
  const readDeep = (index: PageIndex | undefined) => {
    const anchor = index && anchorBefore(index, offset)
    return deepRows(db, resource, where, queries, anchor, offset - (anchor?.before ?? 0), size)
  }
  // a deep page the cached index reaches is sought from it while the counter is read, and stands when
  // the counter says the index is still the table's
  const cached = offset > nearOffset && version !== undefined && !db.isTransaction ? indexes.get(db, key) : undefined
  if (cached && covers(cached, offset) && offset < cached.total) {
    const [stamp, rows] = await Promise.all([version, readDeep(cached)])
    if (stamp === cached.version) return { total: cached.total, rows }
  }
  if (offset <= nearOffset && setKey !== undefined && version !== undefined && !db.isTransaction) {
    const stamp = await version
    if (stamp !== undefined) {
      const pageKey = `${key}\u0000${offset}\u0000${size}`
      const kept = nearPages.get(db, pageKey)
      const fresh = kept?.version === stamp ? undefined : readNear(offset)
      const [index, rows] = await Promise.all([indexOf(), fresh ?? kept!.rows])
      if (fresh) nearPages.set(db, pageKey, { version: stamp, rows })
      const total = index?.total ?? await countSet(db, resource, where)
      return { total, rows: offset >= total ? [] : rows }
    }
  }
  // a page near the start needs nothing of the index: both are asked at once
  const [index, nearRows] = await Promise.all([indexOf(), offset <= nearOffset ? readNear(offset) : undefined])
  const total = index?.total ?? await countSet(db, resource, where)
  if (offset >= total) return { total, rows: [] }
  return { total, rows: nearRows ?? await readDeep(index) }
}
