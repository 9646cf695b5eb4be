/*
 * Sends texts holding a NUL character in a query, a JSON body or a form-encoded body, and expects
 * a 400 before anything is stored. The check behind it finds the path of the text and looks up the
 * route's label for it, so the expected msg names the field as the user knows it, or falls back to
 * a general text where the path has no label. The cases share one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sampleModule } from '../testing/sample-resource.js'
import { createTestServer, type TestServer } from '../testing/test-server.js'

let server: TestServer

beforeAll(async () => {
  server = await createTestServer({ modules: [sampleModule] })
})
afterAll(() => server.app.close())

const nul = '\u0000'

describe('a text with a NUL character', () => {
  // In the list body the text sits at "[1].sort": indexes of the path count from 0, while the msg
  // counts rows from 1 and says row 2.
  it.each<[string, string, string, unknown, string]>([
    ['a query filter', 'GET', `/vemo-store/store-member/page?keyword=a${encodeURIComponent(nul)}`, undefined, '参数格式错误：会员名称或手机号'],
    ['a field of a new record', 'POST', '/vemo-store/sample-item/add', { name: `a${nul}b`, quantity: 0 }, '参数格式错误：名称'],
    ['a field of a part of the body', 'POST', '/vemo-store/store-staff/add', { user: { account: '13700000009', name: `周${nul}` }, storeStaff: {} }, '参数格式错误：员工姓名'],
    ['an entry of a list body', 'POST', '/vemo-store/sample-item/sort', [{ id: 1, sort: 0 }, { id: 2, sort: nul }], '参数格式错误：第2行排序'],
    ['a form-encoded sign-in', 'POST', '/blade-auth/oauth/token', `grant_type=captcha&username=admin${encodeURIComponent(nul)}`, '参数格式错误：账号'],
    ['a query a route does not read', 'GET', `/vemo-store/store/list?x=${encodeURIComponent(nul)}`, undefined, '参数格式错误：文本中有无法保存的字符'],
  ])('in %s is a 400 naming the field by its label, and writes nothing', async (_, method, path, payload, msg) => {
    const before = await server.app.db.selectFrom('sample_item').select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()
    // A string payload is the form-encoded case and must name its content type; inject sends an
    // object as JSON by itself.
    const headers = { ...(await server.headersFor('admin')), ...(typeof payload === 'string' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) }
    const response = await server.app.inject({ method: method as 'GET' | 'POST', url: `/api${path}`, headers, payload: payload as string | object | undefined })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ code: 400, success: false, msg })
    const after = await server.app.db.selectFrom('sample_item').select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow()
    expect(after).toEqual(before)
  })
})
