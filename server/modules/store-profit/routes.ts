import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { executeOnce, keyScopeOf } from '../../core/command.js'
import type { RequestAuth } from '../../core/context.js'
import { lockKey, type Executor, type SqlValue, type Tx } from '../../core/data/index.js'
import { moneyFromColumn, moneyToWire, type Money } from '../../core/money.js'
import { monthColumns, readMonth, requireMonth, type Month } from '../../core/month.js'
import { bodyRecord, type Params } from '../../core/params.js'
import { ApiError, ok } from '../../core/reply.js'
import { findScopedRow, insertRecord, readPaging, scopeCondition, selectPage, type ApiRecord, type Resource } from '../../core/resource/index.js'
import { closeMonthExpenses } from '../store-expenses/resource.js'
import { requireStoreOwner } from '../store-staff/owner.js'
import { profitFigureItems, profitTotalItems, storeProfitPaths } from '../../../contract/store-profit.js'
import { monthProfitFigures } from './figures.js'
import { checkSentTotals, profitTotals, readProfitFigures, type ProfitFigures, type ProfitTotals } from './totals.js'

export const profitMessages = {
  taken: '该月份的利润报表已生成',
}

/** The profit of the store's reports saved for the months before this one. */
async function earlierProfit(db: Executor, resource: Resource, auth: RequestAuth, month: Month): Promise<Money> {
  const { year, month: monthText } = monthColumns(month)
  const row = await db.selectFrom(resource.table)
    .select((eb) => eb.fn.coalesce(eb.fn.sum('month_profit'), eb.lit(0)).as('profit'))
    .where((eb) => eb.and([
      scopeCondition(resource, auth)(eb),
      eb.or([eb('year', '<', year), eb.and([eb('year', '=', year), eb('month', '<', monthText)])]),
    ]))
    .executeTakeFirstOrThrow()
  return moneyFromColumn(row.profit as SqlValue)
}

async function storeHeader(db: Executor, auth: RequestAuth): Promise<{ storeName: string; storeAddress: string }> {
  const store = await db.selectFrom('store').select(['name', 'address']).where((eb) => eb.and([eb('id', '=', auth.storeId), eb('tenant_id', '=', auth.tenantId)])).executeTakeFirst()
  return { storeName: String(store?.name ?? ''), storeAddress: String(store?.address ?? '') }
}

/** The whole sheet of a month from its figures: the same for the preview and the saved report. */
async function profitSheet(db: Executor, resource: Resource, auth: RequestAuth, month: Month, figures: ProfitFigures): Promise<{ sheet: ApiRecord; totals: ProfitTotals }> {
  const totals = profitTotals(figures, await earlierProfit(db, resource, auth, month))
  const amounts = { ...figures, ...totals }
  const sheet = {
    ...monthColumns(month), ...(await storeHeader(db, auth)),
    ...Object.fromEntries([...profitFigureItems, ...profitTotalItems].map((item) => [item, moneyToWire(amounts[item])])),
  }
  return { sheet, totals }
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
  // one report per month, even when two saves race
  await lockKey(tx, `${resource.table}:${auth.tenantId}:${auth.storeId}:${month.label}`)
  const { year, month: monthText } = monthColumns(month)
  if (await findScopedRow(tx, resource, auth, (eb) => eb.and([eb('year', '=', year), eb('month', '=', monthText)]))) {
    throw new ApiError(400, profitMessages.taken)
  }
  const { sheet, totals } = await profitSheet(tx, resource, auth, month, figures)
  checkSentTotals(body, totals)
  const saved = await insertRecord(tx, resource, auth, sheet)
  await closeMonthExpenses(tx, auth, month)
  return saved
}

export function registerProfitRoutes(api: FastifyInstance, resource: Resource): void {
  const { db } = api

  api.get(storeProfitPaths.page, async function handleProfitPage(request) {
    const query = request.query as Params
    const month = readMonth(query)
    const { current, size } = readPaging(query)
    return ok(await selectPage(db, resource, authOf(request), month === undefined ? {} : monthColumns(month), current, size))
  })

  api.post(storeProfitPaths.preview, async function handleProfitPreview(request) {
    return ok(await previewProfitReport(db, resource, authOf(request), bodyRecord(request.body)))
  })

  api.post(storeProfitPaths.add, async function handleProfitAdd(request) {
    const auth = authOf(request)
    const body = bodyRecord(request.body)
    return ok(await executeOnce(db, keyScopeOf(request, auth, storeProfitPaths.add), (tx) => addProfitReport(tx, resource, auth, body)))
  })
}
