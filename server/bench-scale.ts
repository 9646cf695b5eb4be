import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.js'
import { loadSettings } from './config.js'
import { issueToken } from './core/auth.js'
import { transaction, type Db, type MigrationDb, type Row } from './core/data/index.js'
import { moneyFromColumn } from './core/money.js'
import { formatDateTime } from './core/time.js'
import { fillKeptFigures } from './migrations/0030_kept_stock_figures.js'
import { appModules } from './modules/index.js'
import { seedDemoData } from './seed.js'
import { sampleItemResource, sampleModule } from './testing/sample-resource.js'
import { CustomerStockChangeType } from '../contract/customer-stock.js'
import { StockChangeType, storeStockPaths } from '../contract/store-stock.js'
import { storeSellOrderPaths } from '../contract/store-sell-order.js'

// The bench's databases, filled fast with plain multi-row inserts, and what its load needs to reach them.

/** the features a bench server serves: the app's, and the sample resource of the paged lists */
export const benchModules = [...appModules, sampleModule]

/** The environment of a bench server on `databaseUrl`, or on the SQLite file in `dataDir`. */
export function benchEnvironment(dataDir: string, databaseUrl?: string): Record<string, string> {
  return { DATA_DIR: dataDir, STATIC_DIR: path.join(dataDir, 'no-static'), LOG_LEVEL: 'warn', ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) }
}

export interface BenchDatabase {
  app: FastifyInstance
  auth: { userId: number; tenantId: string; storeId: number }
  /** signed-in headers of the store owner at the first demo store */
  headers: Record<string, string>
}

/** The database of `environment`, migrated and seeded, with a sign-in of the first store's owner. */
export async function openBenchDatabase(environment: Record<string, string>): Promise<BenchDatabase> {
  fs.mkdirSync(environment.DATA_DIR, { recursive: true })
  const settings = loadSettings(environment)
  const app = await buildServer(settings, { modules: benchModules })
  await seedDemoData(app.db, settings, benchModules)
  const owner = await app.db.selectFrom('user').select('id').where('account', '=', 'admin').executeTakeFirstOrThrow()
  const store = await app.db.selectFrom('store').select('id').orderBy('id').executeTakeFirstOrThrow()
  const auth = { userId: Number(owner.id), tenantId: settings.tenantId, storeId: Number(store.id) }
  const token = await issueToken(app.db, auth.userId, settings.tenantId, 24 * 3600)
  return { app, auth, headers: { 'Blade-Auth': token, 'Tenant-Id': settings.tenantId, 'Current-Store-Id': String(auth.storeId) } }
}

const chunk = 500

async function insertChunked(db: Db, table: string, count: number, rowAt: (index: number) => Row): Promise<void> {
  for (let first = 0; first < count; first += chunk) {
    await transaction(db, (tx) => tx.insertInto(table).values(Array.from({ length: Math.min(chunk, count - first) }, (_, offset) => rowAt(first + offset))).execute())
  }
}

/** Sample records of the first store added until it holds `rows` of them, as the engine writes them. */
export async function fillSampleItems({ app, auth }: BenchDatabase, rows: number): Promise<void> {
  const counted = await app.db.selectFrom(sampleItemResource.table).select((eb) => eb.fn.countAll().as('count')).where('store_id', '=', auth.storeId).executeTakeFirstOrThrow()
  const held = Number(counted.count)
  // records added without a quantity take none of the sample stock
  if (held === 0) await app.db.insertInto('sample_stock').values({ store_id: auth.storeId, quantity: 0 }).execute()
  const now = formatDateTime(new Date())
  await insertChunked(app.db, sampleItemResource.table, rows - held, (offset) => {
    const index = held + offset + 1
    return {
      tenant_id: auth.tenantId, store_id: auth.storeId, name: `会员${index}`, phone: `139${String(index).padStart(8, '0')}`, quantity: index % 7,
      amount: index * 1_500_000, visit_date: '2025-06-01', level: (index % 5) + 1, order_no: `BENCH${index}`, revoked_status: 0, status: 1,
      sort: 0, create_user: auth.userId, create_time: now, update_time: now,
    }
  })
}

