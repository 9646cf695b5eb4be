/*
 * Posts sales to a two-store test server through its API, then checks the replies against the rows
 * and stock balances read straight from the database. Items, members and staff come from the API's
 * own pages, are turned into sale lines, wrapped into a request body and posted. All tests go
 * through one server handle, so where stock or row counts matter the figure is usually read before
 * the post and compared afterwards. Refusals are checked by status and message, and order numbers
 * by the ids of their rows.
 */
import { describe, expect, it } from 'vitest'
import { memberStock, storeStock, currentBalance } from '../../core/ledger.js'
import { useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'
import { userIdOf } from '../../testing/test-server.js'
import { stockFigures } from '../store-stock/stock-figures.js'
import { packageChanged } from './sale-command.js'

const demo = useTwoStoreServer()

/**
 * The detailList is optional because one type serves every page call here, and the tests read it
 * only on packages, falling back to an empty list.
 */
interface Page { records: (WireRecord & { detailList?: WireRecord[] })[] }

/**
 * Asks for the first ten entries of status 1 of each kind. Tests pick from these lists by index or
 * by search, so the demo data has to offer suitable items on that first page.
 */
async function catalogue(client: ApiClient) {
  const services = (await client.get<Page>('/vemo-store/store-service/page', { current: '1', size: '10', status: '1', name: '' })).body.data.records
  const goods = (await client.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '10', status: '1', name: '' })).body.data.records
  const packages = (await client.get<Page>('/vemo-store/store-package/page-detail', { current: '1', size: '10', status: '1', name: '', showType: '' })).body.data.records
  return { services, goods, packages }
}

/**
 * Takes the first row of each page. With no rows the result is undefined, and a test would stop at
 * its first use of an id.
 */
async function firstMemberAndStaff(client: ApiClient) {
  const member = (await client.get<Page>('/vemo-store/store-member/page', { current: '1', size: '1' })).body.data.records[0]
  const staff = (await client.get<Page>('/vemo-store/store-staff/page', { current: '1', size: '1' })).body.data.records[0]
  return { member, staff }
}

/**
 * The order amount is not added up from the lines: the caller has to pass their sum, or the server
 * answers that the amounts do not match. The single share stays at 10 whatever the total is; the
 * 37-line sale below totals 703 and is still accepted with it. Without a member the body carries
 * isMember 0 and an empty userId.
 */
function saleBody(lines: WireRecord[], options: { member?: WireRecord; staffId: unknown; orderAmount?: number; discount?: number }) {
  const orderAmount = options.orderAmount ?? 0
  return {
    isMember: options.member ? 1 : 0, customerName: options.member?.name ?? '路人', customerPhone: options.member?.phone ?? '13800000000',
    userId: options.member?.id ?? '', customerId: '', businessDate: '2026-12-01 10:00:00', payType: 1, payTypeName: '现金', imgUrl: '', remark: '',
    orderAmount, discountsAmount: options.discount ?? 0, totalAmount: orderAmount - (options.discount ?? 0),
    detailList: lines, royaltyList: [{ staffId: options.staffId, staffName: 'x', totalAmount: 10 }],
  }
}

/**
 * A line for an item sold on its own, outside a package: type and singleType are the same, as are
 * num and singleNum, and the package fields stay empty. A negative num gives a negative amount,
 * which the give-back test relies on.
 */
const single = (item: WireRecord, type: number, price: number, num: number) => ({
  relatedId: item.id, relatedName: item.name, type, singleType: type, num, singleNum: num, price, totalAmount: price * num, imgUrl: '', packageId: '', packageName: '',
})

