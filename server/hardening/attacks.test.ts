/*
 * Checks how the server holds up under floods, repeated guesses, races, a locked database and
 * requests carrying secrets, by its answers and by what is left in the database or the log. One
 * server, made before the tests, is shared by those that can live with its default limits. Tests
 * that need other limits, a file database or a captured log build their own and close it at the
 * end. A sign-in takes two steps: captcha yields a key, then signIn sends that key with the fixed
 * answer the server was given.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Writable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app.js'
import { loadSettings } from '../config.js'
import { openDatabase } from '../core/data/index.js'
import { appModules } from '../modules/index.js'
import { md5Hex } from '../modules/auth/password.js'
import { seedDemoData } from '../seed.js'
import { apiClient } from '../testing/api-client.js'
import { sampleItemResource, sampleModule } from '../testing/sample-resource.js'
import { testDialect } from '../testing/test-database.js'
import { createTestServer, type TestServer } from '../testing/test-server.js'

/**
 * The servers get this text as TEST_CAPTCHA_ANSWER and signIn sends it as captcha-code, so a test
 * needs only the key of a captcha to answer it. A server made without that setting cannot be used
 * with signIn.
 */
const testAnswer = 'zz99'
let server: TestServer

beforeAll(async () => {
  server = await createTestServer({ modules: [sampleModule], env: { TEST_CAPTCHA_ANSWER: testAnswer } })
})
afterAll(() => server.app.close())

/**
 * The remote address is set by the caller because limits are counted by address: tests that give
 * different ones do not use up each other's allowance.
 */
const captcha = async (target: TestServer, remoteAddress = '127.0.0.1') =>
  target.app.inject({ method: 'GET', url: '/api/blade-auth/oauth/captcha', remoteAddress })

/**
 * A refusal is returned as status and body, not thrown, so callers can count 400 and 429 alike.
 * Without options it signs in admin with the right password, already hashed with MD5 as the form
 * sends it.
 */
async function signIn(target: TestServer, key: string, { username = 'admin', password = md5Hex('123456'), remoteAddress = '127.0.0.1' } = {}) {
  const { settings } = target
  const response = await target.app.inject({
    method: 'POST', url: '/api/blade-auth/oauth/token', remoteAddress,
    headers: {
      'content-type': 'application/x-www-form-urlencoded', 'tenant-id': settings.tenantId, 'captcha-key': key, 'captcha-code': testAnswer,
      authorization: `Basic ${Buffer.from(`${settings.clientId}:${settings.clientSecret}`).toString('base64')}`,
    },
    payload: new URLSearchParams({ grant_type: 'captcha', tenantId: settings.tenantId, username, password }).toString(),
  })
  return { status: response.statusCode, body: response.json() }
}

describe('a flood of captcha requests', () => {
  it('leaves a waiting user\'s captcha answerable, and holds only a few per flooding address', async () => {
    // Fetched before the flood and from another address: if the flood pushed out older captchas or
    // used up a shared allowance, the sign-in at the end would fail.
    const waiting = (await captcha(server, '10.0.0.1')).json().key as string
    const statuses = new Map<number, number>()
    // A hundred rounds of a hundred simultaneous requests, so the limit is tested under
    // concurrency without ten thousand requests being open at once.
    for (let sent = 0; sent < 10_000; sent += 100) {
      const replies = await Promise.all(Array.from({ length: 100 }, () => captcha(server, '10.0.0.2')))
      for (const reply of replies) statuses.set(reply.statusCode, (statuses.get(reply.statusCode) ?? 0) + 1)
    }
    // Exact equality catches both directions: a racing request let through above the limit, and
    // one refused too early.
    expect(statuses.get(200)).toBe(server.settings.limits.captchasPerAddress)
    const held = await server.app.db.selectFrom('captcha').select((eb) => eb.fn.countAll().as('count')).where('address', '=', '10.0.0.2').executeTakeFirstOrThrow()
    // Fewer captchas are kept than were handed out, so this is a separate limit from the one
    // above. The count goes through Number because a database driver may return it as a string.
    expect(Number(held.count)).toBe(server.settings.limits.pendingCaptchasPerAddress)
    expect((await signIn(server, waiting, { remoteAddress: '10.0.0.1' })).status).toBe(200)
  }, 60_000)
})

