/*
 * Drives the stock, upgrade and product pages of a two-store server over HTTP and checks the
 * answers, some of them against the ledger tables. Setup reads a snapshot of two product lines and
 * then makes one mixed run of stock movements; the first block compares the pages with that
 * snapshot and with the products the run returns. The server, `before` and `run` are shared by the
 * blocks, so later tests work on stock the run has already changed. The upgrade that succeeds in
 * the second block therefore comes after the tests that read the run's newest movements.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { storeStock } from '../../core/ledger.js'
import { useTwoStoreServer, type WireRecord } from '../../testing/api-client.js'
import { allStockLines, holdersOf, ledgersAddUp, mixedStockRun, stockLinesAgainstLedgers, type StockRun } from '../../testing/stock-run.js'
import { StockChangeType } from '../../../contract/store-stock.js'

const demo = useTwoStoreServer()

interface Page<T = WireRecord> { records: T[]; total: number }

/**
 * Reads the whole list anew on each call, so it gives the line as it stands now. An unknown id
 * gives undefined despite the `!`, and the matcher then fails on it.
 */
const lineOf = async (id: unknown) => (await allStockLines(demo.first)).find((line) => line.id === id)!
/**
 * One page of up to 100 movements, newest first, so lengths taken from it hold only up to that
 * many. `skuName` is sent even when empty, and it also takes a document number.
 */
const history = async (storeStockId: unknown, skuName = '') =>
  (await demo.first.get<Page>('/vemo-store/store-stock-history/page', { current: '1', size: '100', storeStockId: String(storeStockId), skuName })).body.data.records

let run: StockRun
let before: { ginger: WireRecord; oldConditioner: WireRecord }

beforeAll(async () => {
  // The snapshot has to be read before the run: the run empties the ginger line, and the expected
  // totals are built from what it held.
  const lines = await allStockLines(demo.first)
  const named = (name: string) => lines.find((line) => line.skuName === name)!
  before = { ginger: named('生姜洗发水'), oldConditioner: named('旧款护发素') }
  run = await mixedStockRun(demo.server, demo.first)
})

