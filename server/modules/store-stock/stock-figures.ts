import type { RequestAuth } from '../../core/context.js'
import type { Executor, Tx } from '../../core/data/index.js'
import { currentBalance, memberStock, postMovement, reverseMovements, storeStock } from '../../core/ledger.js'
import type { Money } from '../../core/money.js'
import { ApiError, messages } from '../../core/reply.js'
import { CustomerStockChangeType } from '../../../contract/customer-stock.js'
import { StockChangeType } from '../../../contract/store-stock.js'

/**
 * The three stock figures of a product, the one rule between them:
 * - `storeNum`, the store-stock ledger's balance: what the store has to sell (a sale never waits for it,
 *   so it may go below zero and shows so);
 * - `userNum`, the sum of the members' held balances: bought by members and left in the store;
 * - `realNum` = `storeNum` + `userNum`: what is physically in the store. A product sold to a member who
 *   leaves it here moves from `storeNum` to `userNum`, and `realNum` stays; a take-away lowers `userNum`
 *   and `realNum`.
 */
export interface StockFigures {
  storeNum: number
  userNum: number
  realNum: number
}

function scopeOf(auth: RequestAuth): { tenantId: string; storeId: number } {
  if (auth.storeId === null) throw new ApiError(400, messages.storeRequired)
  return { tenantId: auth.tenantId, storeId: auth.storeId }
}

/** The figures of each of the given products of the current store (0 for a product that never moved), from the kept balances. */
export async function stockFiguresOf(db: Executor, auth: RequestAuth, goodsIds: number[]): Promise<Map<number, StockFigures>> {
  const figures = new Map(goodsIds.map((id) => [id, { storeNum: 0, userNum: 0, realNum: 0 }]))
  if (goodsIds.length === 0) return figures
  const { tenantId, storeId } = scopeOf(auth)
  const ofProducts = (table: string) => db.selectFrom(table)
    .where((eb) => eb.and([eb('tenant_id', '=', tenantId), eb('store_id', '=', storeId), eb('goods_id', 'in', goodsIds)]))
  const [own, held] = await Promise.all([
    ofProducts(storeStock.balanceTable).select(['goods_id', 'balance']).execute(),
    ofProducts(memberStock.balanceTable).select((eb) => ['goods_id', eb.fn.sum('balance').as('balance')]).groupBy('goods_id').execute(),
  ])
  for (const row of own) figures.get(Number(row.goods_id))!.storeNum = Number(row.balance)
  for (const row of held) figures.get(Number(row.goods_id))!.userNum = Number(row.balance)
  for (const figure of figures.values()) figure.realNum = figure.storeNum + figure.userNum
  return figures
}

export async function stockFigures(db: Executor, auth: RequestAuth, goodsId: number): Promise<StockFigures> {
  return (await stockFiguresOf(db, auth, [goodsId])).get(goodsId)!
}

/**
 * A product sold: out of the store's stock ("销售出库") at its cost price of the moment, and into the
 * member's held stock when a member bought it. The member's holding never goes below zero (a returned
 * product the member no longer holds). `label` names the quantity in a refusal.
 */
export async function moveSoldGoods(tx: Tx, auth: RequestAuth, sale: { orderNo: string; goodsId: number; num: number; memberId: number | null; costPrice: Money; label: string }): Promise<void> {
  await postMovement(tx, storeStock, auth, {
    key: { goods_id: sale.goodsId }, changeType: StockChangeType.sale, num: -sale.num, orderNo: sale.orderNo, costPrice: sale.costPrice, label: sale.label,
  }, { refuseNegative: false })
  if (sale.memberId === null) return
  await postMovement(tx, memberStock, auth, { key: { customer_id: String(sale.memberId), goods_id: sale.goodsId }, changeType: CustomerStockChangeType.bought, num: sale.num, orderNo: sale.orderNo, label: sale.label }, { refuseNegative: true })
}

/**
 * A member's stored product used in the store or taken home: out of the member's held stock, refused
 * beyond what the member holds. The store's own figure does not move (the product was the member's), so
 * its history gets a movement of 0 that shows the take-away ("顾客使用" or "领用带走").
 */
