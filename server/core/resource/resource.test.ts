/*
 * Exercises one sample resource end to end: requests are injected into a test server, and the
 * replies are checked together with what the database then holds. The tests share that server and
 * the request headers, while the item and stock tables are reset before each test, so no test
 * leans on another's rows. Most steps go through the small request helpers; a few call the record
 * functions or query the tables directly, where HTTP would hide what matters. The last two groups
 * need no request, since they check how resource declarations are accepted or refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { userIdOf } from '../../testing/test-server.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'
import { sampleItemResource, sampleModule } from '../../testing/sample-resource.js'
import { defineResource } from './define.js'
import { insertRecord, scopedRowsWithIds } from './records.js'
import type { ApiRecord, FieldSpec, ResourceDefinition } from './types.js'

/**
 * The helpers append an action name to this path. The last describe block shadows the name with an
 * object of its own.
 */
const base = '/api/vemo-store/sample-item'

/**
 * Created once for the whole run, because only the tables need resetting between tests.
 */
let server: TestServer
/**
 * Renewed before each test. The helpers take it as a default parameter, which is evaluated at each
 * call, so they pick up the current value.
 */
let headers: Record<string, string>

beforeAll(async () => {
  server = await createTestServer({ modules: [sampleModule] })
})
afterAll(() => server.app.close())

// Stock goes back to 100 for each store, the figure from which the hook tests work out their
// expected quantities.
beforeEach(async () => {
  const { db } = server.app
  await db.deleteFrom('sample_item').execute()
  await db.deleteFrom('sample_stock').execute()
  await db.insertInto('sample_stock').values(server.storeIds.map((storeId) => ({ store_id: storeId, quantity: 100 }))).execute()
  headers = (await server.headersFor('admin'))
})

/**
 * Query values are strings, as a URL carries them, so the server's own parsing is part of what is
 * tested.
 */
async function get(path: string, query: Record<string, string> = {}, as = headers) {
  const response = await server.app.inject({ method: 'GET', url: `${base}/${path}`, query, headers: as })
  return { status: response.statusCode, body: response.json() }
}

/**
 * The payload is `unknown` so that tests can send arrays and malformed records; the cast only
 * satisfies the type of `inject`.
 */
async function post(path: string, payload: unknown, as = headers) {
  const response = await server.app.inject({ method: 'POST', url: `${base}/${path}`, payload: payload as object, headers: as })
  return { status: response.statusCode, body: response.json() }
}

/**
 * For records a test needs in place: a refusal fails at once with the reply's body as the message.
 * Tests that expect a refusal call `post` instead.
 */
async function add(record: Record<string, unknown>, as = headers): Promise<ApiRecord> {
  const { status, body } = await post('add', record, as)
  expect(status, JSON.stringify(body)).toBe(200)
  return body.data
}