describe('the stock query after a mixed run of sales, take-aways, a receipt, revocations and an upgrade', () => {
  it('shows for every product the sum of its movements and the members\' holdings', async () => {
    const checked = await stockLinesAgainstLedgers(demo.server, demo.first, demo.server.storeIds[0])
    // Without a minimum, the loop below would pass on an empty list.
    expect(checked.length).toBeGreaterThanOrEqual(4)
    for (const line of checked) {
      expect(line.storeNum).toBe(line.movements)
      expect(line.userNum).toBe(line.held)
      expect(line.realNum).toBe(line.inStore)
    }
    expect(await ledgersAddUp(demo.server.app.db)).toBe(true)
  })

  it('moves the old product\'s stock and holdings to the new one, and lists the upgrade with its operator', async () => {
    const { ginger, oldConditioner } = run.products
    // 6 sold, 80 received, then everything moved on
    const movedStock = Number(before.ginger.storeNum) - 6 + 80
    // The emptied line stays in the list with zeros; if it vanished, `lineOf` would find nothing.
    expect(await lineOf(ginger.id)).toMatchObject({ storeNum: 0, userNum: 0, realNum: 0 })
    expect(await lineOf(oldConditioner.id)).toMatchObject({
      storeNum: Number(before.oldConditioner.storeNum) + movedStock, userNum: Number(before.oldConditioner.userNum) + Number(before.ginger.userNum) + 5,
    })
    // The first row is the newest movement. Both sides of the upgrade share one document number
    // and mirror each other: from a stock of 20, the new line would record 20 - 6 + 80 = 94 and
    // the old one -94, down to a balance of 0.
    const [upgradeMove] = await history(oldConditioner.id)
    expect(upgradeMove).toMatchObject({ changeType: 23, changeNum: movedStock, skuName: '旧款护发素', createUserName: '王店长' })
    expect((await history(ginger.id))[0]).toMatchObject({ changeType: 23, changeNum: -movedStock, currentNum: 0, orderNo: upgradeMove.orderNo })
    expect(await holdersOf(demo.first, ginger.id)).toEqual([])
    const holders = await holdersOf(demo.first, oldConditioner.id)
    // Neither the order of the holders nor further holders of the new product matter here.
    expect(holders.map((holder) => [holder.name, holder.num])).toEqual(expect.arrayContaining([['孙悦', 3], ['刘洋', 2]]))
    // Selects by the upgrade's document number, which keeps the members' other movements out. Two
    // rows are expected on each product, type 7 on the old and 13 on the new; as both values of a
    // pair are equal, the query needs no ordering.
    const types = async (goodsId: unknown) => (await demo.server.app.db.selectFrom('member_stock_history').select('change_type')
      .where('order_no', '=', String(upgradeMove.orderNo)).where('goods_id', '=', Number(goodsId)).execute()).map((row) => Number(row.change_type))
    expect(await types(ginger.id)).toEqual([7, 7])
    expect(await types(oldConditioner.id)).toEqual([13, 13])

    // newest first, before the demo's own upgrade of months ago
    const upgrades = (await demo.first.get<Page>('/vemo-store/store-goods-upgrade/page', { current: '1', size: '10' })).body.data.records
    expect(upgrades[0]).toMatchObject({ oldGoodsName: '生姜洗发水', newGoodsName: '旧款护发素', createUserName: '王店长', orderNo: upgradeMove.orderNo })
    // The day comes from the record itself and not from the test's clock, so neither midnight nor
    // a time zone can shift it.
    const today = String(upgrades[0].createTime).slice(0, 10)
    const inRange = async (startTime: string, endTime: string) => (await demo.first.get<Page>('/vemo-store/store-goods-upgrade/page', { current: '1', size: '10', startTime, endTime })).body.data.total
    // The same day as start and end finds the upgrade, so the end date has to cover its whole day
    // and not stop at midnight.
    expect([await inRange(today, today), await inRange('2020-01-01', '2020-01-31')]).toEqual([1, 0])
    const elsewhere = (await demo.second.get<Page>('/vemo-store/store-goods-upgrade/page', { current: '1', size: '10' })).body.data.records
    expect(elsewhere.map((row) => row.orderNo)).not.toContain(upgradeMove.orderNo)
  })

  it('shows a receipt\'s batch and each movement\'s balance, and searches the document number', async () => {
    const rows = await history(run.products.oldConditioner.id)
    const receipt = (await history(run.products.ginger.id)).find((row) => row.changeType === 15)!
    expect(receipt).toMatchObject({ changeNum: 80, createUserName: '王店长' })
    expect(String(receipt.batchNo)).not.toBe('')
    // Balances are checked backwards: the older one is the newer one less the newer change. If the
    // newest row shows 100 after a change of 94, the row before it must show 6.
    expect(rows.map((row) => row.currentNum).slice(0, 2)).toEqual([rows[0].currentNum, Number(rows[0].currentNum) - Number(rows[0].changeNum)])
    expect((await history(run.products.ginger.id, String(receipt.orderNo))).map((row) => row.id)).toEqual([receipt.id])
    // A fragment of the line's own product name keeps all its movements, so the result is as long
    // as the unfiltered history.
    expect(await history(run.products.ginger.id, '洗发')).toHaveLength((await history(run.products.ginger.id)).length)
    // another store's line has no movements here
    expect((await demo.second.get<Page>('/vemo-store/store-stock-history/page', { current: '1', size: '10', storeStockId: String(run.products.ginger.id) })).body.data.total).toBe(0)
  })

  it('orders by quantity sold at the front desk, filters by name and type, and pages', async () => {
    // sold at the front desk, the demo's sales and the run's: their movements net of revocations (the run's revoked sale counts nothing)
    const soldRows = await demo.server.app.db.selectFrom(storeStock.table).select((eb) => ['goods_id', eb.fn.sum('num').as('moved')])
      .where('store_id', '=', demo.server.storeIds[0]).where('change_type', 'in', [StockChangeType.sale, StockChangeType.saleRevoked]).groupBy('goods_id').execute()
    // Sales are booked as negative movements, so the sign is turned. Sales of -6 and -3 with a
    // revocation of +3 sum to -6, which counts as 6 sold.
    const sold = new Map(soldRows.map((row) => [Number(row.goods_id), -Number(row.moved)]))
    // Turns the page into sold quantities in the page's own order. A line without any sale has no
    // entry in the map and counts as 0.
    const ranked = async (sellRank: string) => (await demo.first.get<Page>('/vemo-store/store-stock/page', { current: '1', size: '100', sellRank })).body.data.records
      .map((line) => sold.get(Number(line.id)) ?? 0)
    const descending = await ranked('2')
    // Comparing quantities and not ids leaves lines with equal sales free to stand in either
    // order. The copy is needed because `sort` works in place and would otherwise compare the list
    // with itself.
    expect(descending).toEqual([...descending].sort((a, b) => b - a))
    // A list of zeros would pass as ordered, so the top line must have a real sale.
    expect(descending[0]).toBeGreaterThan(0)
    const ascending = await ranked('1')
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b))
    // The query is spread last, so a test's own `current` or `size` replaces the defaults.
    const page = (query: Record<string, string>) => demo.first.get<Page>('/vemo-store/store-stock/page', { current: '1', size: '10', ...query })
    expect((await page({ skuName: '精华' })).body.data.records.map((line) => line.skuName)).toEqual(['防脱精华液', '防脱精华液（旧版）'])
    const serum = (await page({ skuName: '精华' })).body.data.records[0]
    const serumType = (await demo.first.get<WireRecord>('/vemo-store/store-goods/detail', { id: String(serum.skuId) })).body.data.typeId
    expect((await page({ typeId: String(serumType) })).body.data.records.every((line) => line.skuName !== '生姜洗发水')).toBe(true)
    expect((await page({ current: '2', size: '2' })).body.data.records).toHaveLength(2)
    // the count comes with the page's rows, and from a count of its own past the last line
    const { total } = (await page({ size: '100' })).body.data
    // Above 4, so that page two of two rows is full and the total cannot be mistaken for the rows
    // seen so far.
    expect(total).toBeGreaterThan(4)
    expect((await page({ current: '2', size: '2' })).body.data.total).toBe(total)
    expect((await page({ current: '99' })).body.data).toMatchObject({ records: [], total })
    expect((await page({ skuName: '精华' })).body.data.total).toBe(2)
    expect(await page({ sellRank: '3' })).toMatchObject({ status: 400 })
    expect((await demo.second.get<Page>('/vemo-store/store-stock/page', { current: '1', size: '100', skuName: '生姜' })).body.data.records
      .every((line) => line.id !== run.products.ginger.id)).toBe(true)
  })
})

