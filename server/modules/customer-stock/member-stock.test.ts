/*
 * Drives sales and take-aways through the HTTP API of a two-store server and checks what they
 * leave in the member's held stock, its history and the store's own figures. Tests that write buy
 * first and then take, because a take can only draw on what the member holds. The tests that move
 * stock each work with a different member, so their ledgers stay apart. Refusals are checked by
 * status and message, and for quantities also by comparing the holdings before and after.
 */
import { describe, expect, it } from 'vitest'
import { currentBalance, memberStock, storeStock } from '../../core/ledger.js'
import { useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'
import { buy, memberAndStaff, productNamed, take } from '../../testing/front-desk-calls.js'
import { uploadedKey } from '../../testing/stored-objects.js'
import { userIdOf } from '../../testing/test-server.js'
import { stockFigures } from '../store-stock/stock-figures.js'

const demo = useTwoStoreServer()

interface Page<T = WireRecord> { records: T[]; total: number }

/**
 * An empty relatedName leaves the list unfiltered. The list handler reads phone and relatedName
 * only; type is sent along without being read.
 */
const holdings = async (client: ApiClient, phone: string, relatedName = '') =>
  (await client.get<WireRecord[]>('/vemo-store/customer-stock/list', { phone, relatedName, type: '1' })).body.data

describe('member-held stock', () => {
  it('follows a mixed run of sales and take-aways, each history row carrying the balance after it', async () => {
    const { member, staff } = await memberAndStaff(demo.first, '孙悦')
    const product = await productNamed(demo.first, '头皮舒缓喷雾')
    const auth = { tenantId: demo.server.settings.tenantId, storeId: demo.server.storeIds[0], userId: await userIdOf(demo.server.app.db, demo.server.settings.tenantId, 'admin') }
    // The store's figures are compared as differences from this reading, so whatever stock the
    // product starts with doesn't matter.
    const figuresBefore = await stockFigures(demo.server.app.db, auth, Number(product.id))
    expect((await buy(demo.first, member, staff.id, product, 3)).body.code).toBe(200)
    const signature = await uploadedKey(demo.server, demo.first)
    // Type 2 is taken home. The later take leaves type out, so its lines get the input's default
    // of 1, used in the store.
    const takenHome = await take(demo.first, member, [{ goodsId: product.id, goodsNum: 2, type: 2 }], {}, signature)
    expect(takenHome.body).toMatchObject({ code: 200, data: { goodsNum: 2, staffName: '王店长', customerName: '孙悦' } })
    expect((await buy(demo.first, member, staff.id, product, 4)).body.code).toBe(200)
    // One take may name the same product twice; each line becomes its own movement with its own
    // balance.
    const usedHere = await take(demo.first, member, [{ goodsId: product.id, goodsNum: 1 }, { goodsId: product.id, goodsNum: 3 }])
    expect(usedHere.body.code).toBe(200)

    const [holding] = await holdings(demo.first, String(member.phone), '舒缓')
    expect(holding).toMatchObject({ relatedId: product.id, relatedName: '头皮舒缓喷雾', name: '孙悦', currentNum: 1, code: 'CP003' })
    // the picker would preset its boxes from a num
    expect(holding).not.toHaveProperty('num')
    expect(await holdings(demo.first, String(member.phone), '洗发')).toEqual([])

    const history = (await demo.first.get<Page>('/vemo-store/customer-stock-history/page', { current: '1', size: '10', customerStockId: String(holding.customerStockId) })).body.data
    // Newest first, so read it from the right: buy 3 leaves 3, take home 2 leaves 1, buy 4 leaves
    // 5, use 1 leaves 4, use 3 leaves 1. Change type 2 is a sale, 5 taken home, 4 used in the
    // store. The first balance of 3 holds only if the member had none of this product before.
    expect(history.records.map((row) => [row.changeType, row.changeNum, row.currentNum])).toEqual([[4, -3, 1], [4, -1, 4], [2, 4, 5], [5, -2, 1], [2, 3, 3]])
    const sum = history.records.reduce((total, row) => total + Number(row.changeNum), 0)
    // 3 - 2 + 4 - 1 - 3 = 1: the changes must add up to the last balance.
    expect(sum).toBe(holding.currentNum)
    expect(await currentBalance(demo.server.app.db, memberStock, auth, { customer_id: String(member.id), goods_id: Number(product.id) })).toBe(sum)
    // Index 3 is the take-home, the one movement posted with a signature.
    expect(history.records[3]).toMatchObject({ storeUserName: '王店长', signatureImgUrl: signature })
    // the store's own figure moved with the sales only; a take-away leaves the store with the product
    const figuresAfter = await stockFigures(demo.server.app.db, auth, Number(product.id))
    // Sales of 3 + 4 take 7 from storeNum. The member gains those 7 and takes 6, so userNum rises
    // by 1, and realNum falls by the 6 that were taken.
    expect(figuresAfter).toEqual({ storeNum: figuresBefore.storeNum - 7, userNum: figuresBefore.userNum + 1, realNum: figuresBefore.realNum - 6 })
    const storeRows = await demo.server.app.db.selectFrom(storeStock.table).select(['change_type', 'num'])
      .where('order_no', 'in', [String(takenHome.body.data.orderNo), String(usedHere.body.data.orderNo)]).where('goods_id', '=', Number(product.id)).orderBy('id').execute()
    // Takes still write rows to the store's ledger, but with a quantity of 0, since the sale
    // already moved the stock. Here 5 marks taken home and 3 used in the store.
    expect(storeRows.map((row) => [Number(row.change_type), Number(row.num)])).toEqual([[5, 0], [3, 0], [3, 0]])
    // another store sees nothing of the holding
    expect((await demo.second.get<Page>('/vemo-store/customer-stock-history/page', { current: '1', size: '10', customerStockId: String(holding.customerStockId) })).body.data.records).toEqual([])
  })

  it.each([
    ['more than the member holds', 5, '会员存货不足'],
    ['a quantity of 0', 0, '参数超出范围：领用产品第1行数量'],
    ['a quantity that is no number', 'x', '参数格式错误：领用产品第1行数量'],
  ])('refuses a take-away of %s and changes nothing', async (_, goodsNum, msg) => {
    const { member, staff } = await memberAndStaff(demo.first, '刘洋')
    const product = await productNamed(demo.first, '防脱精华液')
    await buy(demo.first, member, staff.id, product, 2)
    // Read after the purchase, so the comparison covers the refused take alone.
    const before = await holdings(demo.first, String(member.phone))
    expect(await take(demo.first, member, [{ goodsId: product.id, goodsNum }])).toMatchObject({ status: 400, body: { msg } })
    expect(await holdings(demo.first, String(member.phone))).toEqual(before)
  })

  it('refuses a product the member does not hold, and a member of another store', async () => {
    const { member } = await memberAndStaff(demo.first, '赵敏')
    const product = await productNamed(demo.first, '旧款护发素')
    // If the product isn't found by name, an id of 999999 stands in, and the same refusal is
    // expected.
    expect(await take(demo.first, member, [{ goodsId: product?.id ?? 999999, goodsNum: 1 }])).toMatchObject({ status: 400, body: { msg: '该会员未寄存此产品' } })
    const { member: foreign } = await memberAndStaff(demo.second, '周婷')
    // The member is looked up before any line is handled, so the product id plays no part in this
    // refusal.
    expect(await take(demo.first, foreign, [{ goodsId: 1, goodsNum: 1 }])).toMatchObject({ status: 400, body: { msg: '会员不存在' } })
  })

  it('takes once per Idempotency-Key', async () => {
    const { member, staff } = await memberAndStaff(demo.first, '陈静')
    const product = await productNamed(demo.first, '生姜洗发水')
    await buy(demo.first, member, staff.id, product, 2)
    const key = { 'Idempotency-Key': 'take-once-1' }
    const first = await take(demo.first, member, [{ goodsId: product.id, goodsNum: 1 }], key)
    const again = await take(demo.first, member, [{ goodsId: product.id, goodsNum: 1 }], key)
    // The repeated call answers with the first order's id, and the history check below shows that
    // the product left the holding once.
    expect(again.body.data.id).toBe(first.body.data.id)
    const holding = (await holdings(demo.first, String(member.phone), '生姜'))[0]
    const history = (await demo.first.get<Page>('/vemo-store/customer-stock-history/page', { current: '1', size: '10', customerStockId: String(holding.customerStockId) })).body.data
    expect(history.records.filter((row) => row.orderNo === first.body.data.orderNo)).toHaveLength(1)
  })

  it('asks for the member\'s phone', async () => {
    expect(await demo.first.get('/vemo-store/customer-stock/list', {})).toMatchObject({ status: 400, body: { msg: '缺少参数：会员手机号' } })
  })
})