describe('page and list', () => {
  it('pages the records newest first with the total and the page asked for', async () => {
    // Added one after another, not in parallel, because the order of insertion is what the
    // assertions check.
    for (const name of ['甲', '乙', '丙']) await add({ name })
    const first = await get('page', { current: '1', size: '2' })
    expect(first.body).toMatchObject({ code: 200, success: true, msg: '操作成功', data: { total: 3, current: 1, size: 2 } })
    expect(first.body.data.records.map((record: ApiRecord) => record.name)).toEqual(['丙', '乙'])
    const second = await get('page', { current: '2', size: '2' })
    expect(second.body.data.records.map((record: ApiRecord) => record.name)).toEqual(['甲'])
    // Without parameters the page falls back to 1 and the size to 10, so all three records fit.
    expect((await get('page')).body.data).toMatchObject({ current: 1, size: 10, total: 3 })
  })

  it('caps the page size at 200', async () => {
    expect((await get('page', { size: '5000' })).body.data.size).toBe(200)
  })

  // `0` and `-1` are whole numbers and still refused, since both parameters must be positive. The
  // message names the parameter by its label, not its key.
  it.each([['current', 'abc', '页码'], ['current', '0', '页码'], ['size', '-1', '每页条数'], ['current', '1.5', '页码']])('refuses %s=%s with a readable message', async (name, value, label) => {
    const { status, body } = await get('page', { [name]: value })
    expect(status).toBe(400)
    expect(body).toEqual({ code: 400, success: false, msg: `参数格式错误：${label}` })
  })

  it('filters by like, equality and lists, ignoring empty filter values', async () => {
    await add({ name: '王小明', phone: '13800000001', level: 1 })
    await add({ name: '李王氏', phone: '13800000002', level: 2 })
    await add({ name: '张三', phone: '13800000003', level: 3 })
    // Sorted, so that the comparisons concern which records match and not the order they come in.
    const names = async (query: Record<string, string>) =>
      (await get('list', query)).body.data.map((record: ApiRecord) => record.name).sort()
    // The text may stand anywhere in the name: at the start of 王小明, in the middle of 李王氏.
    expect(await names({ name: '王' })).toEqual(['李王氏', '王小明'])
    // Were the empty name taken as a filter for an empty text, this would find nothing; it is
    // skipped and the phone alone decides.
    expect(await names({ phone: '13800000003', name: '' })).toEqual(['张三'])
    // A comma makes a list, so levels 1 and 3 match and level 2 stays out.
    expect(await names({ level: '1,3' })).toEqual(['张三', '王小明'])
  })

  // `%` and `_` are wildcards in LIKE: passed on unescaped, either would match the stored name and
  // give a total of 1 instead of 0.
  it.each(["' OR 1=1 --", '%', '_', "王'); DROP TABLE sample_item; --"])('treats the filter value %j as plain text', async (value) => {
    await add({ name: '王小明' })
    const { body } = await get('page', { name: value })
    expect(body.data).toMatchObject({ total: 0, records: [] })
    // The unfiltered count shows that the table and its row are still there after the filter ran.
    expect((await get('page')).body.data.total).toBe(1)
  })

  it('refuses a filter value of the wrong type instead of matching nothing', async () => {
    expect((await get('page', { status: "1 OR 1=1" })).body).toMatchObject({ code: 400, msg: '参数格式错误：状态' })
  })

  it('reads a bare end day as the whole of that day', async () => {
    const { createTime } = await add({ name: '今天' })
    // The time stamp reads `YYYY-MM-DD HH:MM:SS`, so its first ten characters are the day.
    const today = String(createTime).slice(0, 10)
    // If the bare day meant its midnight, a record made later that day would fall outside and the
    // total would be 0.
    expect((await get('page', { endTime: today })).body.data.total).toBe(1)
    expect((await get('page', { startTime: today })).body.data.total).toBe(1)
    // A start in the far future excludes the record, which shows that the start bound is applied
    // at all.
    expect((await get('page', { startTime: '2999-01-01' })).body.data.total).toBe(0)
  })
})

