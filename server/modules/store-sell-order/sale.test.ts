import { describe, expect, it } from 'vitest'
import { memberStock, storeStock, currentBalance } from '../../core/ledger.js'
import { useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'
import { userIdOf } from '../../testing/test-server.js'
import { stockFigures } from '../store-stock/stock-figures.js'
import { packageChanged } from './sale-command.js'

const demo = useTwoStoreServer()

interface Page { records: (WireRecord & { detailList?: WireRecord[] })[] }

async function catalogue(client: ApiClient) {
  const services = (await client.get<Page>('/vemo-store/store-service/page', { current: '1', size: '10', status: '1', name: '' })).body.data.records
  const goods = (await client.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '10', status: '1', name: '' })).body.data.records
  const packages = (await client.get<Page>('/vemo-store/store-package/page-detail', { current: '1', size: '10', status: '1', name: '', showType: '' })).body.data.records
  return { services, goods, packages }
}

async function firstMemberAndStaff(client: ApiClient) {
  const member = (await client.get<Page>('/vemo-store/store-member/page', { current: '1', size: '1' })).body.data.records[0]
  const staff = (await client.get<Page>('/vemo-store/store-staff/page', { current: '1', size: '1' })).body.data.records[0]
  return { member, staff }
}

function saleBody(lines: WireRecord[], options: { member?: WireRecord; staffId: unknown; orderAmount?: number; discount?: number }) {
  const orderAmount = options.orderAmount ?? 0
  return {
    isMember: options.member ? 1 : 0, customerName: options.member?.name ?? '路人', customerPhone: options.member?.phone ?? '13800000000',
    userId: options.member?.id ?? '', customerId: '', businessDate: '2026-12-01 10:00:00', payType: 1, payTypeName: '现金', imgUrl: '', remark: '',
    orderAmount, discountsAmount: options.discount ?? 0, totalAmount: orderAmount - (options.discount ?? 0),
    detailList: lines, royaltyList: [{ staffId: options.staffId, staffName: 'x', totalAmount: 10 }],
  }
}

const single = (item: WireRecord, type: number, price: number, num: number) => ({
  relatedId: item.id, relatedName: item.name, type, singleType: type, num, singleNum: num, price, totalAmount: price * num, imgUrl: '', packageId: '', packageName: '',
})

