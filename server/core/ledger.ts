import type { RequestAuth } from './context.js'
import { type Executor, type Row, type Tx } from './data/index.js'
import { moneyFromColumn, moneyToColumn, type Money } from './money.js'
import { ApiError, messages } from './reply.js'
import { currentTime, formatDateTime } from './time.js'
import { StockChangeType } from '../../contract/store-stock.js'

/**
 * A stock ledger: every change is a movement row carrying the balance after it, per key (tenant, store,
 * goods, and for member-held stock the member). The current figure is the key's last balance, kept in
 * the key's row of `balanceTable` by the transaction that posts the movement.
 */
export interface Ledger {
  table: string
  /** one row per key: its balance, and `sold` where the ledger counts sales */
  balanceTable: string
  /** the key columns beyond tenant and store */
  keyColumns: readonly string[]
  /** the message of a refused negative balance */
  shortMessage: string
  /** the change types whose movements count, negated, into the key's `sold` (a sale and its revocation) */
  soldChangeTypes?: readonly number[]
}

/** 门店库存流水: the store's own stock of each goods, and the quantity sold at the front desk */
export const storeStock: Ledger = {
  table: 'store_stock_movement', balanceTable: 'store_stock_balance', keyColumns: ['goods_id'], shortMessage: '库存不足',
  soldChangeTypes: [StockChangeType.sale, StockChangeType.saleRevoked],
}

/** 会员存货记录: goods that a member bought and keeps in the store */
export const memberStock: Ledger = { table: 'member_stock_history', balanceTable: 'member_stock_balance', keyColumns: ['customer_id', 'goods_id'], shortMessage: '会员存货不足' }

/** The largest quantity a movement or a balance may reach: what the ledgers' integer columns keep, on both databases. */
export const maxLedgerQuantity = 2_147_483_647

export interface Movement {
  /** the key beyond tenant and store: `goods_id`, and `customer_id` for member stock */
  key: Record<string, number | string>
  changeType: number
  /** signed quantity: positive in, negative out */
  num: number
  /** what a refusal of the quantity calls it: the field it came from ("销售明细第1行数量"); "数量" unless given */
  label?: string
  /** the source record (order number) that moved the stock */
  orderNo: string
  batchNo?: string | null
  /** member stock: the member's signature picture for the take-away */
  signature?: string | null
  /** store stock: the goods' cost price as they moved, which the month's profit counts them at */
  costPrice?: Money | null
}

export interface PostOptions {
  /** refuse a movement that would take the balance below zero (400 with the ledger's message) */
  refuseNegative: boolean
  /**
   * a movement of 0 that only records an event in the key's history (a member's take-away seen in the
   * store's stock history, which the member's own ledger moves)
   */
  recordOnly?: boolean
  /** the message of a refused negative balance, when the ledger's own would not say why */
  refusal?: string
}

function storeOf(auth: RequestAuth): number {
  if (auth.storeId === null) throw new ApiError(400, messages.storeRequired)
  return auth.storeId
}

function keyOf(ledger: Ledger, auth: RequestAuth, key: Movement['key']): Record<string, number | string> {
  const columns: Record<string, number | string> = { tenant_id: auth.tenantId, store_id: storeOf(auth) }
  for (const name of ledger.keyColumns) {
    const value = key[name]
    if (value === undefined) throw new Error(`${ledger.table}: movement without ${name}`)
    columns[name] = value
  }
  return columns
}

/** The key's balance: the balance after its last movement, 0 before the first. */
export async function currentBalance(db: Executor, ledger: Ledger, auth: RequestAuth, key: Movement['key']): Promise<number> {
  const columns = keyOf(ledger, auth, key)
  const row = await db.selectFrom(ledger.balanceTable).select('balance')
    .where((eb) => eb.and(Object.entries(columns).map(([name, value]) => eb(name, '=', value))))
    .executeTakeFirst()
  return row ? Number(row.balance) : 0
}

/**
 * Adds a movement to its key's kept row and answers the balance after it. The upsert locks the row until
 * the transaction ends, so another process posting to the key waits, then adds to this balance.
 */
