import type { FastifyInstance, FastifyRequest } from 'fastify'
import { authOf, revokeOtherTokens } from '../../core/auth.js'
import { transaction } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import type { ServerModule } from '../../core/module.js'
import { limitBy } from '../../core/rate-limit.js'
import { bodyRecord } from '../../core/params.js'
import { ApiError, ok } from '../../core/reply.js'
import { findRecord } from '../../core/resource/index.js'
import { hashPassword, md5Hex, verifyPassword } from '../auth/password.js'
import { storeStaffPaths } from '../../../contract/store-staff.js'
import { findOwnStaffId, noStaffRecord } from './lookups.js'
import { storeStaffResource } from './resource.js'
import { readSentPassword } from './sent-password.js'

function registerOwnRecord(api: FastifyInstance): void {
  // the signed-in user's staff record in the current store
  api.get(storeStaffPaths.info, async function handleOwnStaffInfo(request) {
    const auth = authOf(request)
    const id = await findOwnStaffId(api.db, auth)
    if (id === undefined) throw new ApiError(400, noStaffRecord)
    return ok(await findRecord(api.db, storeStaffResource, auth, id))
  })
}

/** The signed-in user, for the attempt counter of the password change. */
const byUser = (request: FastifyRequest) => (request.auth ? String(request.auth.userId) : undefined)

/** what refusals call the password change's fields, as its form does */
const passwordLabels = { account: '账号', oldPassword: '原密码', newPassword: '新密码', newPassword2: '确认密码' }

function registerPasswordChange(api: FastifyInstance): void {
  const { db } = api
  const { limits } = api.settings
  const attempts = limitBy(api, { name: 'password-change', max: limits.passwordChangesPerAccount, windowSeconds: limits.rateWindowSeconds, key: byUser })
  // always the token's own user: the `account` of the body is only what the page showed
  api.post(storeStaffPaths.updatePassword, { preHandler: attempts, ...labelled(passwordLabels) }, async function handleUpdatePassword(request) {
    const { userId } = authOf(request)
    const body = bodyRecord(request.body)
    const oldPassword = readSentPassword(body, 'oldPassword', passwordLabels.oldPassword)
    const newPassword = readSentPassword(body, 'newPassword', passwordLabels.newPassword)
    if (newPassword !== readSentPassword(body, 'newPassword2', passwordLabels.newPassword2)) throw new ApiError(400, '两次输入密码不相同')
    const user = await db.selectFrom('user').select(['account', 'password_hash as passwordHash'])
      .where('id', '=', userId).executeTakeFirstOrThrow() as { account: string; passwordHash: string }
    if (newPassword === md5Hex(user.account)) throw new ApiError(400, '密码不能和账号相同')
    if (!(await verifyPassword(oldPassword, user.passwordHash))) throw new ApiError(400, '原密码不正确')
    const passwordHash = await hashPassword(newPassword)
    await transaction(db, async (tx) => {
      // written only over the hash that was checked: of changes at the same time exactly one wins
      const changed = await tx.updateTable('user').set({ password_hash: passwordHash })
        .where('id', '=', userId).where('password_hash', '=', user.passwordHash).executeTakeFirst()
      if (Number(changed.numUpdatedRows) !== 1) throw new ApiError(400, '密码已被修改，请重新登录')
      await revokeOtherTokens(tx, request)
    })
    return ok(true)
  })
}

/** The signed-in user's own staff record and password. */
export const storeStaffOwnModule: ServerModule = {
  routes(api) {
    registerOwnRecord(api)
    registerPasswordChange(api)
  },
}
