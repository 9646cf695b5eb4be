import type { Executor } from '../core/data/index.js'
import { memberStock, storeStock } from '../core/ledger.js'
import type { ApiClient, WireRecord } from './api-client.js'
import { buy, memberAndStaff, productNamed, revoke, take } from './front-desk-calls.js'
import { receiveShipment, skuNamed } from './receipt-calls.js'
import type { TestServer } from './test-server.js'

interface Page<T = WireRecord> { records: T[]; total: number }

/**
 * Every movement's balance equals the sum of its key's movements up to it, and every key's kept row holds
 * that sum and, where the ledger counts sales, the quantity its sale movements give.
 */
export async function ledgersAddUp(db: Executor): Promise<boolean> {
  for (const ledger of [storeStock, memberStock]) {
    const keyOf = (row: Record<string, unknown>) => JSON.stringify([row.tenant_id, row.store_id, ...ledger.keyColumns.map((name) => row[name])])
    const rows = await db.selectFrom(ledger.table).selectAll().orderBy('id').execute()
    const sums = new Map<string, { balance: number; sold: number }>()
    for (const row of rows) {
      const key = keyOf(row)
      const sum = sums.get(key) ?? { balance: 0, sold: 0 }
      sum.balance += Number(row.num)
      if (ledger.soldChangeTypes?.includes(Number(row.change_type))) sum.sold -= Number(row.num)
      if (sum.balance !== Number(row.balance)) return false
      sums.set(key, sum)
    }
    const kept = await db.selectFrom(ledger.balanceTable).selectAll().execute()
    if (kept.length !== sums.size) return false
    for (const row of kept) {
      const sum = sums.get(keyOf(row))
      if (!sum || sum.balance !== Number(row.balance) || (ledger.soldChangeTypes && sum.sold !== Number(row.sold))) return false
    }
  }
  return true
}

/** Every stock line of the client's store, page after page. */
export async function allStockLines(client: ApiClient): Promise<WireRecord[]> {
  const lines: WireRecord[] = []
  for (let current = 1; ; current += 1) {
    const page = (await client.get<Page>('/vemo-store/store-stock/page', { current: String(current), size: '100' })).body.data
    lines.push(...page.records)
    if (lines.length >= page.total || page.records.length === 0) return lines
  }
}

/** What each member holds of one product, as the custody page lists it. */
export async function holdersOf(client: ApiClient, goodsId: unknown): Promise<WireRecord[]> {
  return (await client.get<Page>('/vemo-store/customer-stock/page', { current: '1', size: '100', relatedId: String(goodsId) })).body.data.records
}

/**
 * For every stock line of the client's store, what the line shows against the ledgers themselves: its
 * `storeNum` and the sum of its store movements, its `userNum` and the sum of the members' holdings.
 */
export async function stockLinesAgainstLedgers(server: TestServer, client: ApiClient, storeId: number) {
  const { db } = server.app
  const lines = await allStockLines(client)
  return Promise.all(lines.map(async (line) => {
    const moved = await db.selectFrom(storeStock.table).select((eb) => eb.fn.sum('num').as('sum'))
      .where((eb) => eb.and([eb('store_id', '=', storeId), eb('goods_id', '=', Number(line.id))])).executeTakeFirstOrThrow()
    const held = (await holdersOf(client, line.id)).reduce((sum, holder) => sum + Number(holder.num), 0)
    return { id: line.id, storeNum: line.storeNum, movements: Number(moved.sum ?? 0), userNum: line.userNum, held, realNum: line.realNum, inStore: Number(moved.sum ?? 0) + held }
  }))
}

export interface StockRun {
  /** the products moved, by their seeded names */
  products: Record<'ginger' | 'serum' | 'spray' | 'oldConditioner', WireRecord>
  members: WireRecord[]
}

/**
 * A mixed run over the first demo store's stock: sales to two members, take-aways, a receipt of a head-office
 * shipment, revocations of a take-away and of a sale, and an upgrade of one product to another. Each
 * step must succeed; the run answers what it moved.
 */
export async function mixedStockRun(server: TestServer, client: ApiClient): Promise<StockRun> {
  const ok = async (reply: Promise<{ body: { code?: number; msg?: string; data: unknown } }>) => {
    const { body } = await reply
    if (body.code !== 200) throw new Error(`stock run: ${body.msg}`)
    return body.data as WireRecord
  }
  const first = await memberAndStaff(client, '孙悦')
  const second = await memberAndStaff(client, '刘洋')
  const products = {
    ginger: await productNamed(client, '生姜洗发水'), serum: await productNamed(client, '防脱精华液'),
    spray: await productNamed(client, '头皮舒缓喷雾'), oldConditioner: (await client.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '1', name: '旧款护发素' })).body.data.records[0],
  }
  const staffId = first.staff.id
  await ok(buy(client, first.member, staffId, products.ginger, 4))
  await ok(buy(client, second.member, staffId, products.ginger, 2))
  const revokedSale = await ok(buy(client, second.member, staffId, products.serum, 3))
  await ok(buy(client, first.member, staffId, products.spray, 5))
  await ok(take(client, first.member, [{ goodsId: products.ginger.id, goodsNum: 1, type: 2 }, { goodsId: products.spray.id, goodsNum: 2 }]))
  const revokedTake = await ok(take(client, second.member, [{ goodsId: products.ginger.id, goodsNum: 1 }]))
  await receiveShipment(server, client, await skuNamed(client, String(products.ginger.name)), 80)
  await ok(revoke(client, 'customer-take-order', revokedTake.orderNo))
  await ok(revoke(client, 'store-sell-order', revokedSale.orderNo))
  await ok(client.post('/vemo-store/store-goods-upgrade/add', {
    oldGoodsId: products.ginger.id, oldGoodsName: products.ginger.name, newGoodsId: products.oldConditioner.id, newGoodsName: products.oldConditioner.name,
  }))
  return { products, members: [first.member, second.member] }
}
