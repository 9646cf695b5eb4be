import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { ApiError, messages } from '../../core/reply.js'
import { findScopedRow } from '../../core/resource/index.js'
import { storeOwnerRole } from '../../../contract/store-staff.js'
import { requireOwnStaffId } from './lookups.js'
import { storeStaffResource } from './resource.js'

/** The role the caller holds in the current store, or undefined without a staff record there. */
export async function ownRoleName(db: Executor, auth: RequestAuth): Promise<string | undefined> {
  if (auth.storeId === null) return undefined
  const row = await findScopedRow(db, storeStaffResource, auth, (eb) => eb('user_id', '=', auth.userId))
  return row ? String(row.role_name) : undefined
}

/** Whether the caller's staff record in the current store holds the store-owner role. */
export async function isStoreOwner(db: Executor, auth: RequestAuth): Promise<boolean> {
  return (await ownRoleName(db, auth)) === storeOwnerRole
}

/**
 * Refuses anyone but the store owner, with a 400: on a 401 or 403 the app would sign the user out.
 * Every write of the manager's pages starts with it.
 */
export async function requireStoreOwner(db: Executor, auth: RequestAuth): Promise<void> {
  if (!(await isStoreOwner(db, auth))) throw new ApiError(400, messages.noPermission)
}

/**
 * Whose records a read of staff data shows: the store owner sees the staff member asked for (or all, when
 * none is asked for); anyone else only their own, whatever the query names.
 */
export async function visibleStaffId(db: Executor, auth: RequestAuth, asked: number | undefined): Promise<number | undefined> {
  if (await isStoreOwner(db, auth)) return asked
  return requireOwnStaffId(db, auth)
}