async function addToBalance(tx: Tx, ledger: Ledger, key: Row, movement: Movement): Promise<number> {
  const sold = ledger.soldChangeTypes?.includes(movement.changeType) ? -movement.num : 0
  const row = await tx.insertInto(ledger.balanceTable)
    .values({ ...key, balance: movement.num, ...(ledger.soldChangeTypes ? { sold } : {}) })
    .onConflict((conflict) => conflict.columns(Object.keys(key)).doUpdateSet((eb) => ({
      balance: eb(`${ledger.balanceTable}.balance`, '+', movement.num),
      ...(ledger.soldChangeTypes ? { sold: eb(`${ledger.balanceTable}.sold`, '+', sold) } : {}),
    })))
    .returning('balance').executeTakeFirstOrThrow()
  return Number(row.balance)
}

/** Writes one movement with the balance after it; answers that balance. */
export async function postMovement(tx: Tx, ledger: Ledger, auth: RequestAuth, movement: Movement, options: PostOptions, reversalOf: string | null = null): Promise<number> {
  const label = movement.label ?? '数量'
  if (!Number.isSafeInteger(movement.num) || (movement.num === 0) !== (options.recordOnly ?? false)) throw new ApiError(400, messages.badFormat(label))
  if (Math.abs(movement.num) > maxLedgerQuantity) throw new ApiError(400, messages.outOfRange(label))
  const key = keyOf(ledger, auth, movement.key)
  const balance = await addToBalance(tx, ledger, key, movement)
  if (options.refuseNegative && balance < 0) throw new ApiError(400, options.refusal ?? ledger.shortMessage)
  if (Math.abs(balance) > maxLedgerQuantity) throw new ApiError(400, messages.outOfRange(label))
  const row: Row = {
    ...key,
    change_type: movement.changeType,
    num: movement.num,
    balance,
    order_no: movement.orderNo,
    reversal_of: reversalOf,
    batch_no: movement.batchNo ?? null,
    operator_id: auth.userId,
    create_time: formatDateTime(currentTime()),
  }
  if (ledger === memberStock) row.signature = movement.signature ?? null
  if (movement.costPrice !== undefined && movement.costPrice !== null) row.cost_price = moneyToColumn(movement.costPrice, '成本价')
  await tx.insertInto(ledger.table).values(row).execute()
  return balance
}

export interface Reversal {
  /** the source record whose movements are undone */
  orderNo: string
  /** the change type the opposite movements carry, or the revocation code of each movement's own type */
  changeType: number | ((moved: number) => number)
  /** the reversal's own number, when it has one; the source's otherwise */
  reversalNo?: string
}

/**
 * Writes the opposite of every movement of a source record, once: a second reversal of the same record is
 * refused. Answers how many movements it wrote.
 */
export async function reverseMovements(tx: Tx, ledger: Ledger, auth: RequestAuth, reversal: Reversal, options: PostOptions): Promise<number> {
  const scope = { tenant_id: auth.tenantId, store_id: storeOf(auth) }
  const inScope = (name: string, value: string) => tx.selectFrom(ledger.table).selectAll()
    .where((eb) => eb.and([eb('tenant_id', '=', scope.tenant_id), eb('store_id', '=', scope.store_id), eb(name, '=', value)]))
  if (await inScope('reversal_of', reversal.orderNo).limit(1).executeTakeFirst()) throw new ApiError(400, messages.alreadyRevoked)
  const movements = await inScope('order_no', reversal.orderNo).where('reversal_of', 'is', null).orderBy('id').execute()
  for (const moved of movements) {
    const key = Object.fromEntries(ledger.keyColumns.map((name) => [name, moved[name] as number | string]))
    const num = Number(moved.num)
    const changeType = typeof reversal.changeType === 'number' ? reversal.changeType : reversal.changeType(Number(moved.change_type))
    await postMovement(tx, ledger, auth, {
      key, changeType, num: num === 0 ? 0 : -num, orderNo: reversal.reversalNo ?? reversal.orderNo,
      batchNo: moved.batch_no === null ? null : String(moved.batch_no),
      costPrice: moved.cost_price === null || moved.cost_price === undefined ? null : moneyFromColumn(moved.cost_price),
    }, { ...options, recordOnly: num === 0 }, reversal.orderNo)
  }
  return movements.length
}