describe('the catalogue', () => {
  it('numbers services, products and packages from one sequence, and lists the listed ones of the store only', async () => {
    const first = await catalogue(demo.first)
    const ids = [...first.services, ...first.goods, ...first.packages].map((row) => row.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(first.services.every((row) => row.status === 1)).toBe(true)
    const second = await catalogue(demo.second)
    expect(second.services.some((row) => first.services.some((other) => other.id === row.id))).toBe(false)
  })

  it('gives each package its entries, and only the service packages for showType 2', async () => {
    const { packages } = await catalogue(demo.first)
    expect(packages.every((row) => (row.detailList ?? []).length > 0)).toBe(true)
    const services = (await demo.first.get<Page>('/vemo-store/store-package/page-detail', { current: '1', size: '10', status: '1', showType: '2' })).body.data.records
    expect(services.length).toBeGreaterThan(0)
    expect(services.every((row) => row.showType === 2)).toBe(true)
  })
})

describe('a sale', () => {
  it('stores the order, its lines and shares, moves the products and books the performance, once per key', async () => {
    const { services, goods, packages } = await catalogue(demo.first)
    const { member, staff } = await firstMemberAndStaff(demo.first)
    const product = goods[0]
    const pack = packages.find((row) => (row.detailList ?? []).some((entry) => entry.type === 1))!
    const entries = pack.detailList ?? []
    const packagePrice = Number(pack.packagePrice)
    const lines = [
      single(services[0], 2, 0.1, 1), single(product, 1, 0.2, 1),
      ...entries.map((entry) => ({ relatedId: entry.relatedId, relatedName: entry.name, type: 3, singleType: entry.type, num: 2, singleNum: entry.num, price: packagePrice, totalAmount: packagePrice * 2, imgUrl: '', packageId: pack.id, packageName: pack.name })),
    ]
    // 0.1 + 0.2 is exactly 0.3 to the server
    const body = saleBody(lines, { member, staffId: staff.id, orderAmount: 0.3 + packagePrice * 2 })
    const auth = { tenantId: demo.server.settings.tenantId, storeId: demo.server.storeIds[0], userId: await userIdOf(demo.server.app.db, demo.server.settings.tenantId, 'admin') }
    const db = demo.server.app.db
    const before = await currentBalance(db, storeStock, auth, { goods_id: Number(product.id) })
    const figuresBefore = await stockFigures(db, auth, Number(product.id))
    const key = { 'Idempotency-Key': 'sale-once-1' }
    const reply = await demo.first.post('/vemo-store/store-sell-order/add', body, key)
    expect(reply.body).toMatchObject({ code: 200, data: { status: 0, isMember: 1, userId: member.id } })
    expect(String(reply.body.data.orderNo)).toMatch(/^XS\d+/)
    expect(String(reply.body.data.relatedName)).toContain(String(pack.name))
    expect((await demo.first.post('/vemo-store/store-sell-order/add', body, key)).body.data.id).toBe(reply.body.data.id)
    const stored = await db.selectFrom('store_sell_order_detail').selectAll().where('order_id', '=', Number(reply.body.data.id)).orderBy('id').execute()
    expect(stored.map((row) => Number(row.type))).toEqual([2, 1, ...entries.map(() => 3)])
    const productInPackage = entries.filter((entry) => entry.relatedId === product.id).reduce((sum, entry) => sum + 2 * Number(entry.num), 0)
    expect(await currentBalance(db, storeStock, auth, { goods_id: Number(product.id) })).toBe(before - 1 - productInPackage)
    expect(await currentBalance(db, memberStock, auth, { customer_id: String(member.id), goods_id: Number(product.id) })).toBe(1 + productInPackage)
    // sold to a member who leaves it here: from the store's stock to the member's, still in the store
    const figuresAfter = await stockFigures(db, auth, Number(product.id))
    expect(figuresAfter).toEqual({ storeNum: figuresBefore.storeNum - 1 - productInPackage, userNum: figuresBefore.userNum + 1 + productInPackage, realNum: figuresBefore.realNum })
    const shares = await db.selectFrom('store_performance').selectAll().where('order_no', '=', String(reply.body.data.orderNo)).execute()
    expect(shares.map((row) => Number(row.staff_id))).toEqual([Number(staff.id)])
  })

  it.each([
    ['totals that the lines do not give', (body: ReturnType<typeof saleBody>) => { body.orderAmount += 1 }, '金额与明细不符，请重新提交'],
    ['a line whose amount is not num × price', (body: ReturnType<typeof saleBody>) => { body.detailList[0].totalAmount = 999 }, '金额与明细不符，请重新提交'],
    ['a share that is no number', (body: ReturnType<typeof saleBody>) => { body.royaltyList[0].totalAmount = 'abc' as unknown as number }, '参数格式错误：业绩分配第1行销售业绩'],
    ['an item of another store', (body: ReturnType<typeof saleBody>) => { body.detailList[0].relatedId = -5 }, '销售明细中有不存在的项目'],
    ['amounts beyond the range, however well they add up', (body: ReturnType<typeof saleBody>) => {
      const huge = '9999999999999.999999'
      Object.assign(body, { orderAmount: huge, totalAmount: huge })
      Object.assign(body.detailList[0], { price: huge, totalAmount: huge })
      body.royaltyList[0].totalAmount = huge as unknown as number
    }, '参数超出范围：市价总金额'],
  ])('refuses %s with a message and stores nothing', async (_, spoil, msg) => {
    const { services } = await catalogue(demo.first)
    const { staff } = await firstMemberAndStaff(demo.first)
    const body = saleBody([single(services[0], 2, 100, 1)], { staffId: staff.id, orderAmount: 100 })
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
    const outside = goods.find((product) => !(pack.detailList ?? []).some((entry) => entry.type === 1 && entry.relatedId === product.id))!
    const price = Number(pack.packagePrice)
    const sale = (spoil: (line: WireRecord) => void) => {
      const lines: WireRecord[] = (pack.detailList ?? []).map((entry) => ({ relatedId: entry.relatedId, relatedName: entry.name, type: 3, singleType: entry.type, num: 1, singleNum: entry.num, price, totalAmount: price, imgUrl: '', packageId: pack.id, packageName: pack.name }))
      spoil(lines.find((line) => line.singleType === 1)!)
      return demo.first.post('/vemo-store/store-sell-order/add', saleBody(lines, { staffId: staff.id, orderAmount: price }))
    }
    // another count per package than the package's, and a product of the store the package does not hold
    expect(await sale((line) => { line.singleNum = Number(line.singleNum) + 1000 })).toMatchObject({ status: 400, body: { msg: packageChanged } })
    expect(await sale((line) => { line.relatedId = outside.id })).toMatchObject({ status: 400, body: { msg: packageChanged } })
    expect((await sale(() => undefined)).body.code).toBe(200)
  })

  it('lets the store stock go below zero, never a member\'s held stock, and links a walk-in sale to nobody', async () => {
    const { goods } = await catalogue(demo.second)
    const { member, staff } = await firstMemberAndStaff(demo.second)
    const product = goods[2]
    const walkIn = saleBody([single(product, 1, 1, 1000)], { staffId: staff.id, orderAmount: 1000 })
    walkIn.userId = member.id as number
    const sold = await demo.second.post('/vemo-store/store-sell-order/add', walkIn)
    expect(sold.body).toMatchObject({ code: 200, data: { userId: null } })
    const auth = { tenantId: demo.server.settings.tenantId, storeId: demo.server.storeIds[1], userId: 1 }
    expect(await currentBalance(demo.server.app.db, storeStock, auth, { goods_id: Number(product.id) })).toBeLessThan(0)
    const giveBack = saleBody([single(product, 1, 1, -1)], { member, staffId: staff.id, orderAmount: -1 })
    expect(await demo.second.post('/vemo-store/store-sell-order/add', giveBack)).toMatchObject({ status: 400, body: { msg: '会员存货不足' } })
  })
})
