import type { FastifyInstance } from 'fastify'
import { authOf } from './auth.js'
import type { RequestAuth } from './context.js'
import { transaction, type Executor, type Tx } from './data/index.js'
import { labelled } from './field-labels.js'
import { optionalMonthBounds } from './month-bounds.js'
import { monthLabels } from './month.js'
import { paramLabels, readPositiveInt, readText, type Params } from './params.js'
import { ApiError, messages, ok } from './reply.js'
import { findScopedRow, scopeCondition, selectPage, updateColumns, type ApiRecord, type Condition, type FindOptions, type Resource } from './resource/index.js'

// The record lists, details and revocations that the three registration families (sales, services,
// take-aways) share. Each keeps its revoked flag in `status`: 0 standing, 1 revoked.

const maxPageSize = 100

/** Derives the names a list row shows from the record's lines and shares. */
export type NameRecords = (db: Executor, auth: RequestAuth, records: ApiRecord[]) => Promise<ApiRecord[]>

export interface RecordPageOptions {
  /** conditions that the declared filters cannot state */
  where?: (query: Params) => Condition[]
  named?: NameRecords
}

/** The registrations of the month that `year` and `month` name, when they name one. */
function inNamedMonth(query: Params): Condition[] {
  const bounds = optionalMonthBounds(query)
  return bounds === undefined ? [] : [(eb) => eb.and([eb('business_date', '>=', bounds[0]), eb('business_date', '<', bounds[1])])]
}

/** `page`: the declared filters, the month, and the family's own conditions; rows carry their derived names. */
export function registerRecordPage(api: FastifyInstance, resource: Resource, path: string, options: RecordPageOptions = {}): void {
  api.get(path, labelled({ ...resource.labels, ...monthLabels }), async function handleRecordPage(request) {
    const query = request.query as Params
    const auth = authOf(request)
    const current = readPositiveInt(query, 'current', 1, paramLabels.current)
    const size = Math.min(readPositiveInt(query, 'size', 10, paramLabels.size), maxPageSize)
    const page = await selectPage(api.db, resource, auth, query, current, size, [...inNamedMonth(query), ...(options.where?.(query) ?? [])])
    return ok({ ...page, records: options.named ? await options.named(api.db, auth, page.records) : page.records })
  })
}

/** The record of the current store with the query's `orderNo`; a missing number or record is refused. */
async function recordByOrderNo(db: Executor, resource: Resource, auth: RequestAuth, query: Params, options: FindOptions = {}): Promise<ApiRecord> {
  const orderNo = readText(query, 'orderNo', paramLabels.orderNo)
  if (orderNo === undefined) throw new ApiError(400, messages.missing(paramLabels.orderNo))
  const row = await findScopedRow(db, resource, auth, (eb) => eb('order_no', '=', orderNo), options)
  if (!row) throw new ApiError(400, messages.recordMissing)
  return resource.toRecord(row)
}

/** `detail-no`: the record of the current store with this `orderNo`, completed by `complete` (its lines, its shares). */
export function registerRecordDetail(
  api: FastifyInstance, resource: Resource, path: string, complete: (db: Executor, auth: RequestAuth, record: ApiRecord) => Promise<object>,
): void {
  api.get(path, labelled({ orderNo: paramLabels.orderNo }), async function handleRecordDetail(request) {
    const auth = authOf(request)
    return ok(await complete(api.db, auth, await recordByOrderNo(api.db, resource, auth, request.query as Params)))
  })
}

/** What a revocation writes: the opposite of what the registration moved. */
export type UndoRegistration = (tx: Tx, auth: RequestAuth, record: ApiRecord) => Promise<void>

/**
 * `revocation`: a standing record of the current store, revoked once. `undo` writes the opposite of what
 * the registration moved, in the same transaction as the flag, or refuses and nothing changes.
 */
export function registerRevocation(api: FastifyInstance, resource: Resource, path: string, undo: UndoRegistration): void {
  api.get(path, labelled({ orderNo: paramLabels.orderNo }), async function handleRevocation(request) {
    return ok(await revokeRegistration(api.db, resource, authOf(request), request.query as Params, undo))
  })
}

/** Revokes the standing record that the query's `orderNo` names, with what `undo` writes, in one transaction. */
export async function revokeRegistration(db: Executor, resource: Resource, auth: RequestAuth, query: Params, undo: UndoRegistration): Promise<ApiRecord> {
  return transaction(db, async (tx) => {
    // locked: a second revocation racing this one waits, then finds it revoked
    const record = await recordByOrderNo(tx, resource, auth, query, { forUpdate: true })
    if (Number(record.status) !== 0) throw new ApiError(400, messages.alreadyRevoked)
    await undo(tx, auth, record)
    return updateColumns(tx, resource, auth, Number(record.id), { status: 1 })
  })
}

/** The lines of each record among `ids`, in stored order, read from `lines` by its column `orderColumn`. */
export async function linesByRecord(db: Executor, auth: RequestAuth, lines: Resource, orderColumn: string, ids: number[]): Promise<Map<number, ApiRecord[]>> {
  const byRecord = new Map<number, ApiRecord[]>(ids.map((id) => [id, []]))
  if (ids.length === 0) return byRecord
  const scope = scopeCondition(lines, auth)
  const rows = await db.selectFrom(lines.table).selectAll().where((eb) => eb.and([scope(eb), eb(orderColumn, 'in', ids)])).orderBy('id').execute()
  for (const row of rows) byRecord.get(Number(row[orderColumn]))?.push(lines.toRecord(row))
  return byRecord
}

/** Names as a list row shows them: each once, in first-seen order, joined by ",". */
export function joinedNames(names: (string | number | null)[]): string {
  return [...new Set(names.map((name) => String(name ?? '')).filter((name) => name !== ''))].join(',')
}
