import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { executeOnce, keyScopeOf } from '../../core/command.js'
import type { RequestAuth } from '../../core/context.js'
import { exactSum, readExactSum, type Executor, type SqlValue, type Tx } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { moneyFromColumn, moneyFromUnits, moneyToWire, refuseBeyondRange, type Money } from '../../core/money.js'
import { monthColumns, monthLabels, readMonth, requireMonth, type Month } from '../../core/month.js'
import { bodyRecord, type Params } from '../../core/params.js'
import { ApiError, ok } from '../../core/reply.js'
import {
  insertRecord, readPaging, scopeCondition, selectPage, updateColumns, type ApiRecord, type Condition, type Resource,
} from '../../core/resource/index.js'
import { closeMonthExpenses } from '../store-expenses/resource.js'
import { requireStoreOwner } from '../store-staff/owner.js'
import { profitFigureItems, profitTotalItems, storeProfitPaths } from '../../../contract/store-profit.js'
import { monthProfitFigures } from './figures.js'
import { lockProfitReports, profitReportSaved } from './saved-months.js'
import { checkSentTotals, profitLabels, profitTotals, readProfitFigures, type ProfitFigures } from './totals.js'

export const profitMessages = {
  taken: '该月份的利润报表已生成',
}

/** The store's reports of the months before (`<`) or after (`>`) this one. */
function reportsBeside(resource: Resource, auth: RequestAuth, month: Month, side: '<' | '>'): Condition {
  const { year, month: monthText } = monthColumns(month)
  return (eb) => eb.and([
    scopeCondition(resource, auth)(eb),
    eb.or([eb('year', side, year), eb.and([eb('year', '=', year), eb('month', side, monthText)])]),
  ])
}

/** The profit of the store's reports saved for the months before this one, summed exactly. */
async function earlierProfit(db: Executor, resource: Resource, auth: RequestAuth, month: Month): Promise<Money> {
  const row = await db.selectFrom(resource.table)
    .select((eb) => exactSum(db, eb.ref('month_profit'), 'profit'))
    .where(reportsBeside(resource, auth, month, '<'))
    .executeTakeFirstOrThrow()
  return moneyFromUnits(readExactSum(row, 'profit'))
}

interface CarriedProfit {
  id: number
  totalProfit: Money
}

/**
 * The cumulative profit of each report saved for a later month once this month's profit counts: its own
 * month's profit on top of every month before it, whatever order the months were saved in.
 */
async function laterTotals(db: Executor, resource: Resource, auth: RequestAuth, month: Month, totalProfit: Money): Promise<CarriedProfit[]> {
  const rows = await db.selectFrom(resource.table).select(['id', 'month_profit'])
    .where(reportsBeside(resource, auth, month, '>')).orderBy('year').orderBy('month').execute()
  let carried = totalProfit
  return rows.map((row) => {
    carried = carried.plus(moneyFromColumn(row.month_profit as SqlValue))
    return { id: Number(row.id), totalProfit: refuseBeyondRange(carried, profitLabels.totalProfit) }
  })
}

async function storeHeader(db: Executor, auth: RequestAuth): Promise<{ storeName: string; storeAddress: string }> {
  const store = await db.selectFrom('store').select(['name', 'address']).where((eb) => eb.and([eb('id', '=', auth.storeId), eb('tenant_id', '=', auth.tenantId)])).executeTakeFirst()
  return { storeName: String(store?.name ?? ''), storeAddress: String(store?.address ?? '') }
}

/**
 * The whole sheet of a month from its figures, the same for the preview and the saved report, with the
 * later reports' cumulative profit as saving it makes them. A figure beyond the range is refused by its
 * name, in the preview as in the save, so a save takes whatever its preview gave.
 */
async function profitSheet(db: Executor, resource: Resource, auth: RequestAuth, month: Month, figures: ProfitFigures) {
  const totals = profitTotals(figures, await earlierProfit(db, resource, auth, month))
  const amounts = { ...figures, ...totals }
  const sheet: ApiRecord = {
    ...monthColumns(month), ...(await storeHeader(db, auth)),
    ...Object.fromEntries([...profitFigureItems, ...profitTotalItems].map((item) => [item, moneyToWire(amounts[item], profitLabels[item])])),
  }
  return { sheet, totals, later: await laterTotals(db, resource, auth, month, totals.totalProfit) }
}

/** The sheet of the body's month as its records give it. */
export async function previewProfitReport(db: Executor, resource: Resource, auth: RequestAuth, body: Params): Promise<ApiRecord> {
  await requireStoreOwner(db, auth)
  const month = requireMonth(body)
  return (await profitSheet(db, resource, auth, month, await monthProfitFigures(db, auth, month))).sheet
}

/**
 * The month's report, saved once with the figures the user may have corrected and the totals those
 * figures give; it closes the month's expense sheet.
 */
export async function addProfitReport(tx: Tx, resource: Resource, auth: RequestAuth, body: Params): Promise<ApiRecord> {
  await requireStoreOwner(tx, auth)
  const month = requireMonth(body)
  const figures = readProfitFigures(body)
  await lockProfitReports(tx, auth)
  if (await profitReportSaved(tx, auth, month)) throw new ApiError(400, profitMessages.taken)
  const { sheet, totals, later } = await profitSheet(tx, resource, auth, month, figures)
  checkSentTotals(body, totals)
  const saved = await insertRecord(tx, resource, auth, sheet)
  // a month saved late carries its profit into every later report
  for (const report of later) await updateColumns(tx, resource, auth, report.id, { totalProfit: moneyToWire(report.totalProfit, profitLabels.totalProfit) })
  await closeMonthExpenses(tx, auth, month)
  return saved
}

export function registerProfitRoutes(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  const options = labelled({ ...resource.labels, ...monthLabels })

  api.get(storeProfitPaths.page, options, async function handleProfitPage(request) {
    const query = request.query as Params
    const month = readMonth(query)
    const { current, size } = readPaging(query)
    return ok(await selectPage(db, resource, authOf(request), month === undefined ? {} : monthColumns(month), current, size))
  })

  api.post(storeProfitPaths.preview, options, async function handleProfitPreview(request) {
    return ok(await previewProfitReport(db, resource, authOf(request), bodyRecord(request.body)))
  })

  // the figures are the user's to correct; the totals are always those of the figures
  api.post(storeProfitPaths.add, options, async function handleProfitAdd(request) {
    const auth = authOf(request)
    const body = bodyRecord(request.body)
    return ok(await executeOnce(db, keyScopeOf(request, auth, storeProfitPaths.add), (tx) => addProfitReport(tx, resource, auth, body)))
  })
}
