/*
 * Checks what the assembled server answers, by injecting requests without opening a port. Most of
 * the reply tests share one server, built with a sample module and a probe module whose routes
 * fail on purpose; the transaction test and the built app's tests make their own, because each
 * needs different settings. A server made here is closed by the test or hook that goes with it,
 * which also closes its database.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { transaction } from './core/data/index.js'
import { labelled } from './core/field-labels.js'
import type { ServerModule } from './core/module.js'
import { sampleModule } from './testing/sample-resource.js'
import { createTestServer, type TestServer } from './testing/test-server.js'

/**
 * Routes that bring about what the ordinary features rarely do: a plain fault, a schema refusal, a
 * lasting conflict and a slow write.
 */
const probeModule: ServerModule = {
  routes(api) {
    api.get('/vemo-store/broken/page', async () => {
      // The message carries a path and a database error code, so a reply that passed it on would
      // show.
      throw new Error('SQLITE_CORRUPT at /srv/secret/store.db')
    })
    const schema = { querystring: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } } }
    api.get('/vemo-store/checked/detail', { schema, ...labelled({ id: '编号' }) }, async () => 'ok')
    api.get('/vemo-store/contended/page', async () => transaction(api.db, async () => {
      // 40P01 is PostgreSQL's code for a deadlock. It is thrown on each run of the callback, so
      // running the transaction again can never succeed.
      throw Object.assign(new Error('deadlock detected'), { code: '40P01' })
    }))
    // a write whose transaction is still open when the request's time for it is up
    api.post('/vemo-store/slow/add', async (request) => transaction(api.db, async (tx) => {
      const { name, waitMs } = request.body as { name: string; waitMs: number }
      await tx.insertInto('tenant').values({ tenant_id: name, name }).execute()
      // The row is already inserted when the wait begins, so a time-out here has something to
      // undo.
      await new Promise((resolve) => setTimeout(resolve, waitMs))
      return { code: 200 }
    }))
  },
}

let server: TestServer

beforeAll(async () => {
  server = await createTestServer({ modules: [sampleModule, probeModule] })
})
afterAll(() => server.app.close())

describe('replies', () => {
  // The last address lies outside the API prefixes and still gets the JSON reply, not an HTML
  // page.
  it.each(['/api/vemo-store/nothing/page', '/api/blade-auth/nothing', '/dev/api/nothing', '/nothing.html'])('answers an unknown path %s with the JSON 404', async (url) => {
    const response = await server.app.inject({ method: 'GET', url, headers: (await server.headersFor('admin')) })
    expect(response.statusCode).toBe(404)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    expect(response.json()).toEqual({ code: 404, success: false, msg: '查无该服务' })
  })

  it('answers a transaction that kept meeting conflicts with 503 and a readable msg', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/vemo-store/contended/page', headers: (await server.headersFor('admin')) })
    expect(response.statusCode).toBe(503)
    expect(response.json()).toEqual({ code: 503, success: false, msg: '系统繁忙，请稍后再试' })
  })

  // The prefix is rewritten before routing: /dev/api/vemo-store/store/list?x=1 becomes
  // /api/vemo-store/store/list?x=1, with the query kept.
  it.each(['/api', '/dev/api', '/test/api'])('serves the API under %s', async (prefix) => {
    const response = await server.app.inject({ method: 'GET', url: `${prefix}/vemo-store/store/list?x=1`, headers: (await server.headersFor('admin')) })
    expect(response.json()).toMatchObject({ code: 200, success: true, msg: '操作成功' })
  })

  // 300 * 1024 is 307,200 characters of value; with its wrapping the JSON body comes to 307,211
  // bytes and the form body to 307,205.
  it.each<[string, string, string, number]>([
    ['broken JSON', 'application/json', '{"name": ', 400],
    ['an empty JSON body', 'application/json', '', 400],
    ['a body type the server does not take', 'text/csv', 'name\nx', 415],
    ['a JSON body over the limit', 'application/json', JSON.stringify({ name: 'x'.repeat(300 * 1024) }), 413],
    ['a form body over the limit', 'application/x-www-form-urlencoded', `name=${'x'.repeat(300 * 1024)}`, 413],
  ])('answers %s with its 4xx in the envelope and no trace of the server inside', async (_, contentType, payload, status) => {
    const response = await server.app.inject({
      method: 'POST', url: '/api/vemo-store/sample-item/add', payload,
      headers: { ...(await server.headersFor('admin')), 'content-type': contentType },
    })
    expect(response.statusCode).toBe(status)
    const body = response.json()
    expect(body).toMatchObject({ code: status, success: false })
    // At least one Chinese character shows that the msg is written for the user and is not a
    // parser's English text.
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(response.body).not.toMatch(/stack|at .*\.[jt]s/i)
  })

  // The empty query lacks the required id, while "abc" is present but no integer, so the two rows
  // reach different messages.
  it.each([['', '缺少参数：编号'], ['?id=abc', '参数格式错误：编号']])('names the field by its label when a route schema refuses %j', async (query, msg) => {
    const response = await server.app.inject({ method: 'GET', url: `/api/vemo-store/checked/detail${query}`, headers: (await server.headersFor('admin')) })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: 400, success: false, msg })
  })

  // The flag says whether the request is signed in; the last row sends no headers, so a refusal
  // for want of a token has to carry both reply headers as well.
  it.each<[string, string, boolean]>([
    ['a page', '/api/vemo-store/store/list', true],
    ['a page under the development prefix', '/dev/api/vemo-store/store/list', true],
    ['a refusal', '/api/vemo-store/checked/detail', true],
    ['an unknown path', '/api/vemo-store/nothing/page', true],
    ['a caller without a token', '/api/vemo-store/store/list', false],
  ])('keeps %s out of every cache and its type unguessed', async (_, url, signedIn) => {
    const response = await server.app.inject({ method: 'GET', url, headers: signedIn ? await server.headersFor('admin') : {} })
    expect(response.headers['cache-control']).toBe('no-store')
    expect(response.headers['x-content-type-options']).toBe('nosniff')
  })

  it('answers a fault of the server with a 500 that tells nothing of it', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/vemo-store/broken/page', headers: (await server.headersFor('admin')) })
    expect(response.statusCode).toBe(500)
    // toEqual compares the whole body, so an added field with the error's text would fail too.
    expect(response.json()).toEqual({ code: 500, success: false, msg: '服务器内部错误' })
  })
})

