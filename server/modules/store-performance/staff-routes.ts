/*
 * Registers the four read routes of the per-staff figures: the list, its totals, and one page each
 * for sales and service entries. The list and the totals run the same query with the same filter,
 * so they agree for the same request body. The entry pages reuse the standing condition of the
 * figures, so a page shows just the entries that were counted. The resource comes in as an
 * argument because its own module imports this one, and importing it back would close a cycle.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { bodyRecord, readOptionalId, readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { readPaging, type Resource } from '../../core/resource/index.js'
import { inOrder } from '../../core/resource/order.js'
import { visibleStaffId } from '../store-staff/owner.js'
import { PerformanceKind, storePerformancePaths } from '../../../contract/store-performance.js'
import { monthLabels, requireMonth } from '../../core/month.js'
import { performanceSum, staffPerformance, standingEntries } from './figures.js'

/** The staff filter of a figures request: anyone but the store owner sees only their own figures. */
/** what refusals call the figures' parameters */
const labels = { ...monthLabels, staffId: '员工', staffName: '员工名称' }

/**
 * An undefined id or name adds no condition to the staff query, so with both undefined the whole
 * store is in view.
 */
async function staffFilterOf(db: Executor, auth: RequestAuth, params: Params) {
  return { staffId: await visibleStaffId(db, auth, readOptionalId(params, 'staffId', labels.staffId)), staffName: readText(params, 'staffName', labels.staffName) }
}

/** The month figures per staff member, their totals, and the entries behind one member's figures. */
export function registerStaffFigures(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  api.post(storePerformancePaths.list, labelled(labels), async function handleStaffPerformance(request) {
    const auth = authOf(request)
    const body = bodyRecord(request.body)
    // Arguments are evaluated left to right, so a bad month is refused before the staff filter is
    // worked out.
    return ok(await staffPerformance(db, resource, auth, requireMonth(body), await staffFilterOf(db, auth, body)))
  })

  api.post(storePerformancePaths.sum, labelled(labels), async function handlePerformanceSum(request) {
    const auth = authOf(request)
    const body = bodyRecord(request.body)
    // Adds up the finished rows instead of querying again, so a name filter narrows the totals as
    // well.
    return ok(performanceSum(await staffPerformance(db, resource, auth, requireMonth(body), await staffFilterOf(db, auth, body))))
  })

  // Both pages differ only in path and entry kind, so one handler serves them.
  const entryPages = [[storePerformancePaths.sellPage, PerformanceKind.sell], [storePerformancePaths.servicePage, PerformanceKind.service]] as const
  for (const [path, kind] of entryPages) {
    api.get(path, labelled(labels), async function handleEntryPage(request) {
      const auth = authOf(request)
      const query = request.query as Params
      const month = requireMonth(query)
      const staffId = await visibleStaffId(db, auth, readOptionalId(query, 'staffId', labels.staffId))
      // A page shows one member's entries, so it has no store-wide form: when no id comes out of
      // the visibility check, the request is refused with 400.
      if (staffId === undefined) throw new ApiError(400, messages.missing(labels.staffId))
      const { current, size } = readPaging(query)
      const standing = standingEntries(resource, auth, month)
      // Shared by the count and the row query; if they differed, the total would not match the
      // pages.
      const where = (eb: Parameters<typeof standing>[0]) => eb.and([standing(eb), eb('staff_id', '=', staffId), eb('order_type', '=', kind)])
      // counted afresh: whether an entry stands depends on its registration's table too
      const counted = await db.selectFrom(resource.table).select((eb) => eb.fn.countAll().as('count')).where(where).executeTakeFirstOrThrow()
      const total = Number(counted.count)
      // Pages start at 1: page 3 of size 20 skips 40 rows.
      const rows = await inOrder(db.selectFrom(resource.table).selectAll().where(where), resource.orderBy).limit(size).offset((current - 1) * size).execute()
      return ok({ records: rows.map(resource.toRecord), total, current, size })
    })
  }
}
