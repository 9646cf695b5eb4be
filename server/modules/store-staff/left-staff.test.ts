/*
 * Checks what follows when staff leave a store and when its last owner tries to step down. Edits
 * go through the real detail and update routes by way of `editStaff`, while lookups and restoring
 * go straight to the database. All tests share one server, so what a test changes stays for the
 * next: tech01 ends without a store, and the owner cases put the first store back themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiClient, type ApiClient } from '../../testing/api-client.js'
import { signInThroughLogin } from '../../testing/sign-in.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'
import { storeStaffPaths, type StoreStaffDetail } from '../../../contract/store-staff.js'

/**
 * Given to the server at its start and again at each login; the two have to match for the login to
 * get past the captcha.
 */
const testAnswer = 'zz99'
let server: TestServer

beforeAll(async () => {
  server = await createTestServer({ env: { TEST_CAPTCHA_ANSWER: testAnswer } })
})
afterAll(() => server.app.close())

/**
 * An account has one staff record per store, so the account alone would not pick a single row.
 */
const staffIdOf = async (account: string, storeId: number) => Number((await server.app.db.selectFrom('store_staff').select('id')
  .where('account', '=', account).where('store_id', '=', storeId).executeTakeFirstOrThrow()).id)

/** The owner's edit of a staff account: as loaded, with `change` made to its employment and role. */
async function editStaff(owner: ApiClient, staffId: number, change: { workStatus?: 0 | 1; roleId?: string }) {
  const { user, storeStaff } = (await owner.get<StoreStaffDetail>(storeStaffPaths.detail, { id: String(staffId) })).body.data
  // The detail gives '' for an unset level or royalty type, which the update would refuse, hence
  // the fallback to 1. `workStatus` uses `??` because 0 is a real value there. No password is
  // sent, so it stays unchanged.
  return owner.post(storeStaffPaths.update, {
    user: { ...user, roleId: change.roleId ?? user.roleId },
    storeStaff: { ...storeStaff, workStatus: change.workStatus ?? storeStaff.workStatus, level: storeStaff.level || 1, royaltyType: storeStaff.royaltyType || 1 },
  })
}

describe('a staff member marked as left', () => {
  it('loses that store at once, tokens already issued included, and signs in no more once no store is left', async () => {
    const [first, second] = server.storeIds
    // These headers are made before the edit and reused after it, which is what shows that issued
    // tokens are affected.
    const technician = await server.headersFor('tech01', first)
    const read = (storeId: number) => apiClient(server, { ...technician, 'Current-Store-Id': String(storeId) }).get('/vemo-store/store-member/page')
    // read once before, so the sign-in is in the identity cache
    expect((await read(first)).status).toBe(200)
    expect((await editStaff(apiClient(server, await server.headersFor('admin', first)), await staffIdOf('tech01', first), { workStatus: 1 })).body.code).toBe(200)
    // 403 and not 401: the sign-in itself still holds, as the second store's 200 shows.
    expect((await read(first)).status).toBe(403)
    expect((await read(second)).status).toBe(200)
    const stores = await apiClient(server, { ...technician, 'Current-Store-Id': String(second) }).get<{ id: number }[]>('/vemo-store/store/list')
    expect(stores.body.data.map((store) => store.id)).toEqual([second])
    expect((await signInThroughLogin(server, testAnswer, 'tech01', '123456')).status).toBe(200)

    expect((await editStaff(apiClient(server, await server.headersFor('admin', second)), await staffIdOf('tech01', second), { workStatus: 1 })).body.code).toBe(200)
    // With the last store gone the same token is no longer accepted at all, so the status moves
    // from 403 to 401.
    expect((await read(second)).status).toBe(401)
    expect(await signInThroughLogin(server, testAnswer, 'tech01', '123456')).toMatchObject({ status: 400, body: { msg: '该账号已无在职门店，无法登录' } })
  })
})

describe('the store\'s last owner at work', () => {
  it.each<[string, { workStatus?: 0 | 1; roleId?: string }]>([
    ['mark themself as left', { workStatus: 1 }],
    ['lower their own role', { roleId: '2' }],
  ])('may not %s, unless another owner is at work', async (_, change) => {
    const store = server.storeIds[0]
    const owner = apiClient(server, await server.headersFor('admin', store))
    const own = await staffIdOf('admin', store)
    expect((await editStaff(owner, own, change)).body).toMatchObject({ code: 400, msg: '门店至少需要一位在职店长，不能将自己设为离职或降低岗位' })
    // Read back through the route to see that the refused edit stored nothing.
    expect((await owner.get<StoreStaffDetail>(storeStaffPaths.detail, { id: String(own) })).body.data.storeStaff).toMatchObject({ workStatus: 0, roleName: '店长' })
    // a second owner at work: now the first may step down
    const colleague = await server.app.db.insertInto('store_staff').values({
      tenant_id: server.settings.tenantId, store_id: store, name: '赵店长', role_id: '1', role_name: '店长', work_status: 0, create_time: '2024-01-01 00:00:00', update_time: '2024-01-01 00:00:00',
    }).returning('id').executeTakeFirstOrThrow()
    expect((await editStaff(owner, own, change)).body.code).toBe(200)
    // Without removing the colleague, the next case would find another owner at work and its first
    // edit would not be refused. The owner's own record is reset for the same reason.
    await server.app.db.deleteFrom('store_staff').where('id', '=', colleague.id).execute()
    await server.app.db.updateTable('store_staff').set({ work_status: 0, role_id: '1', role_name: '店长' }).where('id', '=', own).execute()
  })
})
