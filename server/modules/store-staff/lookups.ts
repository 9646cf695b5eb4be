import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { ApiError } from '../../core/reply.js'
import { findScopedRow, scopedRowsWithIds, scopeCondition } from '../../core/resource/index.js'
import { storeStaffResource } from './resource.js'

/** The refusal of a caller who has no staff record in the current store. */
export const noStaffRecord = '当前门店没有您的员工档案'

/** The id of the caller's own staff record in the current store, if it has one. */
export async function findOwnStaffId(db: Executor, auth: RequestAuth): Promise<number | undefined> {
  const row = await findScopedRow(db, storeStaffResource, auth, (eb) => eb('user_id', '=', auth.userId))
  return row ? Number(row.id) : undefined
}

/** The caller's own staff id in the current store, or a 400 when they have none there. */
export async function requireOwnStaffId(db: Executor, auth: RequestAuth): Promise<number> {
  const id = await findOwnStaffId(db, auth)
  if (id === undefined) throw new ApiError(400, noStaffRecord)
  return id
}

/** How many staff records the current store has. */
export async function countStaff(db: Executor, auth: RequestAuth): Promise<number> {
  const row = await db.selectFrom(storeStaffResource.table).select((eb) => eb.fn.countAll().as('count'))
    .where(scopeCondition(storeStaffResource, auth)).executeTakeFirstOrThrow()
  return Number(row.count)
}

/** The names of the current store's staff by id, in the order they were taken on. */
export async function staffNamesOfStore(db: Executor, auth: RequestAuth): Promise<Map<number, string>> {
  const rows = await db.selectFrom(storeStaffResource.table).select(['id', 'name'])
    .where(scopeCondition(storeStaffResource, auth)).orderBy('id').execute()
  return new Map(rows.map((row) => [Number(row.id), String(row.name)]))
}

/** The name of the current store's staff member with this id, or undefined when the store has none such. */
export async function staffNameOf(db: Executor, auth: RequestAuth, staffId: number): Promise<string | undefined> {
  const row = await findScopedRow(db, storeStaffResource, auth, (eb) => eb('id', '=', staffId))
  return row ? String(row.name) : undefined
}

/** The names of the current store's staff among these ids, by id; an id the store has none of is left out. */
export async function staffNamesOf(db: Executor, auth: RequestAuth, staffIds: number[]): Promise<Map<number, string>> {
  if (staffIds.length === 0) return new Map()
  const rows = await scopedRowsWithIds(db, storeStaffResource, auth, [...new Set(staffIds)], ['id', 'name'])
  return new Map(rows.map((row) => [Number(row.id), String(row.name)]))
}

/** The current store's staff member with this id: its name and the account it signs in with. */
export async function staffMemberOf(db: Executor, auth: RequestAuth, staffId: number): Promise<{ name: string; userId: number | null } | undefined> {
  const row = await findScopedRow(db, storeStaffResource, auth, (eb) => eb('id', '=', staffId))
  return row ? { name: String(row.name), userId: row.user_id === null ? null : Number(row.user_id) } : undefined
}