describe('a request\'s transaction', () => {
  it('rolls back with a 503 and a msg once it runs past the transaction time-out, and commits within it', async () => {
    // A server of its own keeps the 300 ms limit away from the other tests: "late" waits 400 ms
    // and runs over it, "in-time" waits 0 and commits.
    const timed = await createTestServer({ modules: [probeModule], env: { DATABASE_TRANSACTION_TIMEOUT_MS: '300' } })
    const headers = await timed.headersFor('admin')
    const add = (name: string, waitMs: number) => timed.app.inject({ method: 'POST', url: '/api/vemo-store/slow/add', headers, payload: { name, waitMs } })
    const late = await add('late', 400)
    expect(late.statusCode).toBe(503)
    expect(late.json()).toEqual({ code: 503, success: false, msg: '系统繁忙，请稍后再试' })
    expect((await add('in-time', 0)).statusCode).toBe(200)
    // Asks for both names, so the single row proves the rollback of one and the commit of the
    // other.
    const names = await timed.app.db.selectFrom('tenant').select('tenant_id').where('tenant_id', 'in', ['late', 'in-time']).execute()
    expect(names).toEqual([{ tenant_id: 'in-time' }])
    await timed.app.close()
  })
})

describe('the built app', () => {
  // Runs while the tests are being collected, before any hook, so the directory exists when
  // beforeAll fills it.
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-static-'))
  let withApp: TestServer

  beforeAll(async () => {
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>岚沐禾门店管理</title>')
    fs.mkdirSync(path.join(staticDir, 'assets'))
    fs.writeFileSync(path.join(staticDir, 'assets', 'index-Bx1y2z.js'), 'console.log(1)')
    withApp = await createTestServer({ env: { STATIC_DIR: staticDir } })
  })
  afterAll(async () => {
    await withApp.app.close()
    // Removed only after the server that serves from it has closed.
    fs.rmSync(staticDir, { recursive: true, force: true })
  })

  it('is served at / beside the API', async () => {
    const page = await withApp.app.inject({ method: 'GET', url: '/' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('岚沐禾门店管理')
    const missing = await withApp.app.inject({ method: 'GET', url: '/api/nothing' })
    expect(missing.json()).toEqual({ code: 404, success: false, msg: '查无该服务' })
    expect((await withApp.app.inject({ method: 'GET', url: '/../../etc/passwd' })).statusCode).toBe(404)
  })

  // The script may be kept for 31,536,000 seconds, which is 365 days, without asking again; the
  // page at / must be revalidated on each use, so a new build is noticed.
  it.each([['/', 'no-cache'], ['/assets/index-Bx1y2z.js', 'public, max-age=31536000, immutable']])('sends %s with its type unguessed and its own cache header', async (url, cacheControl) => {
    const response = await withApp.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.headers['cache-control']).toBe(cacheControl)
  })

  it.each(['/', '/index.html'])('sends %s with a content security policy that keeps scripts to its own origin', async (url) => {
    const policy = String((await withApp.app.inject({ method: 'GET', url })).headers['content-security-policy'])
    for (const directive of ["script-src 'self'", "style-src 'self' 'unsafe-inline'", "frame-ancestors 'self'", "object-src 'none'", "base-uri 'self'", "worker-src 'self'", "manifest-src 'self'"]) {
      expect(policy).toContain(directive)
    }
    // [^;]* stays within the script-src directive, so the 'unsafe-inline' that style-src is
    // expected to have does not trip it.
    expect(policy).not.toMatch(/script-src[^;]*(unsafe|\*)/)
  })
})
