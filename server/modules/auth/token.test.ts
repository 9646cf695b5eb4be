/*
 * Tests the captcha and token routes through a real test server, from the drawn picture to the
 * stored password hash. `captcha` fetches a key and `requestToken` spends it on one sign-in. Since
 * an attempt uses up its captcha, whatever the outcome, a case needs a new key for each sign-in it
 * expects to get past the captcha check. The cases share one server, so a change to the stored
 * hash lasts into later cases.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import bcrypt from 'bcryptjs'
import svgCaptcha from 'svg-captcha'
import { createTestServer, type TestServer } from '../../testing/test-server.js'
import { md5Hex } from './password.js'

/**
 * The route never draws a 9, so this cannot be the real answer of a captcha by chance.
 */
const testAnswer = 'zz99'
const unlimited = { RATE_LIMIT_CAPTCHAS: '10000', RATE_LIMIT_SIGN_INS: '10000', RATE_LIMIT_SIGN_INS_PER_ACCOUNT: '10000' }
let server: TestServer

beforeAll(async () => {
  // the attempt limits have tests of their own; here every case signs in from one address
  server = await createTestServer({ env: { TEST_CAPTCHA_ANSWER: testAnswer, SEED_PASSWORD: 'Secret#1', ...unlimited } })
})
afterAll(() => server.app.close())
// The faked clock and the mocked drawing would otherwise leak into the next case.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function captcha(target = server) {
  const response = await target.app.inject({ method: 'GET', url: '/api/blade-auth/oauth/captcha' })
  return response.json() as { key: string; image: string }
}

interface Attempt {
  key: string
  code?: string
  username?: string
  /**
   * Left out, the right digest is sent; null leaves the field out of the form.
   */
  password?: string | null
  grantType?: string
  authorization?: string
  tenantId?: string
}

/**
 * Sends a sign-in that succeeds unless `attempt` changes something, so a case names just the part
 * it gets wrong.
 */
async function requestToken(attempt: Attempt, target = server) {
  const { settings } = target
  // The tenant goes into the form and the header alike; the server reads the form's only when the
  // header is empty.
  const form = new URLSearchParams({ grant_type: attempt.grantType ?? 'captcha', scope: 'all', type: 'account', tenantId: attempt.tenantId ?? settings.tenantId, username: attempt.username ?? 'admin' })
  if (attempt.password !== null) form.set('password', attempt.password ?? md5Hex('Secret#1'))
  const response = await target.app.inject({
    method: 'POST',
    url: '/api/blade-auth/oauth/token',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: attempt.authorization ?? `Basic ${Buffer.from(`${settings.clientId}:${settings.clientSecret}`).toString('base64')}`,
      'tenant-id': attempt.tenantId ?? settings.tenantId,
      'captcha-key': attempt.key,
      'captcha-code': attempt.code ?? testAnswer,
    },
    payload: form.toString(),
  })
  return { status: response.statusCode, body: response.json() }
}

describe('captcha', () => {
  it('gives a key and a picture the app can show as it is', async () => {
    const { key, image } = await captcha()
    // A UUID without its four dashes: 32 hex digits.
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    expect(image).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(Buffer.from(image.split(',')[1], 'base64').toString()).toMatch(/^<svg/)
  })

  it('accepts the drawn answer in any case, once', async () => {
    // A fixed drawing lets the case know the answer, which the reply does not contain.
    vi.spyOn(svgCaptcha, 'create').mockReturnValue({ text: 'AbCd', data: '<svg/>' })
    const { key } = await captcha()
    expect((await requestToken({ key, code: 'aBcD' })).status).toBe(200)
    // The first attempt deleted the row, so the same right answer now finds no captcha.
    expect((await requestToken({ key, code: 'aBcD' })).body.error).toBe('access_denied')
  })

  it('is used up by a failed attempt too', async () => {
    const { key } = await captcha()
    expect((await requestToken({ key, password: md5Hex('wrong') })).body.error).toBe('invalid_grant')
    // Everything in this second attempt is right except that the key is spent.
    expect((await requestToken({ key })).body.error).toBe('access_denied')
  })

  it('expires after its lifetime', async () => {
    // Only `Date` is faked, so the timers that the server and database may wait on keep running.
    // The faked clock stands still between the calls below.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Two captchas, because checking one uses it up.
    const [fresh, stale] = [await captcha(), await captcha()]
    vi.setSystemTime(Date.now() + (server.settings.captchaTtlSeconds - 1) * 1000)
    expect((await requestToken({ key: fresh.key })).status).toBe(200)
    // The first step went to one second before expiry; two more seconds reach one second past it.
    vi.setSystemTime(Date.now() + 2000)
    expect((await requestToken({ key: stale.key })).body.error).toBe('access_denied')
  })

  it('accepts the fixed test answer only when the server is told to', async () => {
    // A server of its own, started without the test answer setting; `requestToken` still sends
    // that answer by default.
    const plain = await createTestServer({ env: { SEED_PASSWORD: 'Secret#1' } })
    const { key } = await captcha(plain)
    expect((await requestToken({ key }, plain)).body.error).toBe('access_denied')
    await plain.app.close()
  })
})

