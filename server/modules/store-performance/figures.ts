import type { RequestAuth } from '../../core/context.js'
import { containsText, exactSum, readExactSum, type Executor } from '../../core/data/index.js'
import { Decimal, moneyFromUnits, moneyToWire, type Money } from '../../core/money.js'
import type { Month } from '../../core/month.js'
import { scopeCondition, type Condition, type Resource } from '../../core/resource/index.js'
import { storeSellOrderResource } from '../store-sell-order/resource.js'
import { storeServiceOrderResource } from '../store-service-order/resource.js'
import { storeStaffResource } from '../store-staff/resource.js'
import { PerformanceKind, type PerformanceSum, type StaffPerformance } from '../../../contract/store-performance.js'

/**
 * Entries that count: not flagged revoked themselves, and of a registration that still stands, so a
 * revoked sale drops out whether its revocation flagged its entries or its order alone.
 */
export function standingEntries(resource: Resource, auth: RequestAuth, month: Month): Condition {
  const scope = scopeCondition(resource, auth)
  const revokedOrder = (table: string): Condition => (eb) => eb.exists(
    eb.selectFrom(table).select('id').whereRef(`${table}.order_no`, '=', `${resource.table}.order_no`)
      .where(`${table}.tenant_id`, '=', auth.tenantId).where(`${table}.store_id`, '=', auth.storeId).where(`${table}.status`, '=', 1),
  )
  return (eb) => eb.and([
    scope(eb), eb('status', '=', 0),
    eb.between('business_date', `${month.first} 00:00:00`, `${month.last} 23:59:59`),
    eb.not(revokedOrder(storeSellOrderResource.table)(eb)), eb.not(revokedOrder(storeServiceOrderResource.table)(eb)),
  ])
}

interface EntryTotals {
  sellNum: number
  sell: Money
  serviceNum: number
  serviceFees: Money
}

const noEntries = (): EntryTotals => ({ sellNum: 0, sell: new Decimal(0), serviceNum: 0, serviceFees: new Decimal(0) })

/** Each staff member's counts and sums of the month's standing entries, by staff id. */
export async function entryTotalsByStaff(db: Executor, resource: Resource, auth: RequestAuth, month: Month, staffId?: number): Promise<Map<number, EntryTotals>> {
  const standing = standingEntries(resource, auth, month)
  const rows = await db.selectFrom(resource.table)
    .select((eb) => ['staff_id', 'order_type', eb.fn.count('order_no').distinct().as('num'), ...exactSum(db, eb.ref('amount'), 'amount')])
    .where((eb) => eb.and([standing(eb), ...(staffId === undefined ? [] : [eb('staff_id', '=', staffId)])]))
    .groupBy(['staff_id', 'order_type']).execute()
  const totals = new Map<number, EntryTotals>()
  for (const row of rows) {
    const id = Number(row.staff_id)
    const entry = totals.get(id) ?? noEntries()
    const [num, amount] = [Number(row.num), moneyFromUnits(readExactSum(row, 'amount'))]
    if (Number(row.order_type) === PerformanceKind.sell) Object.assign(entry, { sellNum: num, sell: amount })
    else Object.assign(entry, { serviceNum: num, serviceFees: amount })
    totals.set(id, entry)
  }
  return totals
}

/** One staff member's totals of the month (zeros without entries). */
export async function staffMonthTotals(db: Executor, resource: Resource, auth: RequestAuth, month: Month, staffId: number): Promise<EntryTotals> {
  return (await entryTotalsByStaff(db, resource, auth, month, staffId)).get(staffId) ?? noEntries()
}

/** The store's sales of the month: every staff member's standing sales shares. */
export async function storeMonthSales(db: Executor, resource: Resource, auth: RequestAuth, month: Month): Promise<Money> {
  const totals = await entryTotalsByStaff(db, resource, auth, month)
  return [...totals.values()].reduce((sum, entry) => sum.plus(entry.sell), new Decimal(0))
}

export interface StaffFilter {
  staffId?: number
  staffName?: string
}

/**
 * The month's figures of each staff member in view: those at work, and those who left but have entries
 * in the month; highest sales first, then by hand fees, then in the order they were taken on.
 */
export async function staffPerformance(db: Executor, resource: Resource, auth: RequestAuth, month: Month, filter: StaffFilter): Promise<StaffPerformance[]> {
  const { staffId, staffName } = filter
  const staffRows = await db.selectFrom(storeStaffResource.table).select(['id', 'name', 'code', 'role_name', 'work_status'])
    .where((eb) => eb.and([
      scopeCondition(storeStaffResource, auth)(eb),
      ...(staffId === undefined ? [] : [eb('id', '=', staffId)]),
      ...(staffName === undefined ? [] : [containsText('name', staffName)]),
    ]))
    .orderBy('id').execute()
  const totals = await entryTotalsByStaff(db, resource, auth, month, staffId)
  return staffRows
    .filter((staff) => staffId !== undefined || Number(staff.work_status) === 0 || totals.has(Number(staff.id)))
    .map((staff) => ({ staff, entry: totals.get(Number(staff.id)) ?? noEntries() }))
    .sort((a, b) => b.entry.sell.comparedTo(a.entry.sell) || b.entry.serviceFees.comparedTo(a.entry.serviceFees) || Number(a.staff.id) - Number(b.staff.id))
    .map(({ staff, entry }) => ({
      staffId: Number(staff.id), staffName: String(staff.name), code: String(staff.code ?? ''), roleName: String(staff.role_name ?? ''),
      sellNum: entry.sellNum, sellAmount: moneyToWire(entry.sell, sumLabels.sellAmount), serviceNum: entry.serviceNum, serviceRoyalty: moneyToWire(entry.serviceFees, sumLabels.serviceRoyalty),
    }))
}

/** what a refusal of a figure beyond the amounts kept calls it */
const sumLabels: Record<keyof PerformanceSum, string> = { sellAmount: '销售业绩', serviceRoyalty: '手工费' }

/** The totals of the rows a list shows, exact. */
export function performanceSum(rows: StaffPerformance[]): PerformanceSum {
  const sum = (field: keyof PerformanceSum) => moneyToWire(rows.reduce((total, row) => total.plus(row[field]), new Decimal(0)), sumLabels[field])
  return { sellAmount: sum('sellAmount'), serviceRoyalty: sum('serviceRoyalty') }
}
