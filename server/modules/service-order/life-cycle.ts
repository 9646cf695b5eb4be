import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor, Row } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { bodyRecord, paramLabels, readPositiveInt, readText, requiredText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { scopeCondition, type Condition, type Resource } from '../../core/resource/index.js'
import { currentTime, formatDateTime } from '../../core/time.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { ReservationStatus, serviceOrderPaths } from '../../../contract/service-order.js'
import { reservationLineResource } from './lines.js'
import { slotLabels, slotPage } from './slot-list.js'

const { booked, registered, completed, cancelled, revokedByStore } = ReservationStatus

/**
 * The moves of an appointment, written once: from which statuses each may start, what it sets, and what
 * a refused move says. Cancelling or revoking frees the slots, since the slots count live bookings only.
 */
export const transitions = {
  cancel: { from: [booked, registered], to: cancelled, refused: '该预约已无法取消' },
  revocation: { from: [booked], to: revokedByStore, refused: '该预约已无法撤销' },
  finish: { from: [registered], to: completed, refused: '该预约未登记，无法完成' },
  register: { from: [booked], to: registered, refused: '此单无法接待！' },
} as const

export type Transition = keyof typeof transitions

interface Move {
  from: readonly ReservationStatus[]
  to: ReservationStatus
  /** revoked by the store: the revoked flag is set as well */
  revokes?: boolean
}

/** Whether the one appointment `where` names was in a status `move` starts from, and has now moved. */
async function applyMove(db: Executor, resource: Resource, auth: RequestAuth, where: Condition, move: Move, extra: Row): Promise<boolean> {
  const result = await db.updateTable(resource.table)
    .set({ ...extra, order_status: move.to, ...(move.revokes ? { status: 1 } : {}), update_time: formatDateTime(currentTime()) })
    .where((eb) => eb.and([scopeCondition(resource, auth)(eb), where(eb), eb('order_status', 'in', [...move.from]), eb('status', '=', 0)]))
    .executeTakeFirst()
  return Number(result.numUpdatedRows) > 0
}

/** Moves the one appointment `where` names, or refuses: a missing record, or one in another status. */
export async function moveAppointment(db: Executor, resource: Resource, auth: RequestAuth, where: Condition, move: Transition, extra: Row = {}): Promise<void> {
  const rule = transitions[move]
  if (await applyMove(db, resource, auth, where, { ...rule, revokes: move === 'revocation' }, extra)) return
  const scoped: Condition = (eb) => eb.and([scopeCondition(resource, auth)(eb), where(eb)])
  const exists = await db.selectFrom(resource.table).select('id').where(scoped).executeTakeFirst()
  throw new ApiError(400, exists ? rule.refused : messages.recordMissing)
}

/**
 * The appointment a revoked service registration received is booked again, so that it can be received
 * anew, and loses the registration's time. One that has moved on since (completed, rated, cancelled) stays.
 */
export async function reopenAppointment(db: Executor, resource: Resource, auth: RequestAuth, orderNo: string): Promise<void> {
  await applyMove(db, resource, auth, (eb) => eb('order_no', '=', orderNo), { from: [registered], to: booked }, { register_time: null })
}

/** 确认完成: the registered appointment that the body's `id` names, completed with a note and up to three pictures. */
export async function finishAppointment(db: Executor, resource: Resource, auth: RequestAuth, body: Params): Promise<void> {
  const { fields } = resource
  const id = readPositiveInt(body, 'id', 0, paramLabels.id)
  if (id === 0) throw new ApiError(400, messages.missing(paramLabels.id))
  const remark = readText(body, 'remark', fields.remark.label) ?? ''
  const pictures = readText(body, 'remarkImgUrl', fields.remarkImgUrl.label) ?? ''
  if (remark.length > 500) throw new ApiError(400, messages.tooLong(fields.remark.label, 500))
  if (pictures.split(',').filter(Boolean).length > 3 || pictures.length > 1500) throw new ApiError(400, messages.outOfRange(fields.remarkImgUrl.label))
  await checkStoredKeys(db, auth, fields.remarkImgUrl.label, pictures)
  await moveAppointment(db, resource, auth, (eb) => eb('id', '=', id), 'finish', { remark, remark_img_url: pictures, order_complete_time: formatDateTime(currentTime()) })
}

export function registerLifeCycle(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  const { fields, labels } = resource
  const options = labelled({ ...labels, ...slotLabels })
  const byOrderNo = (orderNo: string): Condition => (eb) => eb('order_no', '=', orderNo)
  const orderNoOf = (params: Params) => requiredText(params, 'orderNo', fields.orderNo.label)

  api.get(serviceOrderPaths.cancel, options, async function handleCancelAppointment(request) {
    await moveAppointment(db, resource, authOf(request), byOrderNo(orderNoOf(request.query as Params)), 'cancel')
    return ok(true)
  })

  api.get(serviceOrderPaths.revocation, options, async function handleRevokeAppointment(request) {
    await moveAppointment(db, resource, authOf(request), byOrderNo(orderNoOf(request.query as Params)), 'revocation')
    return ok(true)
  })

  api.post(serviceOrderPaths.finish, options, async function handleFinishAppointment(request) {
    await finishAppointment(db, resource, authOf(request), bodyRecord(request.body))
    return ok(true)
  })

  // the appointment with its lines: minutes per unit, and an empty package on a single service
  api.get(serviceOrderPaths.detailNo, options, async function handleAppointmentByNo(request) {
    const auth = authOf(request)
    const orderNo = orderNoOf(request.query as Params)
    const row = await db.selectFrom(resource.table).selectAll().where((eb) => eb.and([scopeCondition(resource, auth)(eb), eb('order_no', '=', orderNo)])).executeTakeFirst()
    if (!row) throw new ApiError(400, messages.recordMissing)
    const lines = await db.selectFrom(reservationLineResource.table).selectAll()
      .where((eb) => eb.and([scopeCondition(reservationLineResource, auth)(eb), eb('order_id', '=', Number(row.id))])).orderBy('id').execute()
    const detailList = lines.map((line) => {
      const record = reservationLineResource.toRecord(line)
      return { ...record, packageId: record.packageId ?? '', packageName: record.packageName ?? '' }
    })
    return ok({ ...resource.toRecord(row), detailList })
  })

  api.get(serviceOrderPaths.pageReservation, options, async function handleSlotPage(request) {
    const query = request.query as Params
    const current = readPositiveInt(query, 'current', 1, paramLabels.current)
    return ok(await slotPage(db, authOf(request), query, current, Math.min(readPositiveInt(query, 'size', 15, paramLabels.size), 100)))
  })
}