/**
 * `movements` more ledger rows over `products` of the first store's products: four in five on the store's
 * stock (sales and stock-ins), one in five on members' holdings, each with the balance after it; then the
 * kept balances and quantities sold made from them, as the posting transactions keep them.
 */
export async function fillStockHistory({ app, auth }: BenchDatabase, products: number, movements: number): Promise<void> {
  const goods = await app.db.selectFrom('store_goods').select('id').where('store_id', '=', auth.storeId).orderBy('id').limit(products).execute()
  const goodsIds = goods.map((row) => Number(row.id))
  const balances = new Map<string, number>()
  for (const ledger of ['store_stock_movement', 'member_stock_history']) {
    const lasts = await app.db.selectFrom(ledger).select(['goods_id', ...(ledger === 'member_stock_history' ? ['customer_id'] : []), 'balance']).where('store_id', '=', auth.storeId).orderBy('id').execute()
    for (const row of lasts) balances.set(`${ledger}:${row.goods_id}:${row.customer_id ?? ''}`, Number(row.balance))
  }
  const now = formatDateTime(new Date())
  const scope = { tenant_id: auth.tenantId, store_id: auth.storeId, operator_id: auth.userId, create_time: now }
  const move = (ledger: string, index: number, key: Row, changeType: number, num: number): Row => {
    const name = `${ledger}:${key.goods_id}:${key.customer_id ?? ''}`
    const balance = (balances.get(name) ?? 0) + num
    balances.set(name, balance)
    return { ...scope, ...key, change_type: changeType, num, balance, order_no: `BENCH${index}` }
  }
  const memberEvery = 5
  await insertChunked(app.db, 'store_stock_movement', movements - movements / memberEvery, (offset) => {
    const index = offset + Math.floor(offset / (memberEvery - 1)) + 1
    const sale = index % 3 !== 0
    return move('store_stock_movement', index, { goods_id: goodsIds[index % goodsIds.length] }, sale ? StockChangeType.sale : StockChangeType.purchaseIn, sale ? -1 : 2)
  })
  await insertChunked(app.db, 'member_stock_history', movements / memberEvery, (offset) => {
    const index = offset * memberEvery
    return move('member_stock_history', index, { goods_id: goodsIds[index % goodsIds.length], customer_id: String(1_000_000 + (index % 500)) }, CustomerStockChangeType.bought, 1)
  })
  await fillKeptFigures(app.db as unknown as MigrationDb)
}

/** A sale of one service with one staff share, posted as the app posts it. */
export async function serviceSale({ app, auth }: BenchDatabase): Promise<Record<string, unknown>> {
  const service = await app.db.selectFrom('store_service').select(['id', 'name', 'price']).where('store_id', '=', auth.storeId).orderBy('id').executeTakeFirstOrThrow()
  const staff = await app.db.selectFrom('store_staff').select('id').where('store_id', '=', auth.storeId).orderBy('id').executeTakeFirstOrThrow()
  const price = moneyFromColumn(service.price).toNumber()
  return {
    isMember: 0, customerName: '路人', customerPhone: '13900000000', businessDate: formatDateTime(new Date()), payType: 1, payTypeName: '现金',
    orderAmount: price, discountsAmount: 0, totalAmount: price,
    detailList: [{ relatedId: service.id, relatedName: service.name, type: 2, singleType: 2, num: 1, singleNum: 1, price, totalAmount: price }],
    royaltyList: [{ staffId: staff.id, totalAmount: price }],
  }
}

export const benchPaths = {
  page: `/api${sampleItemResource.path}/page`,
  add: `/api${sampleItemResource.path}/add`,
  stock: `/api${storeStockPaths.page}`,
  sale: `/api${storeSellOrderPaths.add}`,
}
