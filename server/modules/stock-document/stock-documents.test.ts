/*
 * Tests stock-in and stock-out documents through the API and compares the replies with the
 * movements and balances in the store's stock ledger. `product` finds the goods, `body` builds a
 * payload that is valid unless a test overrides part of it, and `stockIn` or `stockOut` posts it.
 * Bookings stay in the database between tests, so balances are read first and the expectations are
 * mostly differences from that reading. Refused requests must leave the balance as it was.
 */
import { describe, expect, it } from 'vitest'
import { currentBalance, storeStock } from '../../core/ledger.js'
import { useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'
import { uploadedKeys } from '../../testing/stored-objects.js'
import { userIdOf } from '../../testing/test-server.js'

const demo = useTwoStoreServer()

interface Page<T = WireRecord> { records: T[]; total: number }

async function product(client: ApiClient, name: string) {
  return (await client.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '20', name })).body.data.records[0]
}

/**
 * Reads the ledger directly for the first store, whichever client a test uses, so it suits goods
 * of that store only.
 */
async function balanceOf(goods: WireRecord): Promise<number> {
  const { settings, storeIds, app } = demo.server
  const auth = { tenantId: settings.tenantId, storeId: storeIds[0], userId: await userIdOf(app.db, settings.tenantId, 'admin') }
  return currentBalance(app.db, storeStock, auth, { goods_id: Number(goods.id) })
}

interface Line { goods: WireRecord; num: unknown; batchNo?: string; price?: number; totalAmount?: number }

function body(lines: Line[], extra: Record<string, unknown> = {}) {
  // `totalAmount` defaults to num × price, so `price` has to be destructured before it. A test can
  // pass its own subtotal to break that rule.
  const detailList = lines.map(({ goods, num, batchNo, price = Number(goods.retailPrice), totalAmount = Number(num) * price }) => ({
    goodsId: goods.id, goodsName: '随便写的名字', price, num, status: 1, isDeleted: 0, code: '', unit: '', totalAmount, imgUrl: '', batchNo,
  }))
  // Sums the subtotals as posted, including a wrong one. With a subtotal of 1 the document's total
  // still agrees with its lines, so only the check on the line can refuse it.
  const totalAmount = detailList.reduce((sum, line) => sum + line.totalAmount, 0)
  // The staff and store names, like the goods name above, are deliberately wrong: the replies must
  // show the signed-in user, the current store and the product's own name. `extra` comes last so
  // that it can replace the type or the total.
  return { staffName: '别人', storeName: '别的店', type: 13, remark: '', imgUrl: '', totalAmount, detailList, ...extra }
}

const stockIn = (client: ApiClient, payload: object, headers?: Record<string, string>) => client.post('/vemo-store/store-stock-in/add', payload, headers)
const stockOut = (client: ApiClient, payload: object) => client.post('/vemo-store/store-stock-out/add', payload)
/**
 * Ordering by id gives the movements in the order they were written, which the comparisons by
 * position below rely on.
 */
const movementsOf = (orderNo: unknown) => demo.server.app.db.selectFrom(storeStock.table).select(['change_type', 'num', 'batch_no'])
  .where('order_no', '=', String(orderNo)).orderBy('id').execute()