describe('an upgrade', () => {
  const upgrade = (body: Record<string, unknown>, client = demo.first) => client.post('/vemo-store/store-goods-upgrade/add', body)

  // The bodies are functions because the table is built when the tests are collected, before setup
  // has made the products whose ids they need.
  it.each([
    ['the same product on both sides', (ids: number[]) => ({ oldGoodsId: ids[0], newGoodsId: ids[0] }), '新旧产品不能为同一款产品'],
    ['a product of another store', (ids: number[]) => ({ oldGoodsId: ids[0], newGoodsId: ids[1] }), '产品不存在'],
    ['an id that is no number', (ids: number[]) => ({ oldGoodsId: 'x', newGoodsId: ids[0] }), '参数格式错误：旧产品'],
  ])('refuses %s and moves nothing', async (_, body, msg) => {
    const own = Number(run.products.spray.id)
    const foreign = Number((await demo.second.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '1' })).body.data.records[0].id)
    const lines = await allStockLines(demo.first)
    expect(await upgrade(body([own, foreign]))).toMatchObject({ status: 400, body: { msg } })
    // Comparing the whole list with the one read just before also catches a refusal that comes
    // after half of the movement was made.
    expect(await allStockLines(demo.first)).toEqual(lines)
  })

  it('is made once per Idempotency-Key and keeps the products\' own names', async () => {
    const { spray, serum } = run.products
    const body = { oldGoodsId: spray.id, oldGoodsName: 'forged', newGoodsId: serum.id, newGoodsName: 'forged' }
    const key = { 'Idempotency-Key': 'upgrade-once' }
    // The same key and body are sent twice. The second answer must carry the first one's record
    // id, and the single type 23 row below shows that the stock moved only once.
    const first = await demo.first.post<WireRecord>('/vemo-store/store-goods-upgrade/add', body, key)
    const again = await demo.first.post<WireRecord>('/vemo-store/store-goods-upgrade/add', body, key)
    expect(again.body.data.id).toBe(first.body.data.id)
    expect(first.body.data).toMatchObject({ oldGoodsName: '头皮舒缓喷雾', newGoodsName: '防脱精华液' })
    expect((await history(spray.id)).filter((row) => row.changeType === 23)).toHaveLength(1)
  })
})

describe('the store products page', () => {
  it('answers the whole filtered set when asked without a size', async () => {
    const { total } = (await demo.first.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '2' })).body.data
    const whole = (await demo.first.get<Page>('/vemo-store/store-goods/page', { current: '1' })).body.data
    expect(whole.records).toHaveLength(total)
    // With two rows or fewer, the answer without a size could not be told from a page of two.
    expect(total).toBeGreaterThan(2)
  })
})