describe('the catalogue', () => {
  it('numbers services, products and packages from one sequence, and lists the listed ones of the store only', async () => {
    const first = await catalogue(demo.first)
    const ids = [...first.services, ...first.goods, ...first.packages].map((row) => row.id)
    // A set drops duplicates, so equal sizes mean that no id occurs twice, within a kind or
    // between kinds.
    expect(new Set(ids).size).toBe(ids.length)
    expect(first.services.every((row) => row.status === 1)).toBe(true)
    const second = await catalogue(demo.second)
    expect(second.services.some((row) => first.services.some((other) => other.id === row.id))).toBe(false)
  })

  it('gives each package its entries, and only the service packages for showType 2', async () => {
    const { packages } = await catalogue(demo.first)
    expect(packages.every((row) => (row.detailList ?? []).length > 0)).toBe(true)
    const services = (await demo.first.get<Page>('/vemo-store/store-package/page-detail', { current: '1', size: '10', status: '1', showType: '2' })).body.data.records
    // Needed before the next check, because every() is true for an empty list.
    expect(services.length).toBeGreaterThan(0)
    expect(services.every((row) => row.showType === 2)).toBe(true)
  })
})

describe('a sale', () => {
  it('stores the order, its lines and shares, moves the products and books the performance, once per key', async () => {
    const { services, goods, packages } = await catalogue(demo.first)
    const { member, staff } = await firstMemberAndStaff(demo.first)
    const product = goods[0]
    // Type 1 marks a product, 2 a service and 3 a package line. The package must hold at least one
    // product, so that selling it moves stock.
    const pack = packages.find((row) => (row.detailList ?? []).some((entry) => entry.type === 1))!
    const entries = pack.detailList ?? []
    const packagePrice = Number(pack.packagePrice)
    // A package is posted as one line per entry, and each of those lines repeats the price and
    // amount of the whole package. The order amount counts it once: with three entries and a price
    // of 100, three lines say 200 for two packages, yet the order grows by 200 and not 600. Here
    // num is the number of packages and singleNum the entry's count in one package.
    const lines = [
      single(services[0], 2, 0.1, 1), single(product, 1, 0.2, 1),
      ...entries.map((entry) => ({ relatedId: entry.relatedId, relatedName: entry.name, type: 3, singleType: entry.type, num: 2, singleNum: entry.num, price: packagePrice, totalAmount: packagePrice * 2, imgUrl: '', packageId: pack.id, packageName: pack.name })),
    ]
    // 0.1 + 0.2 is exactly 0.3 to the server
    const body = saleBody(lines, { member, staffId: staff.id, orderAmount: 0.3 + packagePrice * 2 })
    const auth = { tenantId: demo.server.settings.tenantId, storeId: demo.server.storeIds[0], userId: await userIdOf(demo.server.app.db, demo.server.settings.tenantId, 'admin') }
    const db = demo.server.app.db
    // Both stock readings have to come before the post, since the checks below are differences
    // from them.
    const before = await currentBalance(db, storeStock, auth, { goods_id: Number(product.id) })
    const figuresBefore = await stockFigures(db, auth, Number(product.id))
    const key = { 'Idempotency-Key': 'sale-once-1' }
    const reply = await demo.first.post('/vemo-store/store-sell-order/add', body, key)
    expect(reply.body).toMatchObject({ code: 200, data: { status: 0, isMember: 1, userId: member.id } })
    expect(String(reply.body.data.orderNo)).toMatch(/^XS\d+/)
    expect(String(reply.body.data.relatedName)).toContain(String(pack.name))
    // The same body under the same key returns the first order's id. The stock and performance
    // checks come after this second post, so a repeat that moved or booked anything again would
    // make them fail.
    expect((await demo.first.post('/vemo-store/store-sell-order/add', body, key)).body.data.id).toBe(reply.body.data.id)
    const stored = await db.selectFrom('store_sell_order_detail').selectAll().where('order_id', '=', Number(reply.body.data.id)).orderBy('id').execute()
    expect(stored.map((row) => Number(row.type))).toEqual([2, 1, ...entries.map(() => 3)])
    // An entry moves its own count times the two packages sold. If the package holds 3 of the
    // product, that is 6, and with the one sold singly the store's stock falls by 7. Matching by
    // id alone is enough because ids are unique across the kinds.
    const productInPackage = entries.filter((entry) => entry.relatedId === product.id).reduce((sum, entry) => sum + 2 * Number(entry.num), 0)
    expect(await currentBalance(db, storeStock, auth, { goods_id: Number(product.id) })).toBe(before - 1 - productInPackage)
    // No earlier balance is added here, so the expected figure holds only while the member had
    // none of this product before the sale.
    expect(await currentBalance(db, memberStock, auth, { customer_id: String(member.id), goods_id: Number(product.id) })).toBe(1 + productInPackage)
    // sold to a member who leaves it here: from the store's stock to the member's, still in the store
    const figuresAfter = await stockFigures(db, auth, Number(product.id))
    expect(figuresAfter).toEqual({ storeNum: figuresBefore.storeNum - 1 - productInPackage, userNum: figuresBefore.userNum + 1 + productInPackage, realNum: figuresBefore.realNum })
    const shares = await db.selectFrom('store_performance').selectAll().where('order_no', '=', String(reply.body.data.orderNo)).execute()
    // Exactly one row for the order: one share was posted, and the repeated post added none.
    expect(shares.map((row) => Number(row.staff_id))).toEqual([Number(staff.id)])
  })

  it('writes its lines, shares and movements in the posted order, each movement with the balance after it', async () => {
    const { goods, packages } = await catalogue(demo.first)
    const { member } = await firstMemberAndStaff(demo.first)
    const staff = (await demo.first.get<Page>('/vemo-store/store-staff/page', { current: '1', size: '2' })).body.data.records
    const pack = packages.find((row) => (row.detailList ?? []).some((entry) => entry.type === 1))!
    const entries = pack.detailList ?? []
    // The product must also be an entry of the package, so that one sale moves it on its own,
    // through the package, and on its own again.
    const product = goods.find((row) => entries.some((entry) => entry.type === 1 && entry.relatedId === row.id))!
    const price = Number(pack.packagePrice)
    const lines = [
      single(product, 1, 1, 2),
      ...entries.map((entry) => ({ relatedId: entry.relatedId, relatedName: entry.name, type: 3, singleType: entry.type, num: 1, singleNum: entry.num, price, totalAmount: price, imgUrl: '', packageId: pack.id, packageName: pack.name })),
      single(product, 1, 1, 3),
    ]
    // The shares name the second staff member first, so an order by staff id would show up as a
    // difference. They carry no staffName, and the checks below expect the names from the staff
    // records. Together they come to 5 + price, the order amount.
    const body = { ...saleBody(lines, { member, staffId: staff[0].id, orderAmount: 5 + price }), royaltyList: [{ staffId: staff[1].id, totalAmount: 2 }, { staffId: staff[0].id, totalAmount: 3 + price }] }
    const db = demo.server.app.db
    const auth = { tenantId: demo.server.settings.tenantId, storeId: demo.server.storeIds[0], userId: 1 }
    const [storeBefore, memberBefore] = [await currentBalance(db, storeStock, auth, { goods_id: Number(product.id) }), await currentBalance(db, memberStock, auth, { customer_id: String(member.id), goods_id: Number(product.id) })]
    const reply = await demo.first.post('/vemo-store/store-sell-order/add', body)
    expect(reply.body.code).toBe(200)
    const { id, orderNo } = reply.body.data
    // Sorting by id gives the order in which the rows were written, which is what the checks
    // compare with the posted order.
    const rows = (table: string, column: string, value: unknown) => db.selectFrom(table).selectAll().where(column, '=', value as string).orderBy('id').execute()
    expect((await rows('store_sell_order_detail', 'order_id', id)).map((row) => [Number(row.related_id), Number(row.num)])).toEqual(lines.map((line) => [Number(line.relatedId), line.num]))
    const moved = entries.filter((entry) => entry.type === 1).map((entry) => (entry.relatedId === product.id ? Number(entry.num) : undefined))
    // The product's movements in posted order. A package entry of 1 gives [2, 1, 3]; entries for
    // other products became undefined above and are dropped here.
    const nums = [2, ...moved.filter((num): num is number => num !== undefined), 3]
    // The balance after each movement: the start plus or minus the sum of the quantities so far.
    // From 10 with [2, 1, 3] and sign -1 this gives 8, 7 and 4.
    const running = (start: number, sign: number) => nums.map((_, index) => start + sign * nums.slice(0, index + 1).reduce((sum, num) => sum + num, 0))
    const ofProduct = (movements: Record<string, unknown>[]) => movements.filter((row) => Number(row.goods_id) === Number(product.id)).map((row) => [Number(row.num), Number(row.balance)])
    // The store's movements are negative and the member's below are positive, with the same
    // quantities in the same order.
    expect(ofProduct(await rows(storeStock.table, 'order_no', orderNo))).toEqual(nums.map((num, index) => [-num, running(storeBefore, -1)[index]]))
    expect(ofProduct(await rows(memberStock.table, 'order_no', orderNo))).toEqual(nums.map((num, index) => [num, running(memberBefore, 1)[index]]))
    const shares = (await rows('store_sell_order_royalty', 'order_id', id)).map((row) => [Number(row.staff_id), row.staff_name, Number(row.total_amount)])
    // Amounts are stored as whole millionths: the share of 2 becomes 2,000,000, and with a price
    // of 100 the other becomes 103,000,000.
    expect(shares).toEqual([[staff[1].id, staff[1].name, 2_000_000], [staff[0].id, staff[0].name, (3 + price) * 1_000_000]])
    expect((await rows('store_performance', 'order_no', orderNo)).map((row) => [Number(row.staff_id), row.staff_name, Number(row.amount)])).toEqual(shares)
  })

  it('stores a list of more lines than one statement takes, whole and in its order', async () => {
    const { services } = await catalogue(demo.first)
    const { staff } = await firstMemberAndStaff(demo.first)
    // Each line has a different quantity, from 1 to 37, so a lost, repeated or moved line changes
    // the comparison. At a price of 1 the total is 37 × 38 / 2 = 703. The modulo cycles through
    // the services when there are fewer than 37.
    const lines = Array.from({ length: 37 }, (_, index) => single(services[index % services.length], 2, 1, index + 1))
    const reply = await demo.first.post('/vemo-store/store-sell-order/add', saleBody(lines, { staffId: staff.id, orderAmount: (37 * 38) / 2 }))
    expect(reply.body.code).toBe(200)
    const stored = await demo.server.app.db.selectFrom('store_sell_order_detail').select(['related_id', 'num']).where('order_id', '=', Number(reply.body.data.id)).orderBy('id').execute()
    expect(stored.map((row) => [Number(row.related_id), Number(row.num)])).toEqual(lines.map((line) => [Number(line.relatedId), line.num]))
  })

  it.each([
    ['totals that the lines do not give', (body: ReturnType<typeof saleBody>) => { body.orderAmount += 1 }, '金额与明细不符，请重新提交'],
    ['a line whose amount is not num × price', (body: ReturnType<typeof saleBody>) => { body.detailList[0].totalAmount = 999 }, '金额与明细不符，请重新提交'],
    ['a share that is no number', (body: ReturnType<typeof saleBody>) => { body.royaltyList[0].totalAmount = 'abc' as unknown as number }, '参数格式错误：业绩分配第1行销售业绩'],
    ['an item of another store', (body: ReturnType<typeof saleBody>) => { body.detailList[0].relatedId = -5 }, '销售明细中有不存在的项目'],
    ['amounts beyond the range, however well they add up', (body: ReturnType<typeof saleBody>) => {
      // A string, because a JavaScript number cannot hold this many digits and would round it to
      // 10000000000000. The quantity stays 1 and the discount 0, so price, line and totals still
      // agree and only the range is left to refuse.
      const huge = '9999999999999.999999'
      Object.assign(body, { orderAmount: huge, totalAmount: huge })
      Object.assign(body.detailList[0], { price: huge, totalAmount: huge })
      body.royaltyList[0].totalAmount = huge as unknown as number
    }, '参数超出范围：市价总金额'],
  ])('refuses %s with a message and stores nothing', async (_, spoil, msg) => {
    const { services } = await catalogue(demo.first)
    const { staff } = await firstMemberAndStaff(demo.first)
    const body = saleBody([single(services[0], 2, 100, 1)], { staffId: staff.id, orderAmount: 100 })
    // The body is a valid sale of one service at 100 until this call changes it. Its totals were
    // worked out beforehand, so raising orderAmount to 101 leaves totalAmount at 100.
    spoil(body)
    const count = async () => Number((await demo.server.app.db.selectFrom('store_sell_order').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
    const before = await count()
    expect(await demo.first.post('/vemo-store/store-sell-order/add', body)).toMatchObject({ status: 400, body: { msg } })
    expect(await count()).toBe(before)
  })

  it('refuses a package line that is no entry of its package, so a package moves only its own entries', async () => {
    const { goods, packages } = await catalogue(demo.first)
    const { staff } = await firstMemberAndStaff(demo.first)
    const pack = packages.find((row) => (row.detailList ?? []).some((entry) => entry.type === 1))!
    // A product on the store's own list, so the refusal is about the package and not about an
    // unknown item.
    const outside = goods.find((product) => !(pack.detailList ?? []).some((entry) => entry.type === 1 && entry.relatedId === product.id))!
    const price = Number(pack.packagePrice)
    // Builds fresh lines on each call, so a change made for one sale does not carry over into the
    // next. The change goes to the first product line.
    const sale = (spoil: (line: WireRecord) => void) => {
      const lines: WireRecord[] = (pack.detailList ?? []).map((entry) => ({ relatedId: entry.relatedId, relatedName: entry.name, type: 3, singleType: entry.type, num: 1, singleNum: entry.num, price, totalAmount: price, imgUrl: '', packageId: pack.id, packageName: pack.name }))
      spoil(lines.find((line) => line.singleType === 1)!)
      return demo.first.post('/vemo-store/store-sell-order/add', saleBody(lines, { staffId: staff.id, orderAmount: price }))
    }
    // another count per package than the package's, and a product of the store the package does not hold
    expect(await sale((line) => { line.singleNum = Number(line.singleNum) + 1000 })).toMatchObject({ status: 400, body: { msg: packageChanged } })
    expect(await sale((line) => { line.relatedId = outside.id })).toMatchObject({ status: 400, body: { msg: packageChanged } })
    // The same sale unchanged is accepted, which ties the two refusals above to the changed field.
    expect((await sale(() => undefined)).body.code).toBe(200)
  })

  it('lets the store stock go below zero, never a member\'s held stock, and links a walk-in sale to nobody', async () => {
    const { goods } = await catalogue(demo.second)
    const { member, staff } = await firstMemberAndStaff(demo.second)
    const product = goods[2]
    const walkIn = saleBody([single(product, 1, 1, 1000)], { staffId: staff.id, orderAmount: 1000 })
    // The body still says isMember 0, so the reply's null userId shows that this flag decides and
    // the posted id is ignored.
    walkIn.userId = member.id as number
    const sold = await demo.second.post('/vemo-store/store-sell-order/add', walkIn)
    expect(sold.body).toMatchObject({ code: 200, data: { userId: null } })
    const auth = { tenantId: demo.server.settings.tenantId, storeId: demo.server.storeIds[1], userId: 1 }
    expect(await currentBalance(demo.server.app.db, storeStock, auth, { goods_id: Number(product.id) })).toBeLessThan(0)
    // Selling -1 to a member would take one from the stock held for them. The refusal relies on
    // the member holding none of this product.
    const giveBack = saleBody([single(product, 1, 1, -1)], { member, staffId: staff.id, orderAmount: -1 })
    expect(await demo.second.post('/vemo-store/store-sell-order/add', giveBack)).toMatchObject({ status: 400, body: { msg: '会员存货不足' } })
  })
})

describe('a sale\'s order number', () => {
  const post = async (body: unknown) => {
    const reply = await demo.first.post('/vemo-store/store-sell-order/add', body)
    expect(reply.body.code).toBe(200)
    return reply.body.data as WireRecord
  }
  // The number ends in the row's id, padded to six digits: 42 gives 000042. A longer id is kept
  // whole, since padStart never shortens.
  const numberOf = (id: unknown) => new RegExp(`^XS\\d{14}${String(id).padStart(6, '0')}$`)

  it('names the row\'s own id and is written with the row, for sales posted at once', async () => {
    const { services } = await catalogue(demo.first)
    const { staff } = await firstMemberAndStaff(demo.first)
    const body = saleBody([single(services[0], 2, 10, 1)], { staffId: staff.id, orderAmount: 10 })
    // No idempotency key is sent, so six equal bodies are six separate sales.
    const sales = await Promise.all(Array.from({ length: 6 }, () => post(body)))
    const db = demo.server.app.db
    const ids = sales.map((sale) => Number(sale.id))
    expect(new Set(ids).size).toBe(ids.length)
    const stored = await db.selectFrom('store_sell_order').select(['id', 'order_no']).where('id', 'in', ids).execute()
    for (const sale of sales) {
      expect(String(sale.orderNo)).toMatch(numberOf(sale.id))
      expect(stored.find((row) => Number(row.id) === sale.id)?.order_no).toBe(sale.orderNo)
    }
    // one change each: the insert, with no second write of the number after it
    const logged = await db.selectFrom('table_change_log').select(['row_id', 'before']).where('table_name', '=', 'store_sell_order').where('row_id', 'in', ids).execute()
    // The lists must match in full, so each id has one log entry, and a null before marks it as an
    // insert. Both sides use the same default sort, which makes the order of the log rows
    // irrelevant.
    expect(logged.map((row) => [Number(row.row_id), row.before]).sort()).toEqual(ids.map((id) => [id, null]).sort())
  })

  it('takes the id the database would give: never one it gave before, and the next row the database numbers comes after it', async () => {
    const { services } = await catalogue(demo.first)
    const { staff } = await firstMemberAndStaff(demo.first)
    const body = saleBody([single(services[0], 2, 10, 1)], { staffId: staff.id, orderAmount: 10 })
    const db = demo.server.app.db
    const first = await post(body)
    // a row the database numbers itself, then gone: its id is never given again
    const { id: _, ...copy } = await db.selectFrom('store_sell_order').selectAll().where('id', '=', Number(first.id)).executeTakeFirstOrThrow()
    // The copy was stripped of its id, so the database assigns one; order_no is replaced so that
    // the copy does not repeat the first sale's number.
    const gone = await db.insertInto('store_sell_order').values({ ...copy, order_no: 'gone' }).returning('id').executeTakeFirstOrThrow()
    expect(Number(gone.id)).toBe(Number(first.id) + 1)
    await db.deleteFrom('store_sell_order').where('id', '=', gone.id).execute()
    const next = await post(body)
    // With the first sale at 40 and the deleted row at 41, this one must be 42. Taking the highest
    // remaining id plus one would give 41 again.
    expect(Number(next.id)).toBe(Number(gone.id) + 1)
    expect(String(next.orderNo)).toMatch(numberOf(next.id))
    const after = await db.insertInto('store_sell_order').values({ ...copy, order_no: 'after' }).returning('id').executeTakeFirstOrThrow()
    // The database's own counter must have moved on with the sale's id: in the same example this
    // row gets 43.
    expect(Number(after.id)).toBe(Number(next.id) + 1)
  })
})
