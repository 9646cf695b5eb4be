/*
 * Opens every route found in the page table, one after the other in a single signed-in browser,
 * and looks for script errors and accessibility faults. Records are first created or fetched
 * through the owner's API, then turned by a table of small functions into the query each page
 * expects. A page is judged only when it is visible and its server calls have ended. Findings are
 * collected over the whole run and compared with empty results at the end, so one run names all
 * the faulty pages.
 */
import { readFileSync } from 'node:fs'
import type { Page, Request } from '@playwright/test'
import { axeSource, violationsOf } from './support/axe'
import { expect, test } from './support/fixtures'
import { fileBackOffice, registerDay } from './support/demo-day'
import { ownerApi, type OwnerApi, type Row } from './support/owner-api'
import { signIn } from './support/sign-in'

/** every route of the app's page table, read from its source so that a new page cannot be left out */
const routes = [...readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8').matchAll(/path: '(pages\/[^']+)'/g)].map((match) => match[1])

/**
 * Derived from the function's result, so a record added there is at once available, with its type,
 * to the query table.
 */
type Records = Awaited<ReturnType<typeof gatherRecords>>
type Query = Record<string, unknown>

/**
 * Fetches one row from a list endpoint. An empty list throws with the whole reply in the message,
 * so a gap in the demo data shows here and not later as a page opened without an id.
 */
async function firstOf(api: OwnerApi, path: string, query: Record<string, string> = {}): Promise<Row> {
  // The caller's query is spread last and can override the paging defaults.
  const reply = await api.get<{ records?: Row[] } | Row[]>(path, { current: '1', size: '1', ...query })
  // Endpoints answer either with a bare array or with a page object holding records; both end up
  // as an array, and missing data as an empty one.
  const rows = Array.isArray(reply.data) ? reply.data : reply.data?.records ?? []
  if (!rows[0]) throw new Error(`the demo has no record at ${path}: ${JSON.stringify(reply)}`)
  return rows[0]
}

/** one record of each kind a page is opened for: the demo's own, and a day's registrations and documents */
async function gatherRecords(api: OwnerApi) {
  const day = await registerDay(api)
  const office = await fileBackOffice(api)
  const stockLine = await firstOf(api, 'store-stock/page')
  // The first seven characters are year and month, so the month stays a two-character string such
  // as 03.
  const [year, month] = new Date().toISOString().slice(0, 7).split('-')
  return {
    ...day,
    ...office,
    year,
    month,
    stockLine,
    notice: await firstOf(api, 'store-notification/page'),
    lead: await firstOf(api, 'import-user/list'),
    appointment: await firstOf(api, 'service-order/page'),
    order: await firstOf(api, 'order/page'),
    shipment: await firstOf(api, 'stock-out/page'),
    expenditure: await firstOf(api, 'store-expend-order/page'),
    expenses: await firstOf(api, 'store-expenses/page'),
  }
}

/** The query each page is opened with by the page before it; pages not named here take none. */
const queries: Record<string, (records: Records) => Query> = {
  'pages/me/notice-detail': ({ notice }) => ({ id: notice.id, notificationId: notice.notificationId }),
  'pages/member-list/index': () => ({ source: '1' }),
  'pages/member-list/detail': ({ member }) => ({ id: member.id }),
  'pages/member-list/wechat-data': ({ member }) => ({ id: member.id }),
  'pages/hair-archive/index': ({ member }) => ({ phone: member.phone }),
  'pages/paradoxical-reaction/detail': ({ report }) => ({ orderNo: report.orderNo }),
  'pages/customer-clue/detail': ({ lead }) => ({ id: lead.id }),
  'pages/consume-list/index': () => ({ type: 'sales' }),
  'pages/product-list/index': ({ member }) => ({ customerName: member.name, customerPhone: member.phone }),
  'pages/member-inventory/index': ({ member }) => ({ phone: member.phone }),
  'pages/sales-record/detail': ({ sale }) => ({ orderNo: sale.orderNo }),
  'pages/service-record/detail': ({ care }) => ({ orderNo: care.orderNo }),
  'pages/receive-record/detail': ({ take }) => ({ orderNo: take.orderNo }),
  'pages/subscribe/detail/index': ({ appointment }) => ({ orderNo: appointment.orderNo }),
  'pages/subscribe/done': ({ appointment }) => ({ id: appointment.id }),
  'pages/staff/detail': ({ staff }) => ({ id: staff.id }),
  'pages/order-sheet/detail': ({ order }) => ({ orderNo: order.orderNo }),
  'pages/confirm-out/confirm': ({ shipment }) => ({ orderNo: shipment.orderNo, type: shipment.orderStatus }),
  'pages/goods-list/index': () => ({ type: '1' }),
  'pages/stock-in/detail': ({ stockIn }) => ({ orderNo: stockIn.orderNo }),
  'pages/stock-out/detail': ({ stockOut }) => ({ orderNo: stockOut.orderNo }),
  'pages/member-init/detail': ({ init }) => ({ orderNo: init.orderNo }),
  'pages/expend-record/detail': ({ expenditure }) => ({ id: expenditure.id }),
  'pages/expense-management/edit': ({ expenses }) => ({ id: expenses.id, date: `${String(expenses.year)}-${String(expenses.month)}` }),
  'pages/expense-management/detail': ({ expenses }) => ({ id: expenses.id }),
  'pages/store-profit/detail': ({ profit }) => ({ id: profit.id }),
  'pages/staff/salary/detail': ({ salary }) => ({ id: salary.id }),
  'pages/store-performance/detail': ({ staff, year, month }) => ({ staffId: staff.id, year, month }),
  'pages/inventory/stock-record/index': ({ stockLine }) => ({ id: stockLine.id, skuId: stockLine.skuId, storeNum: stockLine.storeNum }),
  'pages/inventory/temporary-details/index': ({ stockLine }) => ({ id: stockLine.id, skuId: stockLine.skuId, userNum: stockLine.userNum }),
  'pages/product-upgrade/store-product': () => ({ type: 'old' }),
}

/**
 * Values become text and are percent-encoded. An id of 7 on pages/staff/detail gives
 * /pages/staff/detail?id=7, while an empty query leaves out the question mark.
 */
function addressOf(route: string, query: Query): string {
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)])).toString()
  return `/${route}${search ? `?${search}` : ''}`
}

