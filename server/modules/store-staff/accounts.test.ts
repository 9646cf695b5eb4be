/*
 * Exercises staff accounts through the HTTP API: creating one, signing in with it, editing it,
 * changing its password and keeping it within its store. One server serves the whole suite and the
 * tests depend on their order, since the account added first is the one later tests read, edit and
 * sign in with. Sign-ins go through the real login helper, so a password change is proved by which
 * password still works.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiClient, type ApiClient } from '../../testing/api-client.js'
import { signInThroughLogin } from '../../testing/sign-in.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'
import type { StoreStaffDetail } from '../../../contract/store-staff.js'
import { md5Hex } from '../auth/password.js'

/**
 * The server is started with this captcha answer and signIn submits the same one; if the two
 * differed, sign-ins could not get past the captcha.
 */
const testAnswer = 'zz99'
let server: TestServer
let owner: ApiClient

beforeAll(async () => {
  server = await createTestServer({ env: { TEST_CAPTCHA_ANSWER: testAnswer } })
  owner = apiClient(server, await server.headersFor('admin'))
})
afterAll(() => server.app.close())

/**
 * Returns the reply body whatever the outcome: access_token on success, error_description on
 * refusal. The password is given as typed, unlike in the staff endpoints, which take its MD5 hex.
 */
const signIn = async (account: string, password: string) => (await signInThroughLogin(server, testAnswer, account, password)).body

/**
 * A valid request by default; overrides are spread last, so a case changes just the field it
 * tests. The role name 店长 deliberately disagrees with role id 2, to show which of them the server
 * follows.
 */
const body = (user: Record<string, unknown> = {}, storeStaff: Record<string, unknown> = {}) => ({
  user: { account: '13700000002', password: md5Hex('secret88'), name: '周小新', phone: '13700000002', sex: 2, avatar: '', roleId: '2', ...user },
  storeStaff: { workStatus: 0, level: 2, roleName: '店长', basicSalary: 3000.5, royaltyType: 3, royaltyRate: 0.1455, code: '', ...storeStaff },
})

