import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { findScopedRow, scopeCondition } from '../../core/resource/index.js'
import { storeStaffResource } from './resource.js'

/** The id of the caller's own staff record in the current store, if it has one. */
export async function findOwnStaffId(db: Executor, auth: RequestAuth): Promise<number | undefined> {
  const row = await findScopedRow(db, storeStaffResource, auth, (eb) => eb('user_id', '=', auth.userId))
  return row ? Number(row.id) : undefined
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

/** The current store's staff member with this id: its name and the account it signs in with. */
export async function staffMemberOf(db: Executor, auth: RequestAuth, staffId: number): Promise<{ name: string; userId: number | null } | undefined> {
  const row = await findScopedRow(db, storeStaffResource, auth, (eb) => eb('id', '=', staffId))
  return row ? { name: String(row.name), userId: row.user_id === null ? null : Number(row.user_id) } : undefined
}