describe('add, detail and update', () => {
  it('stores a checked record with the scope, author and time stamps of its own', async () => {
    // Mixes three kinds of input: values to be normalised (the padded name, the quantity as text),
    // columns the engine fills itself (id, store, tenant, revoked flag, author) and a key that is
    // not declared. The last two kinds are ignored, not refused.
    const record = await add({ name: '  王小明 ', quantity: '3', amount: 12.5, visitDate: '2025-02-28', id: 999, storeId: 12345, tenantId: 'other', revokedStatus: 1, createUser: 42, unknown: 'x' })
    const userId = await userIdOf(server.app.db, server.settings.tenantId, 'admin')
    // Fields left out get their defaults, such as level 1 and status 1, or null for the phone,
    // while store, tenant and author come from the caller's session and not from the body.
    expect(record).toMatchObject({
      name: '王小明', quantity: 3, amount: 12.5, visitDate: '2025-02-28', level: 1, phone: null,
      storeId: server.storeIds[0], tenantId: server.settings.tenantId, revokedStatus: 0, status: 1, sort: 0, createUser: userId,
    })
    expect(record.id).not.toBe(999)
    expect(record).not.toHaveProperty('unknown')
    expect(record.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Twenty digits or more exceed what a JavaScript number holds exactly, so the order number has
    // to travel as text.
    expect(record.orderNo).toMatch(/^\d{20,}$/)
    // The reply to an add is the complete record as stored, equal to what a later read returns.
    expect((await get('detail', { id: String(record.id) })).body.data).toEqual(record)
  })

  // Pairs sit close to the limits: 21 characters against a maximum of 20, and 1.5 as a wrong
  // format where -1 is a valid integer out of range. A name of blanks counts as missing, and 30
  // February is refused although it is shaped like a date.
  it.each([
    [{}, '缺少参数：名称'],
    [{ name: '   ' }, '缺少参数：名称'],
    [{ name: 'x'.repeat(21) }, '参数过长：名称（最多20个字符）'],
    [{ name: 'a', quantity: 'three' }, '参数格式错误：数量'],
    [{ name: 'a', quantity: 1.5 }, '参数格式错误：数量'],
    [{ name: 'a', quantity: -1 }, '参数超出范围：数量'],
    [{ name: 'a', visitDate: '2025-02-30' }, '参数格式错误：到店日期'],
    [{ name: 'a', amount: {} }, '参数格式错误：金额'],
    [[{ name: 'a' }], '请求体格式错误'],
  ])('refuses %j with "%s"', async (payload, msg) => {
    const { status, body } = await post('add', payload)
    expect(status).toBe(400)
    expect(body).toEqual({ code: 400, success: false, msg })
    // A refused body must leave no row behind.
    expect((await get('page')).body.data.total).toBe(0)
  })

  it('answers a missing record as such', async () => {
    // A missing record is answered with status 400 and a message, not with a 404.
    expect((await get('detail', { id: '424242' })).body).toEqual({ code: 400, success: false, msg: '记录不存在' })
    expect((await get('detail')).body.msg).toBe('缺少参数：编号')
  })

  it('changes only the declared fields that the body carries', async () => {
    const record = await add({ name: '王小明', phone: '13800000001', quantity: 2 })
    // Only the phone is a declared field here; the other keys beside the id belong to the engine
    // and must have no effect.
    const { body } = await post('update', { id: record.id, phone: '13900000000', storeId: server.storeIds[1], createUser: 1, revokedStatus: 1, orderNo: 'X' })
    expect(body.data).toMatchObject({ name: '王小明', quantity: 2, phone: '13900000000', storeId: server.storeIds[0], revokedStatus: 0, orderNo: record.orderNo, createTime: record.createTime })
    // Leaving a required field out keeps its value, but sending it empty is refused.
    expect((await post('update', { id: record.id, name: '' })).body.msg).toBe('缺少参数：名称')
    expect((await post('update', { phone: '1' })).body.msg).toBe('缺少参数：编号')
  })
})

describe('money', () => {
  it('keeps amounts below the cent exactly and sends them as numbers', async () => {
    const record = await add({ name: 'a', amount: 16.915 })
    expect(record.amount).toBe(16.915)
    expect((await add({ name: 'b', amount: '0.000001' })).amount).toBe(0.000001)
    // Read past the API to see the stored form: an integer counting millionths, so 16.915 becomes
    // 16915000.
    const stored = await server.app.db.selectFrom('sample_item').select('amount').where('id', '=', Number(record.id)).executeTakeFirstOrThrow()
    expect(stored.amount).toBe(16915000)
  })

  // `true` and `[1]` would both turn into 1 under `Number()`, so these cases show that nothing is
  // coerced. The two small fractions have seven decimals, one more than the column keeps.
  it.each([['abc'], [true], ['1e3'], [0.0000001], ['0.1234567'], [[1]]])('refuses %j with a readable 400', async (amount) => {
    expect(await post('add', { name: 'a', amount })).toMatchObject({ status: 400, body: { msg: '参数格式错误：金额' } })
  })

  it('keeps the largest amounts of the range to the last digit, from their text and back as a number', async () => {
    for (const amount of ['999999999.999999', '-999999999.999999', '123456789.123456']) {
      const { id } = await add({ name: 'a', amount })
      const stored = await server.app.db.selectFrom('sample_item').select('amount').where('id', '=', Number(id)).executeTakeFirstOrThrow()
      // Six decimals are given, so dropping the point yields the stored integer: 123456789.123456
      // is kept as 123456789123456.
      expect(String(stored.amount)).toBe(amount.replace('.', ''))
      // Uses `inject` directly because the check is on the digits in the reply's text, which `get`
      // would already have parsed into a number.
      const reply = await server.app.inject({ method: 'GET', url: `${base}/detail`, query: { id: String(id) }, headers })
      expect(reply.body).toContain(`"amount":${amount}`)
    }
  })

  // In millionths the first value is 9007199254740993, which is 2^53 + 1 and the first integer a
  // double cannot represent. `1000000000` and `-1e9` lie just outside the accepted range of
  // 999999999.999999 either way.
  it.each([['9007199254.740993'], ['12345678901.123456'], ['9999999999999.999999'], ['1000000000'], [-1e9], [1e300]])(
    'refuses %j beyond the range with a 400 naming the field, and stores nothing', async (amount) => {
      expect(await post('add', { name: 'a', amount })).toMatchObject({ status: 400, body: { msg: '参数超出范围：金额' } })
      expect((await get('page')).body.data.total).toBe(0)
    })
})

describe('delete, revocation, enable and sort', () => {
  it('deletes by id or by a list of ids', async () => {
    const [a, b, c] = [await add({ name: 'a' }), await add({ name: 'b' }), await add({ name: 'c' })]
    expect((await get('delete', { id: String(a.id) })).body).toMatchObject({ code: 200 })
    expect((await get('delete', { ids: `${b.id},${c.id}` })).body).toMatchObject({ code: 200 })
    expect((await get('page')).body.data.total).toBe(0)
    // Deleting the same id again is refused and not silently accepted.
    expect((await get('delete', { id: String(a.id) })).body.msg).toBe('记录不存在')
  })

  it('revokes a record once and refuses the second revocation', async () => {
    const { orderNo } = await add({ name: 'a' })
    const first = await get('revocation', { orderNo: String(orderNo) })
    expect(first.body.data).toMatchObject({ orderNo, revokedStatus: 1 })
    expect(await get('revocation', { orderNo: String(orderNo) })).toEqual({ status: 400, body: { code: 400, success: false, msg: '该记录已撤销' } })
    expect((await get('revocation', { orderNo: 'nope' })).body.msg).toBe('记录不存在')
    expect((await get('revocation')).body.msg).toBe('缺少参数：单号')
  })

  it('gives every record its own order number, even many booked in the same instant', async () => {
    // Only `Date` is frozen, so timers and the database's asynchronous work carry on. With the
    // clock standing still, the order numbers cannot differ by time alone.
    vi.useFakeTimers({ toFake: ['Date'] })
    const userId = await userIdOf(server.app.db, server.settings.tenantId, 'admin')
    const auth = { userId, tenantId: server.settings.tenantId, storeId: server.storeIds[0] }
    const orderNos: unknown[] = []
    // Calls the insert directly with a hand-built auth, leaving out the HTTP layer for 500
    // records.
    for (let index = 0; index < 500; index += 1) orderNos.push((await insertRecord(server.app.db, sampleItemResource, auth, { name: 'x' })).orderNo)
    vi.useRealTimers()
    // A set drops duplicates, so a single repeated number would make it smaller than 500.
    expect(new Set(orderNos).size).toBe(500)
  })

  it('leaves a value that is not given to the column\'s default', async () => {
    const userId = await userIdOf(server.app.db, server.settings.tenantId, 'admin')
    const auth = { userId, tenantId: server.settings.tenantId, storeId: server.storeIds[0] }
    // as an object built from optional fields holds it
    const record = await insertRecord(server.app.db, sampleItemResource, auth, { name: 'x', status: undefined } as unknown as ApiRecord)
    // An explicit `undefined` is treated as absent: the status takes its default of 1 and is not
    // written as null.
    expect(record).toMatchObject({ name: 'x', status: 1 })
  })

  it('lists and delists a record', async () => {
    const { id } = await add({ name: 'a' })
    expect((await post('enable', { id, status: 0 })).body.data.status).toBe(0)
    expect((await get('list', { status: '0' })).body.data).toHaveLength(1)
    // 7 is a proper integer, so it is refused for its range and not for its format.
    expect((await post('enable', { id, status: 7 })).body.msg).toBe('参数超出范围：状态')
  })

  it('reorders records, and changes nothing when one of them is not there', async () => {
    const [a, b] = [await add({ name: 'a' }), await add({ name: 'b' })]
    const order = async () => (await get('list')).body.data.map((record: ApiRecord) => record.name)
    // Neither record has a sort value of its own yet, so the newer one comes first.
    expect(await order()).toEqual(['b', 'a'])
    expect((await post('sort', [{ id: a.id, sort: 1 }, { id: b.id, sort: 2 }])).body.code).toBe(200)
    // The lower sort value leads: 1 for a, 2 for b.
    expect(await order()).toEqual(['a', 'b'])
    // The first entry alone would move b to the front. The second names no record, so the whole
    // request is refused and the next check finds the order unchanged.
    expect((await post('sort', [{ id: b.id, sort: 0 }, { id: 424242, sort: 5 }])).body.msg).toBe('记录不存在')
    expect(await order()).toEqual(['a', 'b'])
    expect((await post('sort', { id: a.id, sort: 1 })).body.msg).toBe('请求体格式错误')
  })
})

describe('scope', () => {
  // A record of another store is answered exactly like one that does not exist, so the reply does
  // not reveal that the id is taken.
  it('keeps the records of another store out of every action', async () => {
    const other = (await server.headersFor('admin', server.storeIds[1]))
    const foreign = await add({ name: '徐汇的' }, other)
    const id = String(foreign.id)
    expect((await get('page')).body.data.total).toBe(0)
    expect((await get('list', { name: '徐汇' })).body.data).toEqual([])
    expect((await get('detail', { id })).body.msg).toBe('记录不存在')
    expect((await post('update', { id: foreign.id, name: '改' })).body.msg).toBe('记录不存在')
    expect((await post('enable', { id: foreign.id, status: 0 })).body.msg).toBe('记录不存在')
    expect((await get('revocation', { orderNo: String(foreign.orderNo) })).body.msg).toBe('记录不存在')
    expect((await get('delete', { id })).body.msg).toBe('记录不存在')
    // Read again under its own store, the record is identical to the one added, so none of the
    // refused calls changed it.
    expect((await get('detail', { id }, other)).body.data).toEqual(foreign)
  })

  it('reads records by id in the caller\'s scope only, for more ids than one statement takes', async () => {
    const mine = await Promise.all(Array.from({ length: 37 }, (_, index) => add({ name: `本店${index}` })))
    const foreign = await add({ name: '徐汇的' }, (await server.headersFor('admin', server.storeIds[1])))
    const userId = await userIdOf(server.app.db, server.settings.tenantId, 'admin')
    const auth = { userId, tenantId: server.settings.tenantId, storeId: server.storeIds[0] }
    // Adds another store's id and one that matches nothing to the 37; both must simply be absent
    // from the result and raise no error.
    const ids = [...mine.map((record) => Number(record.id)), Number(foreign.id), -1]
    const rows = await scopedRowsWithIds(server.app.db, sampleItemResource, auth, ids, ['id', 'name'])
    // Both sides are sorted because the order of the returned rows is not part of what is checked.
    expect(rows.map((row) => [Number(row.id), row.name]).sort()).toEqual(mine.map((record) => [Number(record.id), record.name]).sort())
  })

  it('shares a store\'s records among the people working for it', async () => {
    // Added as one user and read as another of the same store: the scope is the store, not the
    // author.
    const { id } = await add({ name: 'a' })
    expect((await get('detail', { id: String(id) }, (await server.headersFor('tech01')))).body.data.name).toBe('a')
  })

  it('asks for a current store before touching store records', async () => {
    // The `null` asks for headers without a current store.
    const { status, body } = await get('page', {}, (await server.headersFor('admin', null)))
    expect(status).toBe(400)
    expect(body.msg).toBe('请先选择门店')
  })
})

describe('hooks', () => {
  // The stock of the first store, the one the default headers work in.
  const stock = async () => (await server.app.db.selectFrom('sample_stock').select('quantity').where('store_id', '=', server.storeIds[0]).executeTakeFirstOrThrow()).quantity

  it('gives the revocation\'s hook its transaction: what it writes lands with the flag, a refusal leaves both', async () => {
    const taken = await add({ name: 'a', quantity: 30 })
    const locked = await add({ name: '不可撤销', quantity: 10 })
    // Adding takes the quantity out of stock: 100 - 30 - 10 = 60.
    expect(await stock()).toBe(60)
    expect((await get('revocation', { orderNo: String(taken.orderNo) })).body.data.revokedStatus).toBe(1)
    // The revocation puts its 30 back: 60 + 30 = 90.
    expect(await stock()).toBe(90)
    // The hook refuses this record, so its flag must stay at 0 and its 10 must not return to
    // stock.
    expect(await get('revocation', { orderNo: String(locked.orderNo) })).toMatchObject({ status: 400, body: { msg: '该记录不能撤销' } })
    expect((await get('detail', { id: String(locked.id) })).body.data.revokedStatus).toBe(0)
    expect((await get('revocation', { orderNo: String(taken.orderNo) })).body.msg).toBe('该记录已撤销')
    // Still 90: the second revocation did not return the 30 again, nor did the refused one return
    // its 10.
    expect(await stock()).toBe(90)
  })

  it('lets the update hook change the checked values or refuse them beside the record as it stands', async () => {
    const record = await add({ name: 'a' })
    expect((await post('update', { id: record.id, name: '  b ' })).body.data.name).toBe('b')
    // Revoked only to put the record in the state in which the update hook refuses changes.
    await get('revocation', { orderNo: String(record.orderNo) })
    expect(await post('update', { id: record.id, name: 'c' })).toMatchObject({ status: 400, body: { msg: '已撤销的记录不能修改' } })
    expect((await get('detail', { id: String(record.id) })).body.data.name).toBe('b')
  })

  it('undoes the insert when the add rule refuses it', async () => {
    await add({ name: 'a', quantity: 60 })
    // The first add leaves 100 - 60 = 40, too little for another 60. The following checks find
    // neither the second record nor a further change in stock.
    expect((await post('add', { name: 'b', quantity: 60 })).body).toEqual({ code: 400, success: false, msg: '库存不足' })
    expect((await get('list')).body.data.map((record: ApiRecord) => record.name)).toEqual(['a'])
    expect(await server.app.db.selectFrom('sample_stock').select('quantity').where('store_id', '=', server.storeIds[0]).executeTakeFirst()).toEqual({ quantity: 40 })
  })
})

describe('declarations', () => {
  // The starting point of the cases below, each of which overrides one property. The spread
  // replaces a property whole, so an override of `fields` also removes `name`.
  const valid: ResourceDefinition = { path: '/vemo-store/thing', table: 'thing', scope: 'tenant', fields: { name: { type: 'text', label: '名称' } }, actions: ['page'] }

  it.each<[string, Partial<ResourceDefinition>]>([
    ['a filter on a column that does not exist', { filters: { nick: 'eq' } }],
    ['an order by an unknown column', { order: 'nick DESC' }],
    ['an order with SQL in it', { order: 'id; DROP TABLE thing' }],
    ['a field the engine owns', { fields: { storeId: { type: 'int', label: '门店' } } }],
    // fields made in bulk are cast to their type, past the compiler
    ['a field without its label', { fields: { name: { type: 'text' } as FieldSpec } }],
    ['a table name that is no identifier', { table: 'thing; --' }],
    ['a path open to everyone', { path: '/open/thing' }],
  ])('refuses %s', (_, change) => {
    // Requires only that the declaration throws; the wording is left open.
    expect(() => defineResource({ ...valid, ...change })).toThrow()
  })
})

describe('declarations checked against the contract', () => {
  // `id` and `createTime` need no entry in `fields`: the first declaration below leaves them out
  // and still compiles.
  interface Thing { id: number; createTime?: string; name: string; amount: number }
  // `as const` keeps the literal types; widened to `string`, the scope and action would no longer
  // fit the definition.
  const base = { path: '/vemo-store/thing', table: 'thing', scope: 'tenant' as const, actions: ['page' as const] }

  it('takes exactly the record\'s own fields, each of a fitting type', () => {
    const name = { type: 'text', label: '名称' } as const
    const resource = defineResource<Thing>({ ...base, fields: { name, amount: { type: 'number', label: '金额' } } })
    // `arrayContaining` allows for further columns beside the declared ones.
    expect(resource.columns.map((column) => column.key)).toEqual(expect.arrayContaining(['name', 'amount']))
    // @ts-expect-error a field of the record left out
    defineResource<Thing>({ ...base, fields: { name } })
    // @ts-expect-error a field the record does not have
    defineResource<Thing>({ ...base, fields: { name, amount: { type: 'number', label: '金额' }, phone: { type: 'text', label: '电话' } } })
    // @ts-expect-error a number kept as text
    defineResource<Thing>({ ...base, fields: { name, amount: { type: 'text', label: '金额' } } })
    // @ts-expect-error a field without the label its refusals name it by, which a cast past the compiler does not escape
    expect(() => defineResource<Thing>({ ...base, fields: { name, amount: { type: 'number' } } })).toThrow('no label')
  })
})
