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

/** A movement to post, with whether it only records an event and the source it reverses. */
interface Posting {
  movement: Movement
  recordOnly: boolean
  reversalOf: string | null
}

const keyText = (key: Row, columns: readonly string[]) => JSON.stringify(columns.map((name) => String(key[name])))

/**
 * Adds the postings' quantities to their keys' kept rows in one statement, each key once, and answers the
 * balance of each key before them. The upsert locks each row until the transaction ends, so another
 * process posting to a key waits, then adds to this balance; keys go in one order, so that two such
 * writes never wait for each other crosswise.
 */
async function addToBalances(tx: Tx, ledger: Ledger, keys: Row[], postings: Posting[]): Promise<Map<string, number>> {
  const columns = Object.keys(keys[0])
  const totals = new Map<string, { key: Row; num: number; sold: number }>()
  for (const [index, { movement }] of postings.entries()) {
    const text = keyText(keys[index], columns)
    const total = totals.get(text) ?? { key: keys[index], num: 0, sold: 0 }
    total.num += movement.num
    if (ledger.soldChangeTypes?.includes(movement.changeType)) total.sold -= movement.num
    totals.set(text, total)
  }
  const ordered = [...totals.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const rows = await tx.insertInto(ledger.balanceTable)
    .values(ordered.map(([, total]) => ({ ...total.key, balance: total.num, ...(ledger.soldChangeTypes ? { sold: total.sold } : {}) })))
    .onConflict((conflict) => conflict.columns(columns).doUpdateSet((eb) => ({
      balance: eb(`${ledger.balanceTable}.balance`, '+', eb.ref('excluded.balance')),
      ...(ledger.soldChangeTypes ? { sold: eb(`${ledger.balanceTable}.sold`, '+', eb.ref('excluded.sold')) } : {}),
    })))
    .returning([...columns, 'balance']).execute()
  return new Map(rows.map((row) => {
    const text = keyText(row, columns)
    return [text, Number(row.balance) - totals.get(text)!.num]
  }))
}

/**
 * Writes the movements in their order, each with the balance after it, in two statements whatever their
 * number; answers those balances. Each is refused as it would be posted alone (its quantity, a balance
 * below zero or beyond what the ledger keeps), the quantities first.
 */
async function postAll(tx: Tx, ledger: Ledger, auth: RequestAuth, postings: Posting[], options: PostOptions): Promise<number[]> {
  if (postings.length === 0) return []
  for (const { movement, recordOnly } of postings) {
    const label = movement.label ?? '数量'
    if (!Number.isSafeInteger(movement.num) || (movement.num === 0) !== recordOnly) throw new ApiError(400, messages.badFormat(label))
    if (Math.abs(movement.num) > maxLedgerQuantity) throw new ApiError(400, messages.outOfRange(label))
  }
  const keys = postings.map(({ movement }) => keyOf(ledger, auth, movement.key))
  const columns = Object.keys(keys[0])
  const balances = await addToBalances(tx, ledger, keys, postings)
  const createTime = formatDateTime(currentTime())
  const rows = postings.map(({ movement, reversalOf }, index): Row => {
    const text = keyText(keys[index], columns)
    const balance = balances.get(text)! + movement.num
    balances.set(text, balance)
    if (options.refuseNegative && balance < 0) throw new ApiError(400, options.refusal ?? ledger.shortMessage)
    if (Math.abs(balance) > maxLedgerQuantity) throw new ApiError(400, messages.outOfRange(movement.label ?? '数量'))
    return {
      ...keys[index],
      change_type: movement.changeType,
      num: movement.num,
      balance,
      order_no: movement.orderNo,
      reversal_of: reversalOf,
      batch_no: movement.batchNo ?? null,
      operator_id: auth.userId,
      create_time: createTime,
      // every row of one insert names the same columns: what only one ledger keeps, each of its rows
      ...(ledger === memberStock ? { signature: movement.signature ?? null } : { cost_price: movement.costPrice === undefined || movement.costPrice === null ? null : moneyToColumn(movement.costPrice, '成本价') }),
    }
  })
  await tx.insertInto(ledger.table).values(rows).execute()
  return rows.map((row) => Number(row.balance))
}

/** Writes the movements, in their order, each with the balance after it; answers those balances. */
export async function postMovements(tx: Tx, ledger: Ledger, auth: RequestAuth, movements: Movement[], options: PostOptions): Promise<number[]> {
  return postAll(tx, ledger, auth, movements.map((movement) => ({ movement, recordOnly: options.recordOnly ?? false, reversalOf: null })), options)
}

/** Writes one movement with the balance after it; answers that balance. */
export async function postMovement(tx: Tx, ledger: Ledger, auth: RequestAuth, movement: Movement, options: PostOptions): Promise<number> {
  const [balance] = await postMovements(tx, ledger, auth, [movement], options)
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
  await postAll(tx, ledger, auth, movements.map((moved) => {
    const num = Number(moved.num)
    return {
      movement: {
        key: Object.fromEntries(ledger.keyColumns.map((name) => [name, moved[name] as number | string])),
        changeType: typeof reversal.changeType === 'number' ? reversal.changeType : reversal.changeType(Number(moved.change_type)),
        num: num === 0 ? 0 : -num,
        orderNo: reversal.reversalNo ?? reversal.orderNo,
        batchNo: moved.batch_no === null ? null : String(moved.batch_no),
        costPrice: moved.cost_price === null || moved.cost_price === undefined ? null : moneyFromColumn(moved.cost_price),
      },
      recordOnly: num === 0,
      reversalOf: reversal.orderNo,
    }
  }), options)
  return movements.length
}