export async function moveTakenGoods(tx: Tx, auth: RequestAuth, take: { orderNo: string; goodsId: number; num: number; memberId: number; takenAway: boolean; signature: string }): Promise<void> {
  const key = { customer_id: String(take.memberId), goods_id: take.goodsId }
  if ((await currentBalance(tx, memberStock, auth, key)) <= 0) throw new ApiError(400, '该会员未寄存此产品')
  await postMovement(tx, memberStock, auth, {
    key, changeType: take.takenAway ? CustomerStockChangeType.takenAway : CustomerStockChangeType.usedInStore, num: -take.num, orderNo: take.orderNo, signature: take.signature,
  }, { refuseNegative: true })
  await postMovement(tx, storeStock, auth, {
    key: { goods_id: take.goodsId }, changeType: take.takenAway ? StockChangeType.takeAway : StockChangeType.customerUse, num: 0, orderNo: take.orderNo,
  }, { refuseNegative: false, recordOnly: true })
}

const { bought, usedInStore, takenAway, service } = CustomerStockChangeType

/**
 * A purchase that the member has since taken away (in part) cannot be undone: the refusal names the
 * take-away that took it, the latest one still standing, for the user to revoke first.
 */
async function refuseWhileTakenAway(tx: Tx, auth: RequestAuth, orderNo: string): Promise<void> {
  const { tenantId, storeId } = scopeOf(auth)
  const purchases = await tx.selectFrom(memberStock.table).select(['customer_id', 'goods_id', 'num'])
    .where('tenant_id', '=', tenantId).where('store_id', '=', storeId)
    .where('order_no', '=', orderNo).where('change_type', '=', bought).where('reversal_of', 'is', null)
    .execute()
  for (const purchase of purchases) {
    const key = { customer_id: String(purchase.customer_id), goods_id: Number(purchase.goods_id) }
    if ((await currentBalance(tx, memberStock, auth, key)) >= Number(purchase.num)) continue
    const take = await tx.selectFrom(`${memberStock.table} as taken`).select('taken.order_no')
      .where('taken.tenant_id', '=', tenantId).where('taken.store_id', '=', storeId)
      .where('taken.customer_id', '=', key.customer_id).where('taken.goods_id', '=', key.goods_id)
      .where('taken.change_type', 'in', [usedInStore, takenAway]).where('taken.reversal_of', 'is', null)
      .where(({ not, exists, selectFrom }) => not(exists(selectFrom(`${memberStock.table} as undone`).select('undone.id')
        .where('undone.tenant_id', '=', tenantId).where('undone.store_id', '=', storeId)
        .whereRef('undone.reversal_of', '=', 'taken.order_no'))))
      .orderBy('taken.id', 'desc').limit(1).executeTakeFirst()
    if (take) throw new ApiError(400, `会员存货已领用（领用单 ${String(take.order_no)}），请先撤销该领用单`)
  }
}

/** the revocation code of each member-stock change a registration makes */
const memberRevocationOf: Record<number, number> = {
  [bought]: CustomerStockChangeType.boughtRevoked,
  [usedInStore]: CustomerStockChangeType.usedInStoreRevoked,
  [takenAway]: CustomerStockChangeType.takenAwayRevoked,
  [service]: CustomerStockChangeType.serviceRevoked,
}

function memberRevocation(moved: number): number {
  const code = memberRevocationOf[moved]
  if (code === undefined) throw new Error(`member stock: no revocation of change type ${moved}`)
  return code
}

/**
 * A revoked registration's stock moved back: every member-stock change of `orderNo` with its revocation
 * code (a purchase 8, a use in the store 10, a take-away 11, a service 12), refused when the member no
 * longer holds what a purchase gave; then every store-stock movement with the even code above its own
 * (a sale 2, the record-only movements of a take-away 4 and 6).
 */
export async function reverseRegistrationStock(tx: Tx, auth: RequestAuth, orderNo: string): Promise<void> {
  await refuseWhileTakenAway(tx, auth, orderNo)
  await reverseMovements(tx, memberStock, auth, { orderNo, changeType: memberRevocation }, { refuseNegative: true, refusal: '会员存货已领用，不能撤销' })
  await reverseMovements(tx, storeStock, auth, { orderNo, changeType: (moved) => moved + 1 }, { refuseNegative: false })
}
