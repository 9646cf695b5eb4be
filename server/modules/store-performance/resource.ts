import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import { prepareCached } from '../../core/db.js'
import { bodyRecord, readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { defineResource, scopeCondition, type Resource } from '../../core/resource/index.js'
import { PerformanceKind, storePerformancePaths, type MonthPerformance, type StorePerformance } from '../../../contract/store-performance.js'

/**
 * 门店业绩: one staff member's share of one registration (a sales amount or a service's hand fee).
 * The registrations write their entries and mark them revoked (`status` 1) when they are revoked.
 */
export const storePerformanceResource = defineResource<StorePerformance>({
  path: storePerformancePaths.base,
  table: 'store_performance',
  scope: 'store',
  fields: {
    staffId: { type: 'int', required: true },
    staffName: { type: 'text', max: 50 },
    orderNo: { type: 'text', required: true, max: 32 },
    orderType: { type: 'int', required: true, min: 1, max: 2 },
    amount: { type: 'number', required: true },
    businessDate: { type: 'datetime', required: true },
    status: { type: 'int', min: 0, max: 1, default: 0 },
  },
  order: 'business_date DESC',
  actions: [],
  routes: registerMonthFigures,
})

const yearPattern = /^\d{4}$/
const monthPattern = /^(0?[1-9]|1[0-2])$/

/** The month of the body as the bounds [start, next month's start) of `business_date`. */
function monthBounds(body: Params): [string, string] {
  const year = readText(body, 'year')
  const month = readText(body, 'month')
  if (year === undefined) throw new ApiError(400, messages.missing('year'))
  if (month === undefined) throw new ApiError(400, messages.missing('month'))
  if (!yearPattern.test(year)) throw new ApiError(400, messages.badFormat('year'))
  if (!monthPattern.test(month)) throw new ApiError(400, messages.badFormat('month'))
  const [y, m] = [Number(year), Number(month)]
  const pad = (value: number) => String(value).padStart(2, '0')
  const next = m === 12 ? `${y + 1}-01` : `${y}-${pad(m + 1)}`
  return [`${y}-${pad(m)}-01 00:00:00`, `${next}-01 00:00:00`]
}

interface Totals {
  /** sales in whole fen, so that sums of many entries stay exact */
  sellFen: number
  services: number
}

function monthTotals(api: FastifyInstance, resource: Resource, auth: RequestAuth, bounds: [string, string], staffId?: number): Totals {
  const scope = scopeCondition(resource, auth)
  const byStaff = staffId === undefined ? '' : 'AND staff_id = ?'
  // a service shared by two technicians is one care service of the store, and one of each technician
  const row = prepareCached(api.db, `SELECT
      COALESCE(SUM(CASE WHEN order_type = ? THEN ROUND(amount * 100) END), 0) AS sellFen,
      COUNT(DISTINCT CASE WHEN order_type = ? THEN order_no END) AS services
    FROM store_performance
    WHERE ${scope.sql} AND status = 0 AND business_date >= ? AND business_date < ? ${byStaff}`)
    .get(PerformanceKind.sell, PerformanceKind.service, ...scope.params, ...bounds, ...(staffId === undefined ? [] : [staffId])) as Totals
  return { sellFen: Number(row.sellFen), services: Number(row.services) }
}

function ownStaffId(api: FastifyInstance, auth: RequestAuth): number | undefined {
  const row = prepareCached(api.db, 'SELECT id FROM store_staff WHERE user_id = ? AND tenant_id = ? AND store_id = ?')
    .get(auth.userId, auth.tenantId, auth.storeId) as { id: number } | undefined
  return row?.id
}

function staffCount(api: FastifyInstance, auth: RequestAuth): number {
  const row = prepareCached(api.db, 'SELECT COUNT(*) AS count FROM store_staff WHERE tenant_id = ? AND store_id = ?')
    .get(auth.tenantId, auth.storeId) as { count: number }
  return row.count
}

/** The store's, the average staff member's and the caller's figures of one month. */
export function monthPerformance(store: Totals, own: Totals, staff: number): MonthPerformance {
  const perStaff = (value: number, scale: number) => (staff > 0 ? Math.round((value * scale) / staff) / scale : 0)
  return {
    storeAmount: store.sellFen / 100,
    averageAmount: perStaff(store.sellFen, 1) / 100,
    userAmount: own.sellFen / 100,
    storeNum: store.services,
    averageNum: perStaff(store.services, 10),
    userNum: own.services,
  }
}

function registerMonthFigures(api: FastifyInstance, resource: Resource): void {
  api.post(storePerformancePaths.month, async function handleMonthPerformance(request) {
    const auth = authOf(request)
    const bounds = monthBounds(bodyRecord(request.body))
    const store = monthTotals(api, resource, auth, bounds)
    const staffId = ownStaffId(api, auth)
    const own = staffId === undefined ? { sellFen: 0, services: 0 } : monthTotals(api, resource, auth, bounds, staffId)
    return ok(monthPerformance(store, own, staffCount(api, auth)))
  })
}
