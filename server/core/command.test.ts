/*
 * Runs a sample order command over HTTP to pin what commands promise: readable refusals,
 * all-or-nothing writes, and one write per `Idempotency-Key`. Before each test the tables are
 * emptied and both goods restocked, so the row counts expected below are absolute and include the
 * two restocking movements. The last group checks the body hash directly, because stored keys
 * depend on it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiClient, type ApiClient } from '../testing/api-client.js'
import { sampleCommandModule } from '../testing/sample-command.js'
import { createTestServer, type TestServer } from '../testing/test-server.js'
import { createHash } from 'node:crypto'
import { bodyHashOf, defineCommand } from './command.js'
import { postMovement, storeStock } from './ledger.js'
import { transaction } from './data/index.js'

const path = '/vemo-store/sample-order/add'
let server: TestServer
let client: ApiClient
let headers: Record<string, string>

beforeAll(async () => {
  server = await createTestServer({ modules: [sampleCommandModule] })
  headers = await server.headersFor('admin')
})
afterAll(() => server.app.close())

beforeEach(async () => {
  const { db } = server.app
  // `idempotency_key` must be emptied too: tests reuse keys such as `form-1`, and a leftover one
  // would replay an old reply instead of writing.
  for (const table of ['sample_order_line', 'sample_order', 'store_stock_movement', 'store_stock_balance', 'idempotency_key']) await db.deleteFrom(table).execute()
  const auth = { userId: 1, tenantId: server.settings.tenantId, storeId: server.storeIds[0] }
  await transaction(db, async (tx) => {
    // Ten units of each of the two goods, one movement apiece. A sale of two lines therefore
    // brings the movement count to 4, and a failed one leaves it at 2.
    for (const goodsId of [1, 2]) await postMovement(tx, storeStock, auth, { key: { goods_id: goodsId }, changeType: 1, num: 10, orderNo: 'RK1' }, { refuseNegative: true })
  })
  client = apiClient(server, headers)
})

/**
 * The type of a SQL count depends on the driver, so it is turned into a number before being
 * compared.
 */
const count = async (table: string) =>
  Number((await server.app.db.selectFrom(table).select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()).count)
/**
 * One price is a number and the other a string, as both forms are accepted. The total is 2 × 19.9
 * + 1 × 16.915 = 56.715, whose third decimal would be lost by rounding to cents.
 */
const sale = { customerName: '陈静', lines: [{ goodsId: 1, num: 2, price: 19.9 }, { goodsId: 2, num: 1, price: '16.915' }] }
const withKey = (key: string) => apiClient(server, { ...headers, 'Idempotency-Key': key })

describe('a command', () => {
  it('writes the order and its lines with exact money', async () => {
    const { status, body } = await client.post<{ orderNo: string; total: number }>(path, sale)
    expect(status).toBe(200)
    expect(body.data.total).toBe(56.715)
    expect([await count('sample_order'), await count('sample_order_line'), await count('store_stock_movement')]).toEqual([1, 2, 4])
  })

  // Messages name a field by its label and a line by its position counted from 1. An empty list
  // counts as missing while an object in its place is malformed, and a price with seven decimals
  // is refused rather than rounded.
  it.each([
    [{ lines: sale.lines }, '缺少参数：顾客姓名'],
    [{ ...sale, lines: [] }, '缺少参数：明细'],
    [{ ...sale, lines: {} }, '参数格式错误：明细'],
    [{ ...sale, lines: [7] }, '参数格式错误：明细第1行'],
    [{ ...sale, lines: [sale.lines[0], { goodsId: 1, num: 1, price: 'abc' }] }, '参数格式错误：明细第2行单价'],
    [{ ...sale, lines: [{ goodsId: 1, num: 1, price: 1.0000001 }] }, '参数格式错误：明细第1行单价'],
    [{ ...sale, lines: [{ goodsId: 1, num: 0, price: 1 }] }, '参数超出范围：明细第1行数量'],
    [[sale], '请求体格式错误'],
  ])('refuses the body %j with a readable 400 and writes nothing', async (body, msg) => {
    expect(await client.post(path, body)).toMatchObject({ status: 400, body: { code: 400, msg } })
    expect(await count('sample_order')).toBe(0)
  })

  it('takes no field without the label its refusals name it by', () => {
    const run = async () => null
    // @ts-expect-error a field without its label
    defineCommand({ path, input: { customerName: { type: 'text' } }, run })
    // @ts-expect-error a list of lines without its label
    defineCommand({ path, input: { lines: { lines: { num: { type: 'int', label: '数量' } } } }, run })
    // @ts-expect-error a field of a line without its label
    defineCommand({ path, input: { lines: { label: '明细', lines: { num: { type: 'int' } } } }, run })
    expect(defineCommand({ path, input: { lines: { label: '明细', lines: { num: { type: 'int', label: '数量' } } } }, run }).path).toBe(path)
  })

  it('writes nothing when it fails half-way', async () => {
    // The first line could be served from stock, but the second asks for 11 of 10. The movement
    // count staying at 2 shows that nothing of the valid line survives either.
    const short = { ...sale, lines: [{ goodsId: 1, num: 1, price: 1 }, { goodsId: 2, num: 11, price: 1 }] }
    expect(await client.post(path, short)).toMatchObject({ status: 400, body: { msg: '库存不足' } })
    expect([await count('sample_order'), await count('sample_order_line'), await count('store_stock_movement')]).toEqual([0, 0, 2])
  })
})

