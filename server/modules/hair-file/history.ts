import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { paramLabels, readPositiveInt, readText, type Params } from '../../core/params.js'
import { standingRegistrations } from '../../core/registration-days.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { findScopedRow, scopeCondition, selectPage, type ApiRecord, type Resource } from '../../core/resource/index.js'
import { daysBetween } from '../store-member/reminder-rules.js'
import { storeServiceOrderResource } from '../store-service-order/resource.js'
import { hairFilePaths } from '../../../contract/hair-file.js'

const maxPageSize = 50

/** The member's archive made just before `archive`, if any. */
async function previousArchive(db: Executor, resource: Resource, auth: RequestAuth, archive: ApiRecord): Promise<ApiRecord | undefined> {
  const [phone, time, id] = [String(archive.phone), String(archive.createTime), Number(archive.id)]
  const row = await findScopedRow(db, resource, auth, (eb) => eb.and([
    eb('phone', '=', phone),
    eb.or([eb('create_time', '<', time), eb.and([eb('create_time', '=', time), eb('id', '<', id)])]),
  ]))
  return row ? resource.toRecord(row) : undefined
}

/** The member's standing service registrations after `from`, up to and including `to`. */
async function servicesBetween(db: Executor, auth: RequestAuth, phone: string, from: string, to: string): Promise<number> {
  const service = storeServiceOrderResource
  const standing = standingRegistrations(service)
  const row = await db.selectFrom(service.table).select((eb) => eb.fn.countAll().as('count'))
    .where((eb) => eb.and([
      scopeCondition(service, auth)(eb),
      eb('customer_phone', '=', phone),
      eb('business_date', '>', from),
      eb('business_date', '<=', to),
      ...(standing ? [standing(eb)] : []),
    ])).executeTakeFirst()
  return Number(row?.count ?? 0)
}

/**
 * What the history shows beside an archive: `distanceDay`, the whole days since the member's previous
 * archive, and `serviceNum`, the member's standing service registrations in that span; both 0 for the
 * member's first archive.
 */
export async function withCareSincePrevious(db: Executor, resource: Resource, auth: RequestAuth, archive: ApiRecord): Promise<ApiRecord> {
  const previous = await previousArchive(db, resource, auth, archive)
  if (!previous) return { ...archive, distanceDay: 0, serviceNum: 0 }
  const [from, to] = [String(previous.createTime), String(archive.createTime)]
  return {
    ...archive,
    distanceDay: daysBetween(from.slice(0, 10), to.slice(0, 10)),
    serviceNum: await servicesBetween(db, auth, String(archive.phone), from, to),
  }
}

/** The archive history of one member, newest first: `phone` is required, so a page never mixes members. */
export function registerHairHistory(api: FastifyInstance, resource: Resource): void {
  const label = resource.fields.phone.label
  api.get(hairFilePaths.page, labelled(resource.labels), async function handleHairHistory(request) {
    const query = request.query as Params
    const phone = readText(query, 'phone', label)
    if (phone === undefined) throw new ApiError(400, messages.missing(label))
    const auth = authOf(request)
    const current = readPositiveInt(query, 'current', 1, paramLabels.current)
    const size = Math.min(readPositiveInt(query, 'size', 10, paramLabels.size), maxPageSize)
    const page = await selectPage(api.db, resource, auth, { phone }, current, size)
    const records = []
    for (const archive of page.records) records.push(await withCareSincePrevious(api.db, resource, auth, archive))
    return ok({ ...page, records })
  })
}
