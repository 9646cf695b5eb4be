import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { ApiError, messages } from '../../core/reply.js'
import { findScopedRow } from '../../core/resource/index.js'
import { storeOwnerRole } from '../../../contract/store-staff.js'
import { storeStaffResource } from './resource.js'

/** Whether the caller's staff record in the current store holds the store-owner role. */
export async function isStoreOwner(db: Executor, auth: RequestAuth): Promise<boolean> {
  if (auth.storeId === null) return false
  const row = await findScopedRow(db, storeStaffResource, auth, (eb) => eb.and([eb('user_id', '=', auth.userId), eb('role_name', '=', storeOwnerRole)]))
  return row !== undefined
}

/**
 * Refuses anyone but the store owner, with a 400: on a 401 or 403 the app would sign the user out.
 * Every write of the manager's pages starts with it.
 */
export async function requireStoreOwner(db: Executor, auth: RequestAuth): Promise<void> {
  if (!(await isStoreOwner(db, auth))) throw new ApiError(400, messages.noPermission)
}
