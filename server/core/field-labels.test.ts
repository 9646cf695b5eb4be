/*
 * Checks how a place in a request's input becomes the label a refusal shows, first on `labelAt`
 * alone with a small table, then through a running server. The server tests send one wrong value
 * at a time and compare the whole message. The last one also checks that a refused sale leaves no
 * order behind.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTwoStoreServer, type WireRecord } from '../testing/api-client.js'
import { memberAndStaff, productNamed } from '../testing/front-desk-calls.js'
import { labelAt } from './field-labels.js'
import { maxLedgerQuantity } from './ledger.js'

describe('labelAt', () => {
  const table = { name: '名称', user: { label: '账号信息', fields: { name: '员工姓名' } }, detailList: { label: '销售明细', fields: { num: '数量' } }, '': { label: '', fields: { sort: '排序' } } }

  it.each([
    ['name', '名称'], ['user.name', '员工姓名'], ['detailList', '销售明细'], ['detailList[2]', '销售明细'], ['detailList[0].num', '销售明细第1行数量'],
    ['[1].sort', '第2行排序'], ['phone', undefined], ['name[0]', undefined], ['detailList[0].price', undefined],
  ])('reads %s as %s', (path, label) => {
    expect(labelAt(table, path)).toBe(label)
  })
})

const demo = useTwoStoreServer()
let member: WireRecord
let staff: WireRecord
let product: WireRecord

beforeAll(async () => {
  ;({ member, staff } = await memberAndStaff(demo.first, '孙悦'))
  product = await productNamed(demo.first, '头皮舒缓喷雾')
})

/** A walk-in sale of the lines, one yuan a line, its totals as the lines give them. */
function sale(lines: Record<string, unknown>[]) {
  const line = { relatedName: product.name, type: 1, singleType: 1, num: 1, singleNum: 1, price: 1, totalAmount: 1, imgUrl: '', packageId: '', packageName: '', relatedId: product.id }
  const detailList = lines.map((change) => ({ ...line, ...change }))
  return {
    isMember: 0, customerName: '路人', customerPhone: '13800000000', userId: '', customerId: '', businessDate: '2026-12-01 10:00:00', payType: 1, payTypeName: '现金',
    imgUrl: '', remark: '', orderAmount: detailList.length, discountsAmount: 0, totalAmount: detailList.length, detailList, royaltyList: [{ staffId: staff.id, totalAmount: 1 }],
  }
}

describe('a refusal that names a field', () => {
  // Each request is wrapped in a function because the rows are built while the tests are being
  // collected, before `beforeAll` has filled in `member`, `staff` and `product`.
  it.each<[string, () => Promise<{ body: { msg: string } }>, string]>([
    ['a record added without a required field', () => demo.first.post('/vemo-store/reservation-config/add', { time: 30, day: 7 }), '缺少参数：单个预约时间段可预约的次数(次)'],
    ['a number beyond its field', () => demo.first.post('/vemo-store/store-member/update', { ...member, height: 400 }), '参数超出范围：身高'],
    ['a text too long', () => demo.first.post('/vemo-store/store-member/update', { ...member, hobby: '游'.repeat(201) }), '参数过长：兴趣爱好（最多200个字符）'],
    ['a field of a command\'s line', () => demo.first.post('/vemo-store/store-sell-order/add', sale([{}, { num: 'x' }])), '参数格式错误：销售明细第2行数量'],
    ['a command\'s list of lines left empty', () => demo.first.post('/vemo-store/store-sell-order/add', { ...sale([{}]), royaltyList: [] }), '缺少参数：业绩分配'],
    ['a query filter', () => demo.first.get('/vemo-store/store-goods/page', { current: '1', size: '10', typeId: 'abc' }), '参数格式错误：产品类型'],
    ['a text with a NUL in a command\'s line', () => demo.first.post('/vemo-store/store-sell-order/add', sale([{ relatedName: 'a\u0000' }])), '参数格式错误：销售明细第1行项目名称'],
    ['a text with a NUL in a query filter', () => demo.first.get('/vemo-store/store-sell-order/page', { customerName: 'a\u0000' }), '参数格式错误：顾客姓名'],
  ])('names it by its label, never by its wire name: %s', async (_, send, msg) => {
    const reply = await send()
    expect(reply.body.msg).toBe(msg)
    // Wire names are written in Latin letters, so this catches one that slips into the message; a
    // row whose expected label holds such a letter would fail here.
    expect(reply.body.msg).not.toMatch(/[A-Za-z]/)
  })
})

describe('a quantity the stock ledgers cannot keep', () => {
  it('is refused by its line, never a database error, and books nothing', async () => {
    const pack = (await demo.first.get<{ records: WireRecord[] }>('/vemo-store/store-package/page', { current: '1', size: '1' })).body.data.records[0]
    const before = (await demo.first.get<{ total: number }>('/vemo-store/store-sell-order/page', { current: '1', size: '1' })).body.data.total
    // a package whose entry holds 100000 of the product, the most an entry may hold
    await demo.server.app.db.insertInto('store_package_detail').values({
      tenant_id: demo.server.settings.tenantId, store_id: demo.server.storeIds[0], package_id: Number(pack.id), related_id: Number(product.id), type: 1, num: 100000, name: String(product.name),
    }).execute()
    // 100000 such packages: more than the movement's column keeps
    const packages = { type: 3, singleType: 1, num: 100000, singleNum: 100000, price: 1, totalAmount: 100000, packageId: pack.id, packageName: pack.name }
    // `sale` would count one yuan for each of the two lines, so the totals are set by hand: 1 for
    // the plain line and 100000 for the packages.
    const body = { ...sale([{}, packages]), orderAmount: 100001, totalAmount: 100001 }
    // Guards the test's own premise: 100000 packages of 100000 each make 10000000000, which has to
    // stay above the limit for the refusal below to be about the quantity.
    expect(100000 * 100000).toBeGreaterThan(maxLedgerQuantity)
    expect(await demo.first.post('/vemo-store/store-sell-order/add', body)).toMatchObject({ status: 400, body: { msg: '参数超出范围：销售明细第2行数量' } })
    // Only the total is read, so a page of one record is enough; an unchanged total shows that the
    // refused sale added no order.
    expect((await demo.first.get<{ total: number }>('/vemo-store/store-sell-order/page', { current: '1', size: '1' })).body.data.total).toBe(before)
  })
})
