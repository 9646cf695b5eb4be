/*
 * Serves the role picker: the caller's role name becomes a rank, and roles up to that rank are
 * listed. Rank 1 gets roles 2 and 3; an unknown role gets none.
 */
import { authOf } from '../../core/auth.js'
import type { ServerModule } from '../../core/module.js'
import { ok } from '../../core/reply.js'
import { rolePaths } from '../../../contract/role.js'
import { ownRoleName } from '../store-staff/owner.js'
import { grantableRoles, rankOfRoleName } from './roles.js'

/** The roles the caller may grant: none above their own. */
export const roleModule: ServerModule = {
  routes(api) {
    api.get(rolePaths.selectList, async function handleRoleSelectList(request) {
      return ok(grantableRoles(rankOfRoleName(await ownRoleName(api.db, authOf(request)))))
    })
  },
}
