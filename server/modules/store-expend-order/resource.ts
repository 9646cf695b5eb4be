import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import { exactSum, readExactSum, type Executor } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { moneyFromUnits, moneyToWire, type Money } from '../../core/money.js'
import { monthLabels, readMonth, type Month } from '../../core/month.js'
import { readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { defineResource, readPaging, selectPage, type ApiRecord, type HookContext } from '../../core/resource/index.js'
import { whereClause } from '../../core/resource/query.js'
import { expendVoucherLimit, storeExpendOrderPaths, type StoreExpendOrder, type StoreExpendSum } from '../../../contract/store-expend-order.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { staffNameOf } from '../store-staff/lookups.js'

/** the list asks for one page of up to this many: a month's expenditures, whole */
const maxListSize = 1000

/** The spender is a staff member of this store, named as the store names them; the vouchers are three at most, uploaded to this store. */
async function checkExpenditure(values: ApiRecord, { tx, auth }: HookContext): Promise<void> {
  const staffName = await staffNameOf(tx, auth, Number(values.staffId))
  const { fields } = storeExpendOrderResource
  if (staffName === undefined) throw new ApiError(400, messages.outOfRange(fields.staffId.label))
  values.staffName = staffName
  await checkStoredKeys(tx, auth, fields.imgUrl.label, values.imgUrl, { max: expendVoucherLimit })
}

/** 门店支出: registered once, never changed; the list and its totals read them by month */
export const storeExpendOrderResource = defineResource<StoreExpendOrder>({
  path: storeExpendOrderPaths.base,
  table: 'store_expend_order',
  scope: 'store',
  fields: {
    type: { type: 'int', label: '费用类型', required: true, min: 1, max: 5 },
    staffId: { type: 'int', label: '支出人员', required: true },
    staffName: { type: 'text', label: '支出人员姓名', max: 50 },
    businessDate: { type: 'date', label: '支出时间', required: true },
    totalAmount: { type: 'money', label: '费用金额', required: true, min: 0 },
    expendDesc: { type: 'text', label: '支出说明', required: true, max: 500 },
    imgUrl: { type: 'text', label: '凭证', max: 1500, default: '' },
    createUserName: { type: 'text', label: '经办人', max: 50, default: '' },
  },
  filters: {
    type: 'eq',
    staffName: 'like',
    dayFrom: { column: 'business_date', op: 'gte', label: '开始日期' },
    dayTo: { column: 'business_date', op: 'lte', label: '结束日期' },
  },
  order: 'business_date DESC',
  actions: ['add', 'detail'],
  hooks: { beforeAdd: checkExpenditure },
  routes: registerExpendReads,
})

/** The query's type and staff filter, bounded to the days from `first` to `last`. */
function filterOfDays(query: Params, first: string, last: string): Params {
  const { fields } = storeExpendOrderResource
  return { type: readText(query, 'type', fields.type.label), staffName: readText(query, 'staffName', fields.staffName.label), dayFrom: first, dayTo: last }
}

function requiredMonth(query: Params): Month {
  const month = readMonth(query)
  if (month === undefined) throw new ApiError(400, messages.missing(monthLabels.year))
  return month
}

export interface ExpendTotals {
  year: Money
  month: Money
}

/**
 * The store's expenditures of the month's year and of the month itself, under the query's type and staff
 * filter (none when it names none); summed as the exact integers the column keeps.
 */
export async function expendTotals(db: Executor, auth: RequestAuth, month: Month, query: Params = {}): Promise<ExpendTotals> {
  const resource = storeExpendOrderResource
  const where = whereClause(resource, auth, filterOfDays(query, `${month.year}-01-01`, `${month.year}-12-31`))
  const row = await db.selectFrom(resource.table)
    .select((eb) => [
      ...exactSum(db, eb.ref('total_amount'), 'year'),
      ...exactSum(db, eb.case().when(eb.between('business_date', month.first, month.last)).then(eb.ref('total_amount')).end(), 'month'),
    ])
    .where(where)
    .executeTakeFirstOrThrow()
  return { year: moneyFromUnits(readExactSum(row, 'year')), month: moneyFromUnits(readExactSum(row, 'month')) }
}

/** The store's expenditures of one month, every type and spender: what the month's profit report subtracts. */
export async function monthStoreExpend(db: Executor, auth: RequestAuth, month: Month): Promise<Money> {
  return (await expendTotals(db, auth, month)).month
}

function registerExpendReads(api: FastifyInstance): void {
  const { db } = api
  const options = labelled({ ...storeExpendOrderResource.labels, ...monthLabels })
  api.get(storeExpendOrderPaths.page, options, async function handleExpendPage(request) {
    const query = request.query as Params
    const month = readMonth(query)
    const { current, size } = readPaging(query, maxListSize)
    const filter = month === undefined ? filterOfDays(query, '', '') : filterOfDays(query, month.first, month.last)
    return ok(await selectPage(db, storeExpendOrderResource, authOf(request), filter, current, size))
  })
  api.get(storeExpendOrderPaths.sum, options, async function handleExpendSum(request) {
    const query = request.query as Params
    const totals = await expendTotals(db, authOf(request), requiredMonth(query), query)
    return ok<StoreExpendSum>({ yearAmount: moneyToWire(totals.year, '年份支出总金额'), monthAmount: moneyToWire(totals.month, '月份支出总金额') })
  })
}