describe('the Idempotency-Key', () => {
  it('answers a repeat with the first reply and writes once, also when the repeat comes while the first runs', async () => {
    // The first two requests overlap, so neither can count on finding a finished reply; the third
    // arrives after both and must get the stored one.
    const [first, second] = await Promise.all([withKey('form-1').post(path, sale), withKey('form-1').post(path, sale)])
    const third = await withKey('form-1').post(path, sale)
    expect(second.body).toEqual(first.body)
    expect(third.body).toEqual(first.body)
    expect(await count('sample_order')).toBe(1)
  })

  it('stands for one body: another body under it is a 422 with a msg, the same body in another key order its reply', async () => {
    const first = await withKey('form-4').post(path, sale)
    const edited = await withKey('form-4').post(path, { ...sale, customerName: '陈静怡' })
    expect(edited).toMatchObject({ status: 422, body: { code: 422, success: false, msg: '该表单已提交过不同的内容，请重新提交' } })
    // Reorders the keys of the body and of each line but keeps the lines in sequence, so the JSON
    // text differs while the hash with sorted keys does not.
    const reordered = await withKey('form-4').post(path, { lines: sale.lines.map(({ price, num, goodsId }) => ({ price, num, goodsId })), customerName: sale.customerName })
    expect(reordered.body).toEqual(first.body)
    expect(await count('sample_order')).toBe(1)
  })

  it('writes again for another key, another user or no key', async () => {
    await withKey('form-1').post(path, sale)
    await withKey('form-2').post(path, sale)
    // The same key from another user is a separate submission. Four sales take 8 units of goods 1,
    // within the 10 in stock even if all draw on one store.
    await apiClient(server, { ...(await server.headersFor('tech01')), 'Idempotency-Key': 'form-1' }).post(path, sale)
    await client.post(path, sale)
    expect(await count('sample_order')).toBe(4)
  })

  it('keeps nothing of a refused attempt, so the corrected form goes through under the same key', async () => {
    // Had the refused attempt left its key behind, the corrected body would differ from the stored
    // hash and get the 422 of an edited form.
    expect((await withKey('form-3').post(path, { ...sale, customerName: '' })).status).toBe(400)
    expect((await withKey('form-3').post(path, sale)).status).toBe(200)
    expect(await count('sample_order')).toBe(1)
  })

  it('refuses a key that is no printable text', async () => {
    // These characters are printable, so it is the length of 101 that gets this key refused.
    expect(await withKey('x'.repeat(101)).post(path, sale)).toMatchObject({ status: 400, body: { msg: '参数格式错误：提交标识' } })
  })
})

describe('the hash of a body', () => {
  // stored keys hold it: a retry must hash to what its first submit stored, whichever server wrote it
  it('is the hash of its keys sorted at every depth, absent fields left out, as it was first written', () => {
    const body = { b: [{ z: 1, a: null }, [], {}], a: '价格"1"', c: undefined, é: 2, B: [3.5, true] }
    // Written out by hand so that a change in serialization cannot alter both sides at once. Keys
    // sort by character code, `B` before `a` and `é` last, unlike alphabetical order; null stays,
    // the undefined `c` disappears, and arrays keep their order.
    const text = '{"B":[3.5,true],"a":"价格\\"1\\"","b":[{"a":null,"z":1},[],{}],"é":2}'
    expect(bodyHashOf(body)).toBe(createHash('sha256').update(text).digest('hex'))
    // Leaving `c` out altogether and shuffling the keys must give the same hash as `c: undefined`.
    expect(bodyHashOf({ é: 2, B: [3.5, true], b: [{ a: null, z: 1 }, [], {}], a: '价格"1"' })).toBe(bodyHashOf(body))
  })
})