describe('attempt limits', () => {
  it.each<[string, (attempt: number) => { remoteAddress: string; username: string }, 'signInsPerAddress' | 'signInsPerAccount']>([
    ['from one address, over any accounts', (attempt) => ({ remoteAddress: '10.1.0.1', username: `ghost${attempt}` }), 'signInsPerAddress'],
    ['failing on one account from one address', () => ({ remoteAddress: '10.2.0.1', username: 'tech01' }), 'signInsPerAccount'],
  ])('answer sign-ins %s with 429 and a msg past the limit', async (_, attempt, limit) => {
    // Each attempt fetches its own captcha from the same address, so the captcha limit is raised;
    // otherwise it could stop the loop before the sign-in limit is reached.
    const limited = await createTestServer({ env: { TEST_CAPTCHA_ANSWER: testAnswer, RATE_LIMIT_CAPTCHAS: '1000' } })
    const max = limited.settings.limits[limit]
    // Counts from 1 to one past the limit: with a limit of 5, attempts 1 to 5 must get 400 for the
    // wrong password and attempt 6 must get 429.
    for (let index = 1; index <= max + 1; index += 1) {
      const { remoteAddress, username } = attempt(index)
      const key = (await captcha(limited, remoteAddress)).json().key as string
      const result = await signIn(limited, key, { remoteAddress, username, password: md5Hex('wrong') })
      if (index <= max) expect(result.status).toBe(400)
      else expect(result).toMatchObject({ status: 429, body: { code: 429, success: false, msg: '操作过于频繁，请稍后再试' } })
    }
    await limited.app.close()
   }, 60_000)

  it('never refuse the owner\'s right password for others\' failures on the account, nor for the owner\'s own sign-ins', async () => {
    const limited = await createTestServer({ env: { TEST_CAPTCHA_ANSWER: testAnswer, RATE_LIMIT_CAPTCHAS: '1000' } })
    const max = limited.settings.limits.signInsPerAccount
    const attempt = async (remoteAddress: string, password: string) =>
      signIn(limited, (await captcha(limited, remoteAddress)).json().key as string, { remoteAddress, password })
    // guesses from many addresses, each past the limit: only the guessing address is refused
    for (const remoteAddress of ['127.0.0.2', '127.0.0.3']) {
      // The second address gets its full number of 400 answers although the first has already run
      // out, which shows that failures are counted per account and address together.
      for (let index = 0; index < max; index += 1) expect((await attempt(remoteAddress, md5Hex('wrong'))).status).toBe(400)
      // Even the right password is refused here, so an address past its limit cannot learn that it
      // has guessed correctly.
      expect((await attempt(remoteAddress, md5Hex('123456'))).status).toBe(429)
    }
    // Runs one more time than the limit, so successful sign-ins must not count towards it.
    for (let index = 0; index <= max; index += 1) expect((await attempt('127.0.0.1', md5Hex('123456'))).status).toBe(200)
    await limited.app.close()
  }, 60_000)

  it('answers password changes of one account with 429 past the limit', async () => {
    const client = apiClient(server, await server.headersFor('tech01'))
    // The two new passwords agree and only the old one is wrong, so no attempt changes the account
    // and each one within the limit ends in 400.
    const wrong = { oldPassword: md5Hex('nope'), newPassword: md5Hex('fresh88'), newPassword2: md5Hex('fresh88') }
    const statuses: number[] = []
    for (let index = 0; index <= server.settings.limits.passwordChangesPerAccount; index += 1) {
      statuses.push((await client.post('/vemo-store/store-staff/update-password', wrong)).status)
    }
    expect(statuses.at(-1)).toBe(429)
    expect(statuses.slice(0, -1).every((status) => status === 400)).toBe(true)
  })
})

describe('sign-in timing', () => {
  it('takes as long for an unknown account as for a wrong password', async () => {
    const timed = await createTestServer({ env: { TEST_CAPTCHA_ANSWER: testAnswer, RATE_LIMIT_SIGN_INS: '1000', RATE_LIMIT_CAPTCHAS: '1000' } })
    // The captcha is fetched before the clock starts, so only the sign-in is measured. Of five
    // sorted times the one at index 2 is the median, which a single slow run cannot shift much.
    const median = async (username: string) => {
      const times: number[] = []
      for (let run = 0; run < 5; run += 1) {
        const key = (await captcha(timed)).json().key as string
        const started = performance.now()
        await signIn(timed, key, { username, password: md5Hex('wrong') })
        times.push(performance.now() - started)
      }
      return times.sort((a, b) => a - b)[2]
    }
    const [unknown, wrong] = [await median('ghost'), await median('admin')]
    // The ratio must lie between a third and three: 60 ms against 50 ms gives 1.2 and passes,
    // while 5 ms against 50 ms gives 0.1 and would reveal that the account does not exist.
    expect(unknown / wrong).toBeGreaterThan(1 / 3)
    expect(unknown / wrong).toBeLessThan(3)
    await timed.app.close()
  })
})

describe('HEAD requests', () => {
  it('run no GET that changes something', async () => {
    const headers = await server.headersFor('admin')
    await server.app.db.insertInto('sample_stock').values({ store_id: server.storeIds[0], quantity: 10 }).onConflict((c) => c.doNothing()).execute()
    const added = (await apiClient(server, headers).post<{ id: number; orderNo: string }>('/vemo-store/sample-item/add', { name: '头请求', quantity: 1 })).body.data
    // Both addresses name the record just added, so a HEAD request that reached either action
    // would have something real to change.
    for (const url of [`/api${sampleItemResource.path}/revocation?orderNo=${added.orderNo}`, `/api${sampleItemResource.path}/delete?id=${added.id}`]) {
      const response = await server.app.inject({ method: 'HEAD', url, headers })
      expect([404, 405]).toContain(response.statusCode)
    }
    const row = await server.app.db.selectFrom('sample_item').select('revoked_status').where('id', '=', added.id).executeTakeFirst()
    // One comparison covers both actions: a deleted record would give undefined, a revoked one
    // another status.
    expect(row).toEqual({ revoked_status: 0 })
    const response = await server.app.inject({ method: 'HEAD', url: '/api/vemo-store/nothing/page', headers })
    expect(response.statusCode).toBe(404)
  })
})

