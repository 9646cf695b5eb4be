/*
 * Tests the signed-in user's own staff record and password change. Passwords travel as MD5 hex,
 * which `bodyOf` produces from the typed text. The server is shared, and the last test really
 * changes the password of tech01, so the refusals, which rely on the old one, have to run before
 * it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { md5Hex, verifyPassword } from '../auth/password.js'
import { apiClient } from '../../testing/api-client.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'

let server: TestServer

beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())

describe('own staff record', () => {
  it('gives the signed-in user\'s record of the current store', async () => {
    for (const [account, name] of [['admin', '王店长'], ['tech01', '李技师']]) {
      // The same account asks twice with just the store differing, so any difference in the
      // answers comes from the current store.
      const [first, second] = await Promise.all(server.storeIds.map(async (storeId) =>
        apiClient(server, (await server.headersFor(account, storeId))).get('/vemo-store/store-staff/info')))
      expect(first.body.data).toMatchObject({ name, account, storeId: server.storeIds[0] })
      expect(second.body.data).toMatchObject({ name, account, storeId: server.storeIds[1] })
      expect(first.body.data.id).not.toBe(second.body.data.id)
    }
  })
})

describe('password change', () => {
  const typed = { old: '123456', fresh: 'newpass88' }
  const change = (headers: Record<string, string>, body: Record<string, string>) =>
    apiClient(server, headers).post('/vemo-store/store-staff/update-password', body)
  // Valid unless told otherwise: the repeated password follows the new one, so each refusal below
  // has to break one rule on purpose.
  const bodyOf = (old: string, fresh: string, repeated = fresh, account = 'admin') =>
    ({ account, oldPassword: md5Hex(old), newPassword: md5Hex(fresh), newPassword2: md5Hex(repeated) })
  const passwordOf = async (account: string) =>
    String((await server.app.db.selectFrom('user').select('password_hash').where('account', '=', account).executeTakeFirstOrThrow()).password_hash)
  const tokensOf = async (account: string) => Number((await server.app.db.selectFrom('token as t').innerJoin('user as u', 'u.id', 't.user_id')
    .select((eb) => eb.fn.countAll().as('count')).where('u.account', '=', account).executeTakeFirstOrThrow()).count)

  beforeEach(async () => {
    // Clears earlier sign-ins, so that the tokens counted in a test are its own.
    await server.app.db.deleteFrom('token').execute()
  })

  // The route reads the fields first, then compares the repeat, then the account, and verifies the
  // old password last. "Newpass88" and "newpass88" differ in their MD5, so case counts.
  it.each([
    ['a wrong old password', bodyOf('wrong-old', typed.fresh), '原密码不正确'],
    ['a repeated password of another case', bodyOf(typed.old, 'Newpass88', 'newpass88'), '两次输入密码不相同'],
    ['the account as the new password', bodyOf(typed.old, 'tech01', 'tech01', 'tech01'), '密码不能和账号相同'],
    ['a password sent as typed', { ...bodyOf(typed.old, typed.fresh), newPassword: typed.fresh }, '参数格式错误：新密码'],
    ['no old password', { ...bodyOf(typed.old, typed.fresh), oldPassword: '' }, '缺少参数：原密码'],
  ])('refuses %s and keeps the password', async (_, body, msg) => {
    const before = await passwordOf('tech01')
    expect(await change((await server.headersFor('tech01')), body)).toMatchObject({ status: 400, body: { msg } })
    // Equal hashes mean the row was not rewritten, not even with the same password.
    expect(await passwordOf('tech01')).toBe(before)
  })

  it('changes the token\'s own user, whatever account the body names, and ends its other sign-ins', async () => {
    // Signed in before `current`, as a second session of the same user that the change has to end.
    const otherSignIn = (await server.headersFor('tech01'))
    const adminBefore = await passwordOf('admin')
    const current = (await server.headersFor('tech01'))
    // The body names admin while the token belongs to tech01; the checks below show whose password
    // moved.
    expect((await change(current, bodyOf(typed.old, typed.fresh, typed.fresh, 'admin'))).body).toMatchObject({ code: 200 })
    expect(await verifyPassword(md5Hex(typed.fresh), await passwordOf('tech01'))).toBe(true)
    expect(await passwordOf('admin')).toBe(adminBefore)
    // The one token left is that of `current`, as the 401 and 200 below confirm.
    expect(await tokensOf('tech01')).toBe(1)
    expect((await apiClient(server, otherSignIn).get('/vemo-store/store-staff/info')).status).toBe(401)
    expect((await apiClient(server, current).get('/vemo-store/store-staff/info')).status).toBe(200)
  })
})