describe('a new staff account', () => {
  let added: StoreStaffDetail

  it('is a login that signs in at once, with a staff number of its role and the role the server names', async () => {
    const reply = await owner.post<StoreStaffDetail>('/vemo-store/store-staff/add', body())
    expect(reply.body.code).toBe(200)
    added = reply.body.data
    // The name 技师 comes from role id 2, not from the 店长 that was sent, and the empty code is
    // filled with a generated staff number.
    expect(added.storeStaff).toMatchObject({ roleName: '技师', code: 'T004', royaltyRate: 0.1455, basicSalary: 3000.5 })
    expect(JSON.stringify(added)).not.toContain(md5Hex('secret88'))
    expect((await signIn('13700000002', 'secret88')).access_token).toMatch(/^[0-9a-f]{64}$/)
    // Looks at the stored column directly: the value must be a scrypt hash, not the MD5 hex the
    // client sent.
    const hash = await server.app.db.selectFrom('user').select('password_hash').where('account', '=', '13700000002').executeTakeFirstOrThrow()
    expect(String(hash.password_hash)).toMatch(/^scrypt\$/)
  })

  // The first case reuses the account added above. The later ones move to 13700000003, so that the
  // duplicate-account refusal cannot answer in place of the check under test.
  it.each([
    ['an account taken already', body(), '该账号已存在'],
    ['an account of another length', body({ account: '1370000000' }), '账号长度为11个字符'],
    ['no password', body({ account: '13700000003', password: '' }), '缺少参数：密码'],
    ['a password sent as typed', body({ account: '13700000003', password: 'secret88' }), '参数格式错误：密码'],
    ['an unknown role', body({ account: '13700000003', roleId: '9' }), '请选择工作岗位'],
    ['a commission without a rate', body({ account: '13700000003' }, { royaltyType: 2, royaltyRate: null }), '提成比例最小为1'],
  ])('is refused for %s', async (_, sent, msg) => {
    expect((await owner.post('/vemo-store/store-staff/add', sent)).body).toMatchObject({ code: 400, msg })
  })

  it('reads back without a password; an edit without one keeps it, and own performance drops the rate', async () => {
    const detail = (await owner.get<StoreStaffDetail>('/vemo-store/store-staff/detail', { id: String(added.storeStaff.id) })).body.data
    expect(detail.user).not.toHaveProperty('password')
    expect(detail.user).toMatchObject({ account: '13700000002', name: '周小新', roleId: '2' })
    // Drops any password key from the user, so the edit is sent without one and must leave the
    // stored hash alone.
    const { password: _password, ...user } = detail.user
    const edited = await owner.post<StoreStaffDetail>('/vemo-store/store-staff/update', {
      user: { ...user, account: 'someone-else' }, storeStaff: { ...detail.storeStaff, level: 4, royaltyType: 1, royaltyRate: 0.07 },
    })
    // Royalty type 1 is own performance only, so the sent rate of 0.07 is stored as null. The
    // changed account name is ignored too, as the next check shows.
    expect(edited.body.data.storeStaff).toMatchObject({ level: 4, royaltyType: 1, royaltyRate: null, code: 'T004' })
    expect(edited.body.data.user.account).toBe('13700000002')
    expect((await signIn('13700000002', 'secret88')).access_token).toBeDefined()
  })

  it('takes a new password on an edit that sends one', async () => {
    const detail = (await owner.get<StoreStaffDetail>('/vemo-store/store-staff/detail', { id: String(added.storeStaff.id) })).body.data
    await owner.post('/vemo-store/store-staff/update', { user: { ...detail.user, password: md5Hex('another9') }, storeStaff: detail.storeStaff })
    // The old password has to fail as well; the new one working would not prove that it replaced
    // the old.
    expect((await signIn('13700000002', 'secret88')).error_description).toBe('用户名或密码错误')
    expect((await signIn('13700000002', 'another9')).access_token).toBeDefined()
  })

  it('leaves a login that another store shares to its holder: no new password from this store', async () => {
    // This login has a staff row in more than one store, so the account alone would be ambiguous;
    // the store id picks the row the owner's client can edit.
    const techId = Number((await server.app.db.selectFrom('store_staff').select('id').where('account', '=', 'tech01').where('store_id', '=', server.storeIds[0]).executeTakeFirstOrThrow()).id)
    const detail = (await owner.get<StoreStaffDetail>('/vemo-store/store-staff/detail', { id: String(techId) })).body.data
    const storeStaff = { ...detail.storeStaff, basicSalary: 2000, royaltyType: 1 }
    expect((await owner.post('/vemo-store/store-staff/update', { user: { ...detail.user, password: md5Hex('takeover1') }, storeStaff })).body)
      .toMatchObject({ code: 400, msg: '该账号也在其他门店使用，密码请本人修改' })
    // The same edit without a password goes through, so the refusal concerns the shared password
    // and not the staff record.
    expect((await owner.post<StoreStaffDetail>('/vemo-store/store-staff/update', { user: detail.user, storeStaff: { ...storeStaff, level: 5 } })).body.data.storeStaff.level).toBe(5)
    expect((await signIn('tech01', '123456')).access_token).toBeDefined()
  })

  it('is changed only inside the current store', async () => {
    // The same admin login, but acting in the second store: the staff id is real, yet both reading
    // and updating it report a missing record.
    const other = apiClient(server, await server.headersFor('admin', server.storeIds[1]))
    expect((await other.get('/vemo-store/store-staff/detail', { id: String(added.storeStaff.id) })).body).toMatchObject({ code: 400, msg: '记录不存在' })
    expect((await other.post('/vemo-store/store-staff/update', body({}, { id: added.storeStaff.id }))).body).toMatchObject({ code: 400, msg: '记录不存在' })
  })
})
