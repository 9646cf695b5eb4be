/*
 * Checks the stock ledgers by posting movements, reversing them, and comparing the balances kept
 * with the rows written. The helpers run each post or reversal in a transaction of its own, so a
 * refusal leaves nothing behind and the next call sees what was committed. Sums are worked out
 * again from the ledger rows, apart from the code under test, and `ledgersAddUp` checks the whole
 * database at the end of the mixed runs. Rows are not cleared between tests, which keep apart by
 * using their own goods, customers or stores.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { transaction, type Db } from './data/index.js'
import { openMigratedTestDatabase } from '../testing/test-database.js'
import { ledgersAddUp } from '../testing/stock-run.js'
import { StockChangeType } from '../../contract/store-stock.js'
import { Decimal } from './money.js'
import { atTime } from './time.js'
import { currentBalance, maxLedgerQuantity, memberStock, postMovement, postMovements, reverseMovements, storeStock, type Ledger, type Movement } from './ledger.js'

/**
 * One database for the whole suite: a new test needs keys that no other test posts to, or its
 * balances start from what they left.
 */
let db: Db
const auth = { userId: 7, tenantId: '000000', storeId: 1 }
/**
 * Differs from `auth` in the store alone, so a different result under it comes from the store.
 */
const otherStore = { ...auth, storeId: 2 }

beforeAll(async () => {
  db = await openMigratedTestDatabase()
})
afterAll(() => db.destroy())

/**
 * Refuses a balance below zero unless told otherwise, so a test that means to go negative has to
 * pass false.
 */
const post = (ledger: Ledger, movement: Movement, refuseNegative = true, as = auth) =>
  transaction(db, (tx) => postMovement(tx, ledger, as, movement, { refuseNegative }))
/**
 * Resolves to the number of movements reversed. A reversal may take the balance below zero here,
 * so a shortage is never why one fails.
 */
const reverse = (ledger: Ledger, orderNo: string, as = auth) =>
  transaction(db, (tx) => reverseMovements(tx, ledger, as, { orderNo, changeType: 9 }, { refuseNegative: false }))

/** Every key's last balance beside the sum of its movements. */
async function balancesAndSums(ledger: Ledger) {
  // The same goods in two stores are two keys, so the tenant and store come before the ledger's
  // own columns.
  const keys = ['tenant_id', 'store_id', ...ledger.keyColumns]
  const rows = await db.selectFrom(ledger.table).selectAll().orderBy('id').execute()
  const byKey = new Map<string, { last: number; sum: number }>()
  for (const row of rows) {
    const key = keys.map((name) => row[name]).join('/')
    const entry = byKey.get(key) ?? { last: 0, sum: 0 }
    // Rows come in id order, so `last` ends as the newest balance while `sum` adds up each
    // movement. For goods 1 in store 1 that is 10, -4 and the reversing 4: both end at 10.
    byKey.set(key, { last: Number(row.balance), sum: entry.sum + Number(row.num) })
  }
  return [...byKey.values()]
}

