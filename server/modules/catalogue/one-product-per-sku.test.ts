/*
 * Checks that a store holds at most one product per head-office product, at the API and in the
 * database. The first group drives a demo server with two stores through single adds, a change,
 * racing adds and a receipt, then reads the products back. The second group works without a
 * server: it migrates a bare database part of the way, inserts duplicates, and runs the remaining
 * migrations over them.
 */
import { describe, expect, it } from 'vitest'
import { migrateToLatest } from '../../core/data/index.js'
import { currentBalance, storeStock } from '../../core/ledger.js'
import { appMigrations } from '../../migrations/index.js'
import { useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'
import { receiveShipment } from '../../testing/receipt-calls.js'
import { openTestDatabase } from '../../testing/test-database.js'
import { skuAlreadyHeld } from '../../../contract/store-goods.js'

const demo = useTwoStoreServer()

interface Page { records: WireRecord[] }

/**
 * `extra` is spread last, so a caller's field replaces the default of the same name.
 */
const productBody = (extra: WireRecord) => ({
  name: '产品', commodityCode: 'ZY1', retailUnitName: '瓶', retailPrice: 50, costPrice: 20, typeId: '', typeName: '', status: 0,
  description: '说明', imgUrl: '', tagKey: '', tags: '', detail: '', bufferStock: 0, maxStock: 0, remark: '', ...extra,
})
const addProduct = (client: ApiClient, extra: WireRecord) => client.post('/vemo-store/store-goods/add', productBody(extra))
/**
 * Reads one page of 100, so a product beyond it would not be counted. `skuId` is compared strictly
 * and must come in the form the API answers with.
 */
const productsOfSku = async (client: ApiClient, skuId: unknown) =>
  (await client.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '100' })).body.data.records.filter((row) => row.skuId === skuId)

/** head-office products that neither demo store holds yet */
async function freeSkus(): Promise<WireRecord[]> {
  // Ids are compared as numbers, since a database row and an API record may carry them in
  // different types.
  const held = new Set((await demo.server.app.db.selectFrom('store_goods').select('sku_id').where('sku_id', 'is not', null).execute()).map((row) => Number(row.sku_id)))
  const skus = (await demo.first.get<Page>('/vemo-store/goods-sku/page', { current: '1', size: '100', name: '' })).body.data.records
  return skus.filter((sku) => !held.has(Number(sku.id)))
}

describe('one store product per head-office product', () => {
  it('refuses a second product of a head-office product on add and on change, store by store', async () => {
    const [sku] = await freeSkus()
    expect((await addProduct(demo.first, { goodsSource: 2, skuId: sku.id })).body.code).toBe(200)
    expect(await addProduct(demo.first, { goodsSource: 2, skuId: sku.id })).toMatchObject({ status: 400, body: { msg: skuAlreadyHeld } })
    // another store holds its own product of it
    expect((await addProduct(demo.second, { goodsSource: 2, skuId: sku.id })).body.code).toBe(200)

    const typeId = (await demo.first.get<{ value: number }[]>('/vemo-store/store-goods/type/select-list')).body.data[0].value
    // An own product has no head-office product yet, so this add succeeds and gives the change
    // below something to convert.
    const own = (await addProduct(demo.first, { goodsSource: 1, typeId, name: '自有' })).body.data
    // The later keys win over the body's defaults: the own product asks to become source 2 with
    // the product already held, which reaches the rule through the update route.
    expect(await demo.first.post('/vemo-store/store-goods/update', { ...productBody({ typeId }), id: own.id, goodsSource: 2, skuId: sku.id })).toMatchObject({ status: 400, body: { msg: skuAlreadyHeld } })
    expect(await productsOfSku(demo.first, sku.id)).toHaveLength(1)
  })

  it('answers racing adds of one head-office product with one product and the message', async () => {
    // Takes the second free product, so at least two must be free at this point.
    const [, sku] = await freeSkus()
    const replies = await Promise.all([1, 2, 3].map(() => addProduct(demo.first, { goodsSource: 2, skuId: sku.id })))
    expect(replies.map((reply) => reply.body.code).sort()).toEqual([200, 400, 400])
    expect(replies.filter((reply) => reply.status === 400).map((reply) => reply.body.msg)).toEqual([skuAlreadyHeld, skuAlreadyHeld])
    expect(await productsOfSku(demo.first, sku.id)).toHaveLength(1)
  })

  it('books a receipt check onto the store\'s one product of the head-office product', async () => {
    const [held] = (await demo.first.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '100', goodsSource: '2' })).body.data.records
    // The store already holds this product; the reply is not checked, because the product list
    // read after the receipt shows whether a second one appeared.
    await addProduct(demo.first, { goodsSource: 2, skuId: held.skuId })
    const auth = { userId: 0, tenantId: demo.server.settings.tenantId, storeId: demo.server.storeIds[0] }
    // The balance is read before the receipt, so the check rests on the difference and not on the
    // seeded stock: 40 before would have to be 140 after.
    const before = await currentBalance(demo.server.app.db, storeStock, auth, { goods_id: Number(held.id) })
    const sku = (await demo.first.get<WireRecord[]>('/vemo-store/goods-sku/list', { name: '', typeId: '' })).body.data.find((row) => row.id === held.skuId)!
    await receiveShipment(demo.server, demo.first, sku, 100)
    expect((await productsOfSku(demo.first, held.skuId)).map((row) => row.id)).toEqual([held.id])
    expect(await currentBalance(demo.server.app.db, storeStock, auth, { goods_id: Number(held.id) })).toBe(before + 100)
  })
})

describe('the step that makes the store\'s products unique per head-office product', () => {
  it('keeps a store\'s first product of a head-office product and turns the later ones into own products, keeping them whole', async () => {
    const db = openTestDatabase()
    // Names are compared as text: one starting with `0019` sorts before `0020`, while `0020`
    // followed by more characters sorts after it. This leaves the schema as it stands just before
    // that step.
    const before = Object.fromEntries(Object.entries(appMigrations).filter(([name]) => name < '0020'))
    await migrateToLatest(db, before)
    const product = (storeId: number, skuId: number | null, name: string) => ({ tenant_id: 't', store_id: storeId, sku_id: skuId, goods_source: skuId === null ? 1 : 2, name, status: 1 })
    // Insertion order matters, because the expected rows are read by id and `first` must have the
    // lowest id of the three that share store 1 and product 7.
    await db.insertInto('store_goods').values([product(1, 7, 'first'), product(1, 7, 'second'), product(1, 7, 'third'), product(2, 7, 'other store'), product(1, 8, 'another sku'), product(1, null, 'own')]).execute()
    await migrateToLatest(db, appMigrations)
    const rows = await db.selectFrom('store_goods').select(['name', 'sku_id', 'goods_source']).orderBy('id').execute()
    expect(rows.map((row) => [row.name, row.sku_id === null ? null : Number(row.sku_id), Number(row.goods_source)])).toEqual([
      ['first', 7, 2], ['second', null, 1], ['third', null, 1], ['other store', 7, 2], ['another sku', 8, 2], ['own', null, 1],
    ])
    // Goes straight to the table, so the refusal comes from the database and not from a check in
    // the API.
    await expect(db.insertInto('store_goods').values(product(1, 8, 'a second one')).execute()).rejects.toThrow()
    // Rows without a head-office product never collide: store 1 already has three of them here,
    // `second`, `third` and `own`.
    await db.insertInto('store_goods').values(product(1, null, 'another own')).execute()
    await db.destroy()
  })
})
