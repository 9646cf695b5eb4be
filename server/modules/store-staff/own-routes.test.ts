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
      const [first, second] = await Promise.all(server.storeIds.map((storeId) =>
        apiClient(server, server.headersFor(account, storeId)).get('/vemo-store/store-staff/info')))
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
  const bodyOf = (old: string, fresh: string, repeated = fresh, account = 'admin') =>
    ({ account, oldPassword: md5Hex(old), newPassword: md5Hex(fresh), newPassword2: md5Hex(repeated) })
  const passwordOf = (account: string) =>
    (server.app.db.prepare('SELECT password_hash AS hash FROM user WHERE account = ?').get(account) as { hash: string }).hash
  const tokensOf = (account: string) => (server.app.db.prepare(
    'SELECT COUNT(*) AS count FROM token t JOIN user u ON u.id = t.user_id WHERE u.account = ?').get(account) as { count: number }).count

  beforeEach(() => {
    server.app.db.exec('DELETE FROM token')
  })

  it.each([
    ['a wrong old password', bodyOf('wrong-old', typed.fresh), '原密码不正确'],
    ['a repeated password of another case', bodyOf(typed.old, 'Newpass88', 'newpass88'), '两次输入密码不相同'],
    ['the account as the new password', bodyOf(typed.old, 'tech01', 'tech01', 'tech01'), '密码不能和账号相同'],
    ['a password sent as typed', { ...bodyOf(typed.old, typed.fresh), newPassword: typed.fresh }, '参数格式错误：newPassword'],
    ['no old password', { ...bodyOf(typed.old, typed.fresh), oldPassword: '' }, '缺少参数：oldPassword'],
  ])('refuses %s and keeps the password', async (_, body, msg) => {
    const before = passwordOf('tech01')
    expect(await change(server.headersFor('tech01'), body)).toMatchObject({ status: 400, body: { msg } })
    expect(passwordOf('tech01')).toBe(before)
  })

  it('changes the token\'s own user, whatever account the body names, and ends its other sign-ins', async () => {
    const otherSignIn = server.headersFor('tech01')
    const adminBefore = passwordOf('admin')
    const current = server.headersFor('tech01')
    expect((await change(current, bodyOf(typed.old, typed.fresh, typed.fresh, 'admin'))).body).toMatchObject({ code: 200 })
    expect(await verifyPassword(md5Hex(typed.fresh), passwordOf('tech01'))).toBe(true)
    expect(passwordOf('admin')).toBe(adminBefore)
    expect(tokensOf('tech01')).toBe(1)
    expect((await apiClient(server, otherSignIn).get('/vemo-store/store-staff/info')).status).toBe(401)
    expect((await apiClient(server, current).get('/vemo-store/store-staff/info')).status).toBe(200)
  })
})
