import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { labelled } from '../../core/field-labels.js'
import { readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { findScopedRow } from '../../core/resource/index.js'
import { hairFileResource } from '../hair-file/resource.js'
import { storeMemberPaths } from '../../../contract/store-member.js'
import { storeMemberResource } from './resource.js'

/**
 * The member's current hair archive, the newest of the store's archives of `phone`; null when there is none.
 * The app sends the member's `userId` too; the phone alone is the key of a member's archives.
 */
export function registerMemberHairRoute(api: FastifyInstance): void {
  const label = storeMemberResource.fields.phone.label
  api.get(storeMemberPaths.hair, labelled({ phone: label }), async function handleMemberHair(request) {
    const phone = readText(request.query as Params, 'phone', label)
    if (phone === undefined) throw new ApiError(400, messages.missing(label))
    const row = await findScopedRow(api.db, hairFileResource, authOf(request), (eb) => eb('phone', '=', phone))
    return ok(row ? hairFileResource.toRecord(row) : null)
  })
}