/** Keeps count of the server calls in flight, so that a page is judged once what it asked for has come. */
function watchCalls(page: Page) {
  let inFlight = 0
  const isCall = (url: string) => new URL(url).pathname.startsWith('/api/')
  // Serves both finished and failed requests; if a failed one were not counted down, the number
  // would never return to 0.
  const done = (request: Request) => { if (isCall(request.url())) inFlight -= 1 }
  page.on('request', (request) => { if (isCall(request.url())) inFlight += 1 })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  // Looks every 50 ms until no call is open, and fails if that does not happen within the expect
  // timeout.
  return { settled: () => expect.poll(() => inFlight, { intervals: [50] }).toBe(0) }
}

test('every page opens without a page error and without a critical accessibility fault', async ({ page, server }) => {
  // All routes share one test, so it gets two minutes.
  test.setTimeout(120_000)
  const records = await gatherRecords(await ownerApi(server))
  // axe-core in each page before the app's own scripts run
  await page.addInitScript({ content: axeSource })
  // The listeners are attached before sign-in; a request seen only at its end would push the count
  // below 0.
  const calls = watchCalls(page)
  const errors: string[] = []
  // The address is put before the message, because errors of all pages land in one list.
  page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))
  await signIn(page)

  const faults: Record<string, string[]> = {}
  for (const [index, route] of routes.entries()) {
    // a query of its own makes every address a fresh start of the app
    await page.goto(`/?page=${index}#${addressOf(route, queries[route]?.(records) ?? {})}`, { waitUntil: 'domcontentloaded' })
    // Visibility comes first: before the page has started its calls the count is 0 as well, and
    // settled would pass too early.
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
    await calls.settled()
    const found = await violationsOf(page)
    // Only routes with findings get an entry, so a run without any leaves the object empty.
    if (found.length > 0) faults[route] = found
  }
  // Catches a query whose route has left the page table, for example after a rename; otherwise the
  // renamed page would quietly be opened without its query.
  expect(Object.keys(queries).filter((route) => !routes.includes(route))).toEqual([])
  expect(errors).toEqual([])
  expect(faults).toEqual({})
})
