/*
 * Exercises member stock initialisation over HTTP in a server with two stores, and reads the
 * member and store ledgers straight from the database to see what was booked. The first two tests
 * post a document and follow its order number: one through a take-away to a refused revocation,
 * the other through a revocation that succeeds. They use different members, so the holding of one
 * does not disturb the figures of the other. The last test covers documents refused for their
 * member.
 */
import { describe, expect, it } from 'vitest'
import { memberStock, storeStock } from '../../core/ledger.js'
import { useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'

const demo = useTwoStoreServer()

interface Page<T = WireRecord> { records: T[]; total: number }

async function fixtures(client: ApiClient, memberName: string) {
  const member = (await client.get<Page>('/vemo-store/store-member/page', { current: '1', size: '1', keyword: memberName })).body.data.records[0]
  const goods = (await client.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '1', name: '头皮舒缓喷雾' })).body.data.records[0]
  return { member, goods }
}

/**
 * The names in the body are wrong on purpose and the phone is empty, so a test can show that the
 * server fills them from its own records. A missing member is sent as an empty `userId`.
 */
function initialise(client: ApiClient, member: WireRecord | undefined, goods: WireRecord, num: number) {
  const price = Number(goods.retailPrice)
  return client.post('/vemo-store/customer-stock-in/add', {
    staffName: '别人', userName: '别人', userId: member?.id ?? '', phone: '', remark: '', totalAmount: price * num,
    detailList: [{ goodsId: goods.id, goodsName: '', price, num, status: 1, isDeleted: 0, code: '', unit: '', totalAmount: price * num, imgUrl: '' }],
  })
}

function takeAway(client: ApiClient, member: WireRecord, goods: WireRecord, goodsNum: number) {
  return client.post('/vemo-store/customer-take-order/add', {
    businessDate: '2026-12-02 10:00:00', userId: member.id, remark: '', imgUrl: '',
    detailList: [{ goodsId: goods.id, goodsName: '', goodsNum, code: '', imgUrl: '', type: 2 }],
  })
}

/**
 * Ordered by id, the rows read in the order they were booked; `balance` is the member's holding
 * after each one.
 */
const historyOf = (orderNo: unknown) => demo.server.app.db.selectFrom(memberStock.table).select(['change_type', 'num', 'balance'])
  .where('order_no', '=', String(orderNo)).orderBy('id').execute()
const storeRowsOf = (orderNo: unknown) => demo.server.app.db.selectFrom(storeStock.table).select(['change_type', 'num'])
  .where('order_no', '=', String(orderNo)).orderBy('id').execute()
const revoke = (client: ApiClient, orderNo: unknown) => client.get('/vemo-store/customer-stock-in/revocation', { orderNo: String(orderNo) })

describe('member stock initialisation', () => {
  it('gives the member a holding that the take-away can take, and is not revoked once it was taken', async () => {
    // a member who holds no spray yet
    const { member, goods } = await fixtures(demo.first, '王丽娟')
    const added = await initialise(demo.first, member, goods, 2)
    // None of these names were posted: the member's come from the member record, the operator's
    // from the signed-in account.
    expect(added.body).toMatchObject({ code: 200, data: { userName: member.name, phone: member.phone, staffName: '王店长', createUserName: '王店长', status: 0 } })
    const { orderNo } = added.body.data
    expect(await historyOf(orderNo)).toEqual([{ change_type: 1, num: 2, balance: 2 }])
    // the goods are the member's: the store's own figure records the event only
    expect(await storeRowsOf(orderNo)).toEqual([{ change_type: 19, num: 0 }])
    // Takes the whole holding, 2 - 2 = 0, which sets up the refusal below.
    expect((await takeAway(demo.first, member, goods, 2)).body.code).toBe(200)
    // Undoing the document would book -2 on a balance of 0, and the member ledger refuses to go
    // negative.
    expect(await revoke(demo.first, orderNo)).toMatchObject({ status: 400, body: { msg: '会员存货已领用，不能撤销' } })
  })

  it('takes the holding back on revocation with a row of the same type', async () => {
    const { member, goods } = await fixtures(demo.first, '陈静')
    const { orderNo } = (await initialise(demo.first, member, goods, 3)).body.data
    expect((await revoke(demo.first, orderNo)).body).toMatchObject({ code: 200, data: { status: 1 } })
    // The first row stays and a second one cancels it, 3 - 3 = 0, so the history is added to and
    // not rewritten.
    expect((await historyOf(orderNo)).map((row) => [row.change_type, row.num])).toEqual([[1, 3], [1, -3]])
    // The store ledger marks the undoing by type instead: the reversal takes the booked type plus
    // one, 19 to 20, and the quantity stays 0.
    expect(await storeRowsOf(orderNo)).toEqual([{ change_type: 19, num: 0 }, { change_type: 20, num: 0 }])
    const detail = (await demo.first.get<WireRecord & { detailList: WireRecord[] }>('/vemo-store/customer-stock-in/detail-no', { orderNo: String(orderNo) })).body.data
    // The line was posted with an empty name and unit, so both values here come from the product.
    expect(detail.detailList.map((line) => [line.goodsName, line.num, line.unit])).toEqual([['头皮舒缓喷雾', 3, '瓶']])
    // One character of the name is enough because `userName` is a like filter. The list runs
    // newest first, so the document just revoked falls within the first ten.
    const page = (await demo.first.get<Page>('/vemo-store/customer-stock-in/page', { current: '1', size: '10', userName: String(member.name).slice(0, 1), status: '1' })).body.data
    expect(page.records.map((row) => row.orderNo)).toContain(orderNo)
  })

  it('refuses a document without a member, or with a member of another store', async () => {
    const { goods } = await fixtures(demo.first, '周婷')
    // Both stores have a member of this name, but the id taken through the second store's client
    // lies outside the first store's scope.
    const { member: foreign } = await fixtures(demo.second, '周婷')
    expect(await initialise(demo.first, undefined, goods, 1)).toMatchObject({ status: 400, body: { msg: '请选择会员' } })
    expect(await initialise(demo.first, foreign, goods, 1)).toMatchObject({ status: 400, body: { msg: '会员不存在' } })
  })
})
