/*
 * Checks reading and editing the current store by injecting requests into one in-process server.
 * The user and the store come from headers made for each request, and the edits are judged by
 * reading the store back. All tests share the server and its database, so the successful edit
 * stays in place; the refusals after it compare with a snapshot taken in the same test and not
 * with fixed values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiClient } from '../../testing/api-client.js'
import { uploadedKey } from '../../testing/stored-objects.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'

let server: TestServer

beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())

function currentStore(headers: Record<string, string>) {
  return server.app.inject({ method: 'GET', url: '/api/vemo-store/store/current', headers })
}

function updateStore(headers: Record<string, string>, body: Record<string, unknown>) {
  return server.app.inject({ method: 'POST', url: '/api/vemo-store/store/update', headers, payload: body })
}

async function storeRecord(storeId: number) {
  return (await currentStore((await server.headersFor('admin', storeId)))).json().data as Record<string, unknown>
}

describe('current store', () => {
  it('answers the store of the Current-Store-Id header', async () => {
    const [first, second] = server.storeIds
    expect(await storeRecord(first)).toMatchObject({ id: first, name: '岚沐禾·静安店', businessStartTime: '09:00:00' })
    expect(await storeRecord(second)).toMatchObject({ id: second, name: '岚沐禾·徐汇店' })
  })

  it('asks for a store when the app sends none', async () => {
    const response = await currentStore((await server.headersFor('admin', null)))
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ code: 400, msg: '请先选择门店' })
  })
})

describe('store update', () => {
  it('changes only the business hours and the photo of the current store, whatever else the body carries', async () => {
    const [first, second] = server.storeIds
    const before = await storeRecord(first)
    // The update handler checks the photo against the stored keys, so one is uploaded first, for
    // the same user and store.
    const photo = await uploadedKey(server, apiClient(server, await server.headersFor('admin', first)), 'finance_voucher_img')
    const response = await updateStore((await server.headersFor('admin', first)), {
      ...before,
      name: '改名', discountRate: 0.1, status: 0, storekeeperName: '别人', securityDeposit: 1, tenantId: '999999',
      businessStartTime: '09:30:00', businessEndTime: '22:00', imgUrl: photo,
    })
    expect(response.json()).toMatchObject({ code: 200 })
    const after = await storeRecord(first)
    // Starting from the whole earlier record shows that the name, rate, status and deposit sent
    // along had no effect. The closing time was sent as 22:00 and comes back as 22:00:00. The
    // update time is copied from the result, as it cannot be known beforehand.
    expect(after).toEqual({
      ...before,
      businessStartTime: '09:30:00', businessEndTime: '22:00:00', imgUrl: photo, updateTime: after.updateTime,
    })
    expect(await storeRecord(second)).toMatchObject({ businessStartTime: '09:00:00', imgUrl: 'demo/store-xuhui.png' })
  })

  // Each change is spread last over hours that are in order and a filled photo, so the changed
  // value is the one that causes the refusal.
  it.each([
    ['another store id in the body', (id: number) => ({ id: id + 1 }), '只能修改当前门店'],
    ['no opening time', () => ({ businessStartTime: '' }), '缺少参数：营业开始时间'],
    ['no closing time', () => ({ businessEndTime: null }), '缺少参数：营业结束时间'],
    ['no photo', () => ({ imgUrl: '' }), '缺少参数：门店照片'],
    ['a closing time before the opening time', () => ({ businessStartTime: '21:00:00', businessEndTime: '09:00:00' }), '营业结束时间须晚于开始时间'],
    ['equal times', () => ({ businessStartTime: '09:00:00', businessEndTime: '09:00:00' }), '营业结束时间须晚于开始时间'],
    ['a time that is none', () => ({ businessEndTime: '25:00:00' }), '参数格式错误：营业结束时间'],
  ])('refuses %s with a readable 400 and changes nothing', async (_, change, msg) => {
    const [first] = server.storeIds
    const before = await storeRecord(first)
    // `x.png` was never uploaded, which does not matter here: the handler looks at the stored
    // photo only after the id, the required values and the order of the hours.
    const response = await updateStore((await server.headersFor('admin', first)), {
      ...before, businessStartTime: '10:00:00', businessEndTime: '20:00:00', imgUrl: 'x.png', ...change(first),
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ code: 400, msg })
    expect(await storeRecord(first)).toEqual(before)
  })

  it('refuses anyone but the store owner with a 400 "无权操作", so the app keeps them signed in', async () => {
    const [first] = server.storeIds
    const before = await storeRecord(first)
    // This account is given both demo stores, so the refusal comes from the owner check and not
    // from store access.
    const response = await updateStore((await server.headersFor('tech01', first)), {
      ...before, businessStartTime: '10:00:00', businessEndTime: '20:00:00', imgUrl: 'x.png',
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: 400, success: false, msg: '无权操作' })
    expect(await storeRecord(first)).toEqual(before)
  })

  it('refuses a store the user may not work for before reading the body', async () => {
    const db = server.app.db
    // Inserted straight into the table, so no user is assigned to it. `img_url` is left out and
    // starts as null, which the last check relies on.
    const { id } = await db.insertInto('store').values({ tenant_id: '000000', name: '别家店', create_time: '', update_time: '' })
      .returning('id').executeTakeFirstOrThrow()
    const response = await updateStore((await server.headersFor('admin', Number(id))), {
      businessStartTime: '10:00:00', businessEndTime: '20:00:00', imgUrl: 'x.png',
    })
    // The 403 comes from matching the headers to the user, ahead of the handler, whose own owner
    // check would answer 400.
    expect(response.statusCode).toBe(403)
    expect(await db.selectFrom('store').select('img_url as imgUrl').where('id', '=', id).executeTakeFirst()).toEqual({ imgUrl: null })
  })
})