describe('concurrent password changes', () => {
  it('let exactly one of 50 win and tell the others', async () => {
    // With the usual limit some of the fifty would get 429, which is not among the accepted
    // refusals below.
    const racing = await createTestServer({ env: { RATE_LIMIT_PASSWORD_CHANGES: '1000' } })
    const client = apiClient(racing, await racing.headersFor('tech01'))
    // All fifty give the same old password but different new ones, so a second success would mean
    // that one change had overwritten another.
    const results = await Promise.all(Array.from({ length: 50 }, (_, index) => client.post('/vemo-store/store-staff/update-password', {
      oldPassword: md5Hex('123456'), newPassword: md5Hex(`fresh${index}x`), newPassword2: md5Hex(`fresh${index}x`),
    })))
    expect(results.filter(({ status }) => status === 200)).toHaveLength(1)
    // a loser is refused, or on a loaded machine answered busy once its turn comes past its deadline: never let through
    const refusals = [[400, '密码已被修改，请重新登录'], [400, '原密码不正确'], [503, '系统繁忙，请稍后再试']]
    for (const { status, body } of results.filter((result) => result.status !== 200)) expect(refusals).toContainEqual([status, body.msg])
    await racing.app.close()
    // fifty password checks hash one after another: a loaded machine takes its time
  }, 60_000)
})

// a second connection holding the file's write lock is SQLite's way of being busy
describe.skipIf(testDialect !== 'sqlite')('a database locked by another writer', () => {
  // it gives up after its own 100 ms, never SQLite's default 5 s or the lock timeout of 2 s: a second leaves a loaded machine its time
  it('answers 503 with a msg within a second', async () => {
    // The database is a real file because two separate connections must compete for the same one,
    // which in-memory databases would not do.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-busy-'))
    const dbFile = path.join(dataDir, 'store.db')
    const file = { dialect: 'sqlite', file: dbFile } as const
    const locked = await createTestServer({ modules: [sampleModule], env: { DATA_DIR: dataDir }, database: openDatabase(file) })
    // Prepared before the lock is taken, so the add is the only request that meets it.
    const headers = await locked.headersFor('admin')
    const other = openDatabase(file)
    // The placeholder is replaced at once, since a Promise runs its executor synchronously;
    // release and holding can then be called from outside their promises.
    let release = () => undefined as void
    const held = new Promise<void>((resolve) => (release = resolve))
    let holding = () => undefined as void
    const lockTaken = new Promise<void>((resolve) => (holding = resolve))
    // Deliberately not awaited here: the transaction inserts a row, signals that it holds the
    // lock, and stays open until release is called. Awaiting it at this point would hang the test.
    const writer = other.transaction().execute(async (tx) => {
      await tx.insertInto('sample_stock').values({ store_id: 999, quantity: 1 }).execute()
      holding()
      await held
    })
    await lockTaken
    const started = performance.now()
    const response = await apiClient(locked, headers).post('/vemo-store/sample-item/add', { name: '锁住了' })
    expect(performance.now() - started).toBeLessThan(1000)
    expect(response).toMatchObject({ status: 503, body: { code: 503, msg: '系统繁忙，请稍后再试' } })
    // The order matters: the writer can finish only once released, and both connections are closed
    // before the directory with their file is removed.
    release()
    await writer
    await other.destroy()
    await locked.app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  })
})

describe('the log', () => {
  it('never holds a token, a signature or a security token', async () => {
    // Gathers everything the logger writes, so the checks cover whole log lines and not chosen
    // fields.
    let logged = ''
    const stream = new Writable({ write(chunk, _encoding, next) { logged += String(chunk); next() } })
    const settings = loadSettings({ DB_FILE: ':memory:', STATIC_DIR: '/nonexistent-static-dir' })
    const app = await buildServer(settings, { modules: appModules, logger: { level: 'info', stream } })
    await seedDemoData(app.db, settings)
    const secrets = { token: 'a'.repeat(64), signature: 'SiGnAtUrE%2Bsecret', securityToken: 'CAIS-secret-token' }
    await app.inject({ method: 'GET', url: '/api/vemo-store/store/list?access_token=leaked-token', headers: { 'Blade-Auth': secrets.token, authorization: 'Basic c2VjcmV0' } })
    await app.inject({ method: 'GET', url: `/oss/${settings.oss.bucket}/a.png?OSSAccessKeyId=STS.key&Expires=1&Signature=${secrets.signature}&security-token=${secrets.securityToken}` })
    await app.close()
    // Proves that requests were logged at all; with an empty log the checks below would pass
    // without testing anything.
    expect(logged).toContain('/oss/')
    for (const secret of [...Object.values(secrets), 'leaked-token', 'c2VjcmV0', 'STS.key']) expect(logged).not.toContain(secret)
    // the demo seed writes a store's history: a loaded machine takes its time
  }, 60_000)
})
