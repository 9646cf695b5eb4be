import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { findScopedRow, scopeCondition } from '../../core/resource/index.js'
import { storeMemberResource } from '../store-member/resource.js'
import { storeMemberExceptionPaths } from '../../../contract/store-member-exception.js'
import { lastVisits } from './last-visits.js'
import { exceptionLineResource, storeMemberExceptionResource } from './resource.js'

function requiredText(query: Params, name: string): string {
  const value = readText(query, name)
  if (value === undefined || value === '') throw new ApiError(400, messages.missing(name))
  return value
}

/** The picked member's last visits, and a report of the current store read by its number with its lines. */
export function registerReportRoutes(api: FastifyInstance): void {
  api.get(storeMemberExceptionPaths.member, async function handleMemberVisits(request) {
    const auth = authOf(request)
    const phone = requiredText(request.query as Params, 'phone')
    if (!(await findScopedRow(api.db, storeMemberResource, auth, (eb) => eb('phone', '=', phone)))) throw new ApiError(400, '会员不存在')
    return ok(await lastVisits(api.db, auth, phone))
  })

  api.get(storeMemberExceptionPaths.detailNo, async function handleReportByNo(request) {
    const auth = authOf(request)
    const orderNo = requiredText(request.query as Params, 'orderNo')
    const row = await findScopedRow(api.db, storeMemberExceptionResource, auth, (eb) => eb('order_no', '=', orderNo))
    if (!row) throw new ApiError(400, messages.recordMissing)
    const lines = await api.db.selectFrom(exceptionLineResource.table).selectAll()
      .where((eb) => eb.and([scopeCondition(exceptionLineResource, auth)(eb), eb('exception_id', '=', Number(row.id))])).orderBy('id').execute()
    return ok({ ...storeMemberExceptionResource.toRecord(row), detailList: lines.map(exceptionLineResource.toRecord) })
  })
}
