/*
 * Registers two GET handlers that look up their row within the caller's scope first and turn a
 * miss into a 400 before reading anything further. The member handler then works out the visit
 * times afresh through lastVisits, while the report handler returns the times stored when the
 * report was filed.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { labelled } from '../../core/field-labels.js'
import { requiredText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { findScopedRow, scopeCondition } from '../../core/resource/index.js'
import { storeMemberResource } from '../store-member/resource.js'
import { storeMemberExceptionPaths } from '../../../contract/store-member-exception.js'
import { lastVisits } from './last-visits.js'
import { exceptionLineResource, storeMemberExceptionResource } from './resource.js'

/** The picked member's last visits, and a report of the current store read by its number with its lines. */
export function registerReportRoutes(api: FastifyInstance): void {
  const { labels, fields } = storeMemberExceptionResource
  api.get(storeMemberExceptionPaths.member, labelled({ phone: fields.customerPhone.label }), async function handleMemberVisits(request) {
    const auth = authOf(request)
    const phone = requiredText(request.query as Params, 'phone', fields.customerPhone.label)
    // lastVisits takes a bare phone and does not check whose it is, so this lookup is what refuses
    // a phone of no member in scope.
    if (!(await findScopedRow(api.db, storeMemberResource, auth, (eb) => eb('phone', '=', phone)))) throw new ApiError(400, '会员不存在')
    return ok(await lastVisits(api.db, auth, phone))
  })

  api.get(storeMemberExceptionPaths.detailNo, labelled(labels), async function handleReportByNo(request) {
    const auth = authOf(request)
    const orderNo = requiredText(request.query as Params, 'orderNo', fields.orderNo.label)
    const row = await findScopedRow(api.db, storeMemberExceptionResource, auth, (eb) => eb('order_no', '=', orderNo))
    if (!row) throw new ApiError(400, messages.recordMissing)
    // This query goes straight to the table, so the scope condition has to be added by hand beside
    // the report's id.
    const lines = await api.db.selectFrom(exceptionLineResource.table).selectAll()
      .where((eb) => eb.and([scopeCondition(exceptionLineResource, auth)(eb), eb('exception_id', '=', Number(row.id))])).orderBy('id').execute()
    // A report filed without a product line gets an empty detailList.
    return ok({ ...storeMemberExceptionResource.toRecord(row), detailList: lines.map(exceptionLineResource.toRecord) })
  })
}