describe('token', () => {
  it('signs in with account, password digest and captcha, and the token opens the API', async () => {
    const { status, body } = await requestToken({ key: (await captcha()).key })
    expect(status).toBe(200)
    expect(body).toMatchObject({
      token_type: 'bearer', expires_in: server.settings.tokenTtlSeconds, tenant_id: '000000', account: 'admin',
      role_name: '店长', nick_name: '王店长', user_phone: '13800138000', avatar: '', dept_list: [], role_tree: [],
    })
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['role_id', 'user_id', 'dept_id']))
    expect(body.access_token).toMatch(/^[0-9a-f]{64}$/)
    // Shows that the token is accepted beyond the sign-in route: with it the demo admin gets the
    // list of two stores.
    const list = await server.app.inject({
      method: 'GET', url: '/api/vemo-store/store/list',
      headers: { 'Blade-Auth': body.access_token, 'Tenant-Id': '000000', 'Current-Store-Id': 'null' },
    })
    expect(list.json().data).toHaveLength(2)
  })

  // Each row spoils one thing and leaves the rest right, so the error proves which check refused.
  // The order of checks in `signIn` matters once two things are wrong: a bad client is reported
  // before a bad captcha.
  it.each<[string, Partial<Attempt>, number, string, string]>([
    ['wrong client credentials', { authorization: `Basic ${Buffer.from('store_app:guess').toString('base64')}` }, 401, 'unauthorized_client', '客户端认证失败'],
    ['no client credentials', { authorization: '' }, 401, 'unauthorized_client', '客户端认证失败'],
    ['an unknown tenant', { tenantId: '999999' }, 400, 'invalid_request', '租户不存在'],
    ['another grant type', { grantType: 'password' }, 400, 'unsupported_grant_type', '不支持的授权类型'],
    ['a wrong captcha', { code: 'nope' }, 400, 'access_denied', '验证码不正确'],
    ['an unknown account', { username: 'ghost' }, 400, 'unauthorized', '用户不存在'],
    ['a wrong password', { password: md5Hex('Secret#2') }, 400, 'invalid_grant', '用户名或密码错误'],
    ['the typed password instead of its digest', { password: 'Secret#1' }, 400, 'invalid_grant', '用户名或密码错误'],
    ['no password', { password: null }, 400, 'invalid_grant', '用户名或密码错误'],
  ])('refuses %s', async (_, change, status, error, description) => {
    const result = await requestToken({ key: (await captcha()).key, ...change })
    expect(result.status).toBe(status)
    expect(result.body).toMatchObject({ error, error_description: description })
    expect(result.body).not.toHaveProperty('access_token')
  })

  const storedHash = async () =>
    String((await server.app.db.selectFrom('user').select('password_hash').where('account', '=', 'admin').executeTakeFirstOrThrow()).password_hash)

  it('keeps only a salted scrypt hash of the password digest', async () => {
    const hash = await storedHash()
    // In base64url without padding, the 16 salt bytes take 22 characters and the 32 key bytes take
    // 43.
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{43}$/)
    expect(hash).not.toContain(md5Hex('Secret#1'))
  })

  it('still signs in with a bcrypt hash of before, and replaces it with scrypt', async () => {
    // The hash is of the MD5 digest, as that is what the app sends. Cost 4 is bcrypt's lowest and
    // keeps the case quick.
    const bcryptHash = await bcrypt.hash(md5Hex('Secret#1'), 4)
    await server.app.db.updateTable('user').set({ password_hash: bcryptHash }).where('account', '=', 'admin').execute()
    expect((await requestToken({ key: (await captcha()).key, password: md5Hex('wrong') })).body.error).toBe('invalid_grant')
    // A failed sign-in must not touch the hash, or a wrong password would be stored as the new
    // one.
    expect(await storedHash()).toBe(bcryptHash)
    expect((await requestToken({ key: (await captcha()).key })).status).toBe(200)
    expect(await storedHash()).toMatch(/^scrypt\$/)
    // Signs in once more to prove that the replacement was made from the same digest and verifies.
    expect((await requestToken({ key: (await captcha()).key })).status).toBe(200)
  })
})