describe('stock ledgers', () => {
  it('keep each key\'s balance equal to the sum of its movements after a mixed run', async () => {
    await post(storeStock, { key: { goods_id: 1 }, changeType: 1, num: 10, orderNo: 'RK1', batchNo: 'B1' })
    await post(storeStock, { key: { goods_id: 2 }, changeType: 1, num: 5, orderNo: 'RK1' })
    await post(storeStock, { key: { goods_id: 1 }, changeType: 1, num: 3, orderNo: 'RK2' }, true, otherStore)
    await post(storeStock, { key: { goods_id: 1 }, changeType: 2, num: -4, orderNo: 'XS1' })
    // Takes goods 2 from 5 to exactly 0, which is not below zero and so is accepted.
    await post(storeStock, { key: { goods_id: 2 }, changeType: 2, num: -5, orderNo: 'XS1' })
    await post(memberStock, { key: { customer_id: 'C1', goods_id: 1 }, changeType: 1, num: 4, orderNo: 'XS1' })
    await post(memberStock, { key: { customer_id: 'C2', goods_id: 1 }, changeType: 1, num: 2, orderNo: 'XS2' })
    await post(memberStock, { key: { customer_id: 'C1', goods_id: 1 }, changeType: 3, num: -1, orderNo: 'QZ1', signature: 'sign/1.png' })
    // Two store movements carry XS1. The member ledger has a row under the same order number,
    // which must stay: C1 still holds 3 below.
    expect(await reverse(storeStock, 'XS1')).toBe(2)
    // The reversal brought goods 2 back to 5, so selling 7 leaves -2, allowed only because the
    // refusal is turned off.
    await post(storeStock, { key: { goods_id: 2 }, changeType: 2, num: -7, orderNo: 'XS3' }, false)

    expect(await currentBalance(db, storeStock, auth, { goods_id: 1 })).toBe(10)
    expect(await currentBalance(db, storeStock, auth, { goods_id: 2 })).toBe(-2)
    expect(await currentBalance(db, storeStock, otherStore, { goods_id: 1 })).toBe(3)
    expect(await currentBalance(db, memberStock, auth, { customer_id: 'C1', goods_id: 1 })).toBe(3)
    for (const ledger of [storeStock, memberStock]) {
      for (const { last, sum } of await balancesAndSums(ledger)) expect(last).toBe(sum)
    }
    expect(await ledgersAddUp(db)).toBe(true)
  })

  it('keep each product\'s quantity sold: sales net of their revocations, nothing else', async () => {
    const { sale, saleRevoked } = StockChangeType
    await post(storeStock, { key: { goods_id: 8 }, changeType: StockChangeType.purchaseIn, num: 20, orderNo: 'RK81' })
    await post(storeStock, { key: { goods_id: 8 }, changeType: sale, num: -3, orderNo: 'XS81' })
    await post(storeStock, { key: { goods_id: 8 }, changeType: sale, num: -2, orderNo: 'XS82' })
    // Calls `reverseMovements` directly to give the change type of a revoked sale, which is what
    // takes the quantity off `sold` again.
    await transaction(db, (tx) => reverseMovements(tx, storeStock, auth, { orderNo: 'XS81', changeType: saleRevoked }, { refuseNegative: false }))
    await post(storeStock, { key: { goods_id: 8 }, changeType: sale, num: -4, orderNo: 'XS83' }, false, otherStore)
    const kept = await db.selectFrom(storeStock.balanceTable).select(['store_id', 'balance', 'sold']).where('goods_id', '=', 8).orderBy('store_id').execute()
    // Store 1 has 20 - 3 - 2 + 3 = 18 left and 3 + 2 - 3 = 2 sold, the purchase not counting as a
    // sale. Store 2 sold 4 from nothing, so its balance is -4.
    expect(kept.map((row) => [Number(row.store_id), Number(row.balance), Number(row.sold)])).toEqual([[1, 18, 2], [2, -4, 4]])
    expect(await ledgersAddUp(db)).toBe(true)
  })

  it('post several movements at once as they are posted one by one: the same rows, balances and quantities sold', async () => {
    // Two stores that no other test uses, so both ways of posting start from zero.
    const [byOne, atOnce] = [{ ...auth, storeId: 31 }, { ...auth, storeId: 32 }]
    const { sale, purchaseIn } = StockChangeType
    // The two goods alternate and each comes twice, so a batch must carry a key's balance from one
    // of its own movements to the next.
    const movements: Movement[] = [
      { key: { goods_id: 12 }, changeType: purchaseIn, num: 5, orderNo: 'RK12', batchNo: 'B12', costPrice: new Decimal('1.5') },
      { key: { goods_id: 11 }, changeType: sale, num: -2, orderNo: 'XS11' },
      { key: { goods_id: 12 }, changeType: sale, num: -7, orderNo: 'XS11', costPrice: new Decimal('1.5') },
      { key: { goods_id: 11 }, changeType: sale, num: -1, orderNo: 'XS11' },
    ]
    // both at one instant: each stamps its own time, and two runs may straddle a second
    const at = new Date()
    await atTime(at, () => transaction(db, async (tx) => {
      for (const movement of movements) await postMovement(tx, storeStock, byOne, movement, { refuseNegative: false })
    }))
    // The answers are the balances after each movement, in the order given: goods 12 goes to 5,
    // goods 11 to -2, goods 12 to 5 - 7 = -2, goods 11 to -3.
    expect(await atTime(at, () => transaction(db, (tx) => postMovements(tx, storeStock, atOnce, movements, { refuseNegative: false })))).toEqual([5, -2, -2, -3])
    // Leaves out the id and store, which must differ between the two runs; every other column has
    // to match, row by row in the order written.
    const written = async (storeId: number) => (await db.selectFrom(storeStock.table).selectAll().where('store_id', '=', storeId).orderBy('id').execute())
      .map(({ id: _id, store_id: _store, ...row }) => row)
    expect(await written(atOnce.storeId)).toEqual(await written(byOne.storeId))
    const kept = async (storeId: number) => db.selectFrom(storeStock.balanceTable).select(['goods_id', 'balance', 'sold']).where('store_id', '=', storeId).orderBy('goods_id').execute()
    expect(await kept(atOnce.storeId)).toEqual(await kept(byOne.storeId))
    expect(await ledgersAddUp(db)).toBe(true)
  })

  it('refuse a batch one of whose movements takes its key below zero, though the batch ends above, and write nothing', async () => {
    const key = { customer_id: 'C14', goods_id: 14 }
    // From zero the balance would go 1, -1, 4: the end is fine, but the second step is not.
    const batch = [{ key, changeType: 1, num: 1, orderNo: 'XS14' }, { key, changeType: 3, num: -2, orderNo: 'QZ14' }, { key, changeType: 1, num: 5, orderNo: 'XS15' }]
    await expect(transaction(db, (tx) => postMovements(tx, memberStock, auth, batch, { refuseNegative: true }))).rejects.toMatchObject({ status: 400, message: memberStock.shortMessage })
    // The first movement was valid alone, so finding no rows shows that the batch is refused as a
    // whole.
    expect(await db.selectFrom(memberStock.table).select('id').where('customer_id', '=', 'C14').execute()).toEqual([])
    // A key without any movement has a balance of 0.
    expect(await currentBalance(db, memberStock, auth, key)).toBe(0)
  })

  it.each<[string, Ledger, Movement]>([
    ['store stock', storeStock, { key: { goods_id: 3 }, changeType: 2, num: -1, orderNo: 'XS9' }],
    ['member stock', memberStock, { key: { customer_id: 'C3', goods_id: 1 }, changeType: 3, num: -1, orderNo: 'QZ9' }],
  ])('refuse a movement below zero in %s when asked, and write nothing', async (_, ledger, movement) => {
    // Nothing was posted to these keys before, so taking 1 already goes below zero. Each ledger
    // refuses with its own message.
    await expect(post(ledger, movement)).rejects.toMatchObject({ status: 400, message: ledger.shortMessage })
    expect(await db.selectFrom(ledger.table).select('id').where('order_no', '=', movement.orderNo).execute()).toEqual([])
  })

  it('reverse a source once, and only in its own store', async () => {
    await post(storeStock, { key: { goods_id: 5 }, changeType: 2, num: 6, orderNo: 'XS5' })
    // Another store finds nothing to reverse under this order number and gets 0, not an error.
    expect(await reverse(storeStock, 'XS5', otherStore)).toBe(0)
    expect(await reverse(storeStock, 'XS5')).toBe(1)
    // A repeated reversal is refused rather than answered with 0, so the stock is not put back
    // twice.
    await expect(reverse(storeStock, 'XS5')).rejects.toMatchObject({ status: 400, message: '该记录已撤销' })
    expect(await currentBalance(db, storeStock, auth, { goods_id: 5 })).toBe(0)
  })

  it('record an event without moving the balance only when told to, and reverse it as such', async () => {
    const event = { key: { goods_id: 6 }, changeType: 5, num: 0, orderNo: 'LY6' }
    // Without `recordOnly` a movement of 0 is refused.
    await expect(post(storeStock, event)).rejects.toMatchObject({ status: 400 })
    await post(storeStock, { key: { goods_id: 6 }, changeType: 1, num: 4, orderNo: 'RK6' })
    await transaction(db, (tx) => postMovement(tx, storeStock, auth, event, { refuseNegative: false, recordOnly: true }))
    // The reverse also holds: an event that is only recorded may not carry a quantity.
    await expect(transaction(db, (tx) => postMovement(tx, storeStock, auth, { ...event, num: 2 }, { refuseNegative: false, recordOnly: true }))).rejects.toMatchObject({ status: 400 })
    // The event counts as one reversed movement, though the balance stays at the 4 that were
    // purchased.
    expect(await reverse(storeStock, 'LY6')).toBe(1)
    expect(await currentBalance(db, storeStock, auth, { goods_id: 6 })).toBe(4)
  })

  it.each<[string, Movement[], string]>([
    ['a movement', [{ key: { goods_id: 7 }, changeType: 2, num: -(maxLedgerQuantity + 1), orderNo: 'XS7', label: '销售明细第1行数量' }], '参数超出范围：销售明细第1行数量'],
    ['a balance', [
      { key: { goods_id: 9 }, changeType: 1, num: maxLedgerQuantity, orderNo: 'RK8' },
      { key: { goods_id: 9 }, changeType: 1, num: 1, orderNo: 'RK9' },
    ], '参数超出范围：数量'],
  ])('refuse %s beyond what their columns keep, by its label, on either database, and write nothing', async (_, movements, msg) => {
    // Only the last movement is expected to fail. In the second case the one before it fills the
    // balance to exactly the maximum, which is accepted, and adding 1 goes over.
    const last = movements[movements.length - 1]
    for (const movement of movements.slice(0, -1)) await post(storeStock, movement, false)
    // Negative balances are allowed here, so the large negative movement is refused for its size
    // and not for a shortage. Without a label of its own, a movement is named by the general word
    // for quantity.
    await expect(post(storeStock, last, false)).rejects.toMatchObject({ status: 400, message: msg })
    expect(await db.selectFrom(storeStock.table).select('id').where('order_no', '=', last.orderNo).execute()).toEqual([])
  })
})