describe('store stock documents', () => {
  it('books a stock-in with its batches and a stock-out, and a revocation undoes the stock-in once', async () => {
    const [a, b] = [await product(demo.first, '生姜洗发水'), await product(demo.first, '防脱精华液')]
    const [aBefore, bBefore] = [await balanceOf(a), await balanceOf(b)]
    // The blanks around P2026 are there to be trimmed; the movement and the document line must
    // both hold the bare batch.
    const added = await stockIn(demo.first, body([{ goods: a, num: 5, batchNo: ' P2026 ' }, { goods: b, num: 3, batchNo: 'Q1' }], { imgUrl: await uploadedKeys(demo.server, demo.first, 2, 'finance_voucher_img') }))
    expect(added.body).toMatchObject({ code: 200, data: { status: 0, staffName: '王店长', storeName: '岚沐禾·静安店', type: 13, totalAmount: 1535.5 } })
    const { orderNo } = added.body.data
    expect(String(orderNo)).toMatch(/^RK\d+/)
    const out = await stockOut(demo.first, body([{ goods: a, num: 2 }], { type: 9 }))
    expect(out.body.code).toBe(200)
    // 5 came in and 2 went out, so the balance is 3 above its start.
    expect(await balanceOf(a)).toBe(aBefore + 3)
    expect(await movementsOf(orderNo)).toEqual([{ change_type: 13, num: 5, batch_no: 'P2026' }, { change_type: 13, num: 3, batch_no: 'Q1' }])
    // Goods that leave are booked as a negative quantity, and a stock-out has no batch.
    expect(await movementsOf(out.body.data.orderNo)).toEqual([{ change_type: 9, num: -2, batch_no: null }])

    const detail = (await demo.first.get<WireRecord & { detailList: WireRecord[] }>('/vemo-store/store-stock-in/detail-no', { orderNo: String(orderNo) })).body.data
    expect(detail.detailList.map((line) => [line.goodsName, line.code, line.unit, line.num, line.totalAmount, line.batchNo])).toEqual([
      ['生姜洗发水', 'CP001', '瓶', 5, 640, 'P2026'], ['防脱精华液', 'CP002', '支', 3, 895.5, 'Q1'],
    ])
    // The `createTime` filter takes a day, so the timestamp is cut to its first ten characters.
    const page = (await demo.first.get<Page>('/vemo-store/store-stock-in/page', { current: '1', size: '10', type: '13', status: '0', createTime: String(detail.createTime).slice(0, 10) })).body.data
    expect(page.records.map((row) => row.orderNo)).toContain(orderNo)
    expect((await demo.first.get<Page>('/vemo-store/store-stock-in/page', { current: '1', size: '10', type: '17' })).body.data.records.map((row) => row.orderNo)).not.toContain(orderNo)

    // another store neither sees nor revokes it
    expect(await demo.second.get('/vemo-store/store-stock-in/revocation', { orderNo: String(orderNo) })).toMatchObject({ status: 400, body: { msg: '记录不存在' } })
    expect((await demo.first.get('/vemo-store/store-stock-in/revocation', { orderNo: String(orderNo) })).body).toMatchObject({ code: 200, data: { status: 1 } })
    // Revoking keeps the two original movements and appends opposite ones with type 14 and the
    // same batches; `slice(2)` skips the originals.
    expect((await movementsOf(orderNo)).slice(2)).toEqual([{ change_type: 14, num: -5, batch_no: 'P2026' }, { change_type: 14, num: -3, batch_no: 'Q1' }])
    // For the first product 5 − 2 − 5 leaves 2 below the start, because the stock-out still
    // stands; for the second 3 − 3 leaves no change.
    expect([await balanceOf(a), await balanceOf(b)]).toEqual([aBefore - 2, bBefore])
    expect(await demo.first.get('/vemo-store/store-stock-in/revocation', { orderNo: String(orderNo) })).toMatchObject({ status: 400, body: { msg: '该记录已撤销' } })
    // the stock-out's revocation brings the goods back
    expect((await demo.first.get('/vemo-store/store-stock-out/revocation', { orderNo: String(out.body.data.orderNo) })).body.code).toBe(200)
    expect(await balanceOf(a)).toBe(aBefore)
  })

  it('refuses a stock-in revocation once its goods have left the store', async () => {
    const goods = await product(demo.first, '头皮舒缓喷雾')
    const start = await balanceOf(goods)
    const added = await stockIn(demo.first, body([{ goods, num: 4, batchNo: 'B' }], { type: 21 }))
    // Takes out one more than the store held before the stock-in, so start + 4 − (start + 1)
    // leaves 3, too few to take the 4 back.
    expect((await stockOut(demo.first, body([{ goods, num: start + 1 }], { type: 11 }))).body.code).toBe(200)
    expect(await demo.first.get('/vemo-store/store-stock-in/revocation', { orderNo: String(added.body.data.orderNo) })).toMatchObject({ status: 400, body: { msg: '库存不足，不能撤销' } })
    // Still 3 after the refusal, so no part of the revocation was booked.
    expect(await balanceOf(goods)).toBe(3)
  })

  // Each row gives the case's name, changes to the line, changes to the document and the expected
  // message; null in place of the line changes posts an empty list.
  it.each([
    ['a quantity of 0', { num: 0 }, {}, '参数超出范围：产品明细第1行产品数量'],
    ['a negative quantity', { num: -5 }, {}, '参数超出范围：产品明细第1行产品数量'],
    ['a batch of blanks', { batchNo: '   ' }, {}, '名称：生姜洗发水，没有填写批次'],
    ['no batch', { batchNo: undefined }, {}, '名称：生姜洗发水，没有填写批次'],
    ['no type', {}, { type: '' }, '请选择入库类型'],
    ['a type of a stock-out', {}, { type: 9 }, '请选择入库类型'],
    ['a subtotal the line does not give', { totalAmount: 1 }, {}, '金额与明细不符，请重新提交'],
    ['a total the lines do not give', {}, { totalAmount: 3 }, '金额与明细不符，请重新提交'],
    ['no lines', null, {}, '缺少参数：产品明细'],
    ['four attachments', {}, { imgUrl: 'a,b,c,d' }, '附件最多3张'],
  ])('refuses a stock-in with %s and books nothing', async (_, line, extra, msg) => {
    const goods = await product(demo.first, '生姜洗发水')
    const before = await balanceOf(goods)
    // The row's changes are spread last, so an explicit undefined also replaces the default batch
    // B1.
    const lines = line === null ? [] : [{ goods, num: 2, batchNo: 'B1', ...line }]
    expect(await stockIn(demo.first, body(lines, extra))).toMatchObject({ status: 400, body: { msg } })
    expect(await balanceOf(goods)).toBe(before)
  })

  it('refuses goods of another store, and a stock-out beyond the balance', async () => {
    // Both stores carry a product of this name, but under different ids, and the id is looked up
    // among the current store's products only.
    const foreign = await product(demo.second, '生姜洗发水')
    expect(await stockIn(demo.first, body([{ goods: foreign, num: 1, batchNo: 'B' }]))).toMatchObject({ status: 400, body: { msg: '明细中有不存在的产品' } })
    const goods = await product(demo.first, '旧款护发素')
    const before = await balanceOf(goods)
    // One more than the balance is the smallest quantity that must fail, and the message names the
    // product that is short.
    expect(await stockOut(demo.first, body([{ goods, num: before + 1 }], { type: 7 }))).toMatchObject({ status: 400, body: { msg: '旧款护发素库存不足' } })
    expect(await balanceOf(goods)).toBe(before)
  })

  it('books once per Idempotency-Key', async () => {
    const goods = await product(demo.first, '防脱精华液')
    const before = await balanceOf(goods)
    const key = { 'Idempotency-Key': 'stock-in-once' }
    const first = await stockIn(demo.first, body([{ goods, num: 1, batchNo: 'B' }]), key)
    // The same key and content are sent again: the reply must carry the first document's number,
    // and the balance may rise by 1, not 2.
    const again = await stockIn(demo.first, body([{ goods, num: 1, batchNo: 'B' }]), key)
    expect(again.body.data.orderNo).toBe(first.body.data.orderNo)
    expect(await balanceOf(goods)).toBe(before + 1)
  })
})
