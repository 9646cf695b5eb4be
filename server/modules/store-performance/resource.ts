import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import { exactSum, readExactSum, type Executor } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { Decimal, moneyFromUnits, moneyToWire, type Money } from '../../core/money.js'
import { bodyRecord } from '../../core/params.js'
import { ok } from '../../core/reply.js'
import { monthLabels, requireMonth, type Month } from '../../core/month.js'
import { defineResource, type Resource } from '../../core/resource/index.js'
import { countStaff, findOwnStaffId } from '../store-staff/lookups.js'
import { standingEntries } from './figures.js'
import { registerStaffFigures } from './staff-routes.js'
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
    staffId: { type: 'int', label: '员工', required: true },
    staffName: { type: 'text', label: '员工名称', max: 50 },
    orderNo: { type: 'text', label: '单号', required: true, max: 32 },
    orderType: { type: 'int', label: '类型', required: true, min: 1, max: 2 },
    amount: { type: 'money', label: '金额', required: true },
    businessDate: { type: 'datetime', label: '抽成记录时间', required: true },
    status: { type: 'int', label: '撤销状态', min: 0, max: 1, default: 0 },
  },
  order: 'business_date DESC',
  actions: [],
  routes(api, resource) {
    registerMonthFigures(api, resource)
    registerStaffFigures(api, resource)
  },
})

interface Totals {
  /** exact: the entries are summed as the integers their column keeps */
  sell: Money
  services: number
}

async function monthTotals(db: Executor, resource: Resource, auth: RequestAuth, month: Month, staffId?: number): Promise<Totals> {
  const standing = standingEntries(resource, auth, month)
  // a service shared by two technicians is one care service of the store, and one of each technician
  const row = await db.selectFrom(resource.table)
    .select((eb) => [
      ...exactSum(db, eb.case().when('order_type', '=', PerformanceKind.sell).then(eb.ref('amount')).end(), 'sell'),
      eb.fn.count(eb.case().when('order_type', '=', PerformanceKind.service).then(eb.ref('order_no')).end()).distinct().as('services'),
    ])
    .where((eb) => eb.and([
      standing(eb),
      ...(staffId === undefined ? [] : [eb('staff_id', '=', staffId)]),
    ]))
    .executeTakeFirstOrThrow()
  return { sell: moneyFromUnits(readExactSum(row, 'sell')), services: Number(row.services) }
}

/** The store's, the average staff member's and the caller's figures of one month; averages to the fen and a tenth. */
export function monthPerformance(store: Totals, own: Totals, staff: number): MonthPerformance {
  const perStaff = (value: Money | number, places: number) =>
    (staff > 0 ? new Decimal(value).dividedBy(staff).toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toNumber() : 0)
  return {
    storeAmount: moneyToWire(store.sell, '全店业绩'),
    averageAmount: perStaff(store.sell, 2),
    userAmount: moneyToWire(own.sell, '我的业绩'),
    storeNum: store.services,
    averageNum: perStaff(store.services, 1),
    userNum: own.services,
  }
}

function registerMonthFigures(api: FastifyInstance, resource: Resource): void {
  api.post(storePerformancePaths.month, labelled(monthLabels), async function handleMonthPerformance(request) {
    const auth = authOf(request)
    const month = requireMonth(bodyRecord(request.body))
    const store = await monthTotals(api.db, resource, auth, month)
    const staffId = await findOwnStaffId(api.db, auth)
    const own = staffId === undefined ? { sell: new Decimal(0), services: 0 } : await monthTotals(api.db, resource, auth, month, staffId)
    return ok(monthPerformance(store, own, await countStaff(api.db, auth)))
  })
}
