/*
 * Exercises object storage from outside, through HTTP requests to a test server with its own
 * temporary data directory. Most tests follow one path: fetch a policy, post a form under it, then
 * read the object through an address signed here with a fetched credential. The refusal tests bend
 * one step of that path and expect a particular status. Server and directory are shared by the
 * tests, which stay apart because each policy brings a fresh random key.
 */
import { createHmac } from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loadSettings } from '../../config.js'
import { createTestServer, type TestServer } from '../../testing/test-server.js'

/**
 * Kept tiny so that the size-limit test can go one byte over it without a large payload.
 */
const maxUploadBytes = 4096
const picture = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

interface Credential { bucket: string; endpoint: string; accessKeyId: string; accessKeySecret: string; securityToken: string }
interface Policy { host: string; key: string; policy: string; ossAccessKeyId: string; signature: string }

let server: TestServer
let dataDir: string

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oss-test-'))
  server = await createTestServer({ env: { DATA_DIR: dataDir, OSS_MAX_UPLOAD_BYTES: String(maxUploadBytes) } })
})
afterAll(async () => {
  // The app closes before its data directory is removed from under it.
  await server.app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})
// Runs after failing tests too, so a faked clock can't shift the expiry times of the next test.
afterEach(() => vi.useRealTimers())

async function apiGet<T>(url: string, target = server, signedIn?: Record<string, string>) {
  // Only a missing signedIn falls back to admin. An empty object counts as given, which is how a
  // test asks without signing in.
  const headers = signedIn ?? (await target.headersFor('admin'))
  const response = await target.app.inject({ method: 'GET', url: `/api${url}`, headers })
  return { status: response.statusCode, body: response.json() as { code: number; msg: string; data: T } }
}

const credential = async () => (await apiGet<Credential>('/vemo-system/oss/sts/credential?promptType=none')).body.data
const uploadPolicy = async (suffix = '.png', fileType = 'finance_voucher_img') =>
  (await apiGet<Policy>(`/vemo-system/oss/upload/policy?suffix=${encodeURIComponent(suffix)}&fileType=${fileType}`)).body.data

/** The form as the app posts it, fields in its order and the file last. */
async function postForm(policy: Policy, overrides: Partial<Record<string, string>> = {}, file = picture) {
  const form = new FormData()
  // Overrides are spread last and so win over the policy's own values. One set to undefined
  // removes its field from the form, as the next line skips it.
  const fields = { key: policy.key, policy: policy.policy, OSSAccessKeyId: policy.ossAccessKeyId, success_action_status: '200', signature: policy.signature, ...overrides }
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) form.append(name, value)
  // The form reader stops at the file, so a field appended after it would be ignored.
  form.append('file', new Blob([file], { type: 'image/png' }), 'photo.png')
  // Response encodes the form and supplies the content type with the matching boundary; body and
  // header must come from this one object.
  const encoded = new Response(form)
  return server.app.inject({
    method: 'POST',
    url: policy.host,
    headers: { 'content-type': encoded.headers.get('content-type') ?? '', origin: 'http://elsewhere.example' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  })
}

/** A read address signed independently of the app's own signer. */
function signedAddress(cred: Credential, key: string, { expires = Math.floor(Date.now() / 1000) + 180, token = cred.securityToken } = {}) {
  // The token is signed as it stands but percent-encoded in the address, since its "+", "/" and
  // "=" would otherwise not survive the query string.
  const stringToSign = `GET\n\n\n${expires}\n/${cred.bucket}/${key}?security-token=${token}`
  const signature = createHmac('sha1', cred.accessKeySecret).update(stringToSign).digest('base64')
  return `${cred.endpoint}/${key}?OSSAccessKeyId=${cred.accessKeyId}&Expires=${expires}`
    + `&Signature=${encodeURIComponent(signature)}&security-token=${encodeURIComponent(token)}`
}

const read = (url: string) => server.app.inject({ method: 'GET', url })

async function uploaded() {
  const policy = await uploadPolicy()
  // Checked here so that a failed upload shows up as such and not as a puzzling status in a later
  // read.
  expect((await postForm(policy)).statusCode).toBe(200)
  return policy.key
}

describe('object storage round trip', () => {
  it('uploads under the policy and reads the object back through a signed address', async () => {
    const cred = await credential()
    expect(cred.endpoint).toBe(`/oss/${server.settings.oss.bucket}`)
    const policy = await uploadPolicy('.png')
    // Eight digits for the day, then 16 random bytes as 32 hex digits, then the suffix that was
    // asked for.
    expect(policy.key).toMatch(/^finance_voucher_img\/\d{8}\/[0-9a-f]{32}\.png$/)
    expect(policy.host).toBe(cred.endpoint)

    const upload = await postForm(policy)
    expect(upload.statusCode).toBe(200)
    expect(upload.headers['access-control-allow-origin']).toBe('*')
    expect(fs.readFileSync(path.join(dataDir, 'oss', policy.key))).toEqual(picture)

    const response = await read(signedAddress(cred, policy.key))
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/png')
    expect(response.rawPayload).toEqual(picture)
  })

  it('serves the demo store photos that ship with the server, signed like any object', async () => {
    const cred = await credential()
    const response = await read(signedAddress(cred, 'demo/store-jingan.png'))
    expect(response.statusCode).toBe(200)
    // A PNG file carries the letters "PNG" in its second to fourth bytes.
    expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // The address is properly signed, so what is refused is the absent object: 404, not 403.
    expect((await read(signedAddress(cred, 'demo/missing.png'))).statusCode).toBe(404)
  })

  it('keeps a name without suffix free of one, and answers 204 without success_action_status', async () => {
    const policy = await uploadPolicy('')
    expect(policy.key).toMatch(/^finance_voucher_img\/\d{8}\/[0-9a-f]{32}$/)
    expect((await postForm(policy, { success_action_status: undefined })).statusCode).toBe(204)
  })

  it('hands out a secure endpoint with the bucket in front of the upload host', async () => {
    const secure = await createTestServer({ env: { DATA_DIR: dataDir, OSS_ENDPOINT: 'https://oss-cn-shanghai.aliyuncs.com/' } })
    const { body } = await apiGet<Policy>('/vemo-system/oss/upload/policy?suffix=.png&fileType=product_img', secure)
    const cred = (await apiGet<Credential>('/vemo-system/oss/sts/credential', secure)).body.data
    // Closed before the expectations, so a failing one leaves no second server open.
    await secure.app.close()
    // The trailing slash of the configured endpoint is gone; otherwise addresses would get two
    // slashes before the key.
    expect(cred.endpoint).toBe('https://oss-cn-shanghai.aliyuncs.com')
    expect(body.data.host).toBe(`https://${cred.bucket}.oss-cn-shanghai.aliyuncs.com`)
  })

  it('answers the preflight of a form post from another origin', async () => {
    const response = await server.app.inject({ method: 'OPTIONS', url: `/oss/${server.settings.oss.bucket}`, headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' } })
    expect(response.statusCode).toBe(204)
    expect(response.headers['access-control-allow-methods']).toContain('POST')
  })
})

describe('the credential and policy paths', () => {
  it('need a signed-in caller', async () => {
    for (const url of ['/vemo-system/oss/sts/credential', '/vemo-system/oss/upload/policy?suffix=.png&fileType=other_file']) {
      expect((await apiGet(url, server, {})).status).toBe(401)
    }
  })

  it('gives credentials that outlive the app\'s 20-minute renewal', async () => {
    // Only Date is faked: real timers keep running, so the server's asynchronous work still
    // completes.
    vi.useFakeTimers({ toFake: ['Date'] })
    const cred = await credential()
    const key = await uploaded()
    // 1500 seconds are 25 minutes, past the 20-minute renewal. signedAddress takes its Expires
    // from the moved clock, so only the credential's age is tested.
    vi.setSystemTime(Date.now() + 1500 * 1000)
    expect((await read(signedAddress(cred, key))).statusCode).toBe(200)
    // Added to the 1500 seconds already passed, this puts the credential beyond its lifetime,
    // while the address itself is freshly signed.
    vi.setSystemTime(Date.now() + server.settings.oss.stsTtlSeconds * 1000)
    expect((await read(signedAddress(cred, key))).statusCode).toBe(403)
  })

  // A suffix is one dot followed by letters or digits, so ".png.exe" fails at its second dot and
  // "png" for want of a first.
  it.each([
    ['an unknown category', 'suffix=.png&fileType=secret_img', '参数格式错误：文件类型'],
    ['no category', 'suffix=.png', '缺少参数：文件类型'],
    ['a path in the suffix', 'suffix=./../x&fileType=other_file', '参数格式错误：文件后缀'],
    ['two extensions', 'suffix=.png.exe&fileType=other_file', '参数格式错误：文件后缀'],
    ['a suffix without its dot', 'suffix=png&fileType=other_file', '参数格式错误：文件后缀'],
  ])('refuse %s with a readable 400', async (_case, query, msg) => {
    const { status, body } = await apiGet(`/vemo-system/oss/upload/policy?${query}`)
    expect(status).toBe(400)
    expect(body.msg).toBe(msg)
  })
})

describe('the form upload refuses', () => {
  it.each<[string, (policy: Policy, cred: Credential) => Record<string, string>, number]>([
    // the first character changed for another: a signature that begins with "A" would stay as it was
    ['a tampered signature', (policy) => ({ signature: `${policy.signature.startsWith('A') ? 'B' : 'A'}${policy.signature.slice(1)}` }), 403],
    ['another key than the policy\'s', () => ({ key: 'finance_voucher_img/20200101/other.png' }), 403],
    ['the temporary read key', (_policy, cred) => ({ OSSAccessKeyId: cred.accessKeyId }), 403],
    ['a form without its policy', () => ({ policy: '' }), 400],
  ])('%s', async (_case, override, status) => {
    // A fresh policy for each case, so a refusal can't come from a key that was already used.
    const [policy, cred] = [await uploadPolicy(), await credential()]
    const response = await postForm(policy, override(policy, cred))
    expect(response.statusCode).toBe(status)
    expect(response.json().msg).toEqual(expect.any(String))
    // A refused form must leave no file behind under the policy's key.
    expect(fs.existsSync(path.join(dataDir, 'oss', policy.key))).toBe(false)
  })

  // The first body uses the delimiter "abc" although its header announces "xyz"; the second isn't
  // multipart at all.
  it.each([
    ['a broken form', 'multipart/form-data; boundary=xyz', '--abc\r\nnot a form'],
    ['a form that is no multipart form', 'application/json', '{"key":"x"}'],
  ])('%s', async (_case, contentType, payload) => {
    const response = await server.app.inject({ method: 'POST', url: `/oss/${server.settings.oss.bucket}`, headers: { 'content-type': contentType }, payload })
    expect(response.statusCode).toBe(400)
    expect(response.json().msg).toEqual(expect.any(String))
  })

  it('a file over the size limit', async () => {
    const policy = await uploadPolicy()
    const response = await postForm(policy, {}, Buffer.alloc(maxUploadBytes + 1))
    expect(response.statusCode).toBe(400)
    expect(response.json().msg).toBe('文件大小超出上传策略的限制')
    // Exactly 4096 bytes pass, so the limit is inclusive. The policy is the one just refused at
    // 4097, which shows that an oversized file doesn't use it up.
    expect((await postForm(policy, {}, Buffer.alloc(maxUploadBytes))).statusCode).toBe(200)
  })

  it('a policy past its expiry', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const policy = await uploadPolicy()
    // One second past the policy's lifetime.
    vi.setSystemTime(Date.now() + server.settings.oss.policyTtlSeconds * 1000 + 1000)
    const response = await postForm(policy)
    expect(response.statusCode).toBe(403)
    expect(response.json().msg).toBe('上传策略已过期')
  })

  it('a second upload under the same policy', async () => {
    const policy = await uploadPolicy()
    expect((await postForm(policy)).statusCode).toBe(200)
    expect((await postForm(policy, {}, Buffer.from('replaced'))).statusCode).toBe(403)
    // The first upload's bytes must still be there after the refused one.
    expect(fs.readFileSync(path.join(dataDir, 'oss', policy.key))).toEqual(picture)
  })
})

describe('a signed read refuses', () => {
  // Each case builds its address from a valid credential and an uploaded object, so the status
  // comes from the one thing it changes. The missing object is signed correctly and therefore gets
  // 404.
  it.each<[string, (cred: Credential, key: string) => string, number]>([
    ['a tampered signature', (cred, key) => signedAddress(cred, key).replace(/Signature=(.)/, (_, first: string) => `Signature=${first === 'A' ? 'B' : 'A'}`), 403],
    ['an expired address', (cred, key) => signedAddress(cred, key, { expires: Math.floor(Date.now() / 1000) - 1 }), 403],
    ['a later Expires than was signed', (cred, key) => signedAddress(cred, key).replace(/Expires=(\d+)/, (_m, e: string) => `Expires=${Number(e) + 3600}`), 403],
    ['a wrong security token', (cred, key) => signedAddress(cred, key, { token: 'forged-token' }), 403],
    ['an unknown access key', (cred, key) => signedAddress({ ...cred, accessKeyId: 'STS.unknown' }, key), 403],
    ['an address without its signature', (cred, key) => `${cred.endpoint}/${key}`, 403],
    ['a backslash', (cred, key) => signedAddress(cred, key.replace('/', '%5c')), 400],
    ['a missing object', (cred, key) => signedAddress(cred, `${key}.missing`), 404],
  ])('%s', async (_case, address, status) => {
    const [cred, key] = [await credential(), await uploaded()]
    const response = await read(address(cred, key))
    expect(response.statusCode).toBe(status)
    expect(response.json().msg).toEqual(expect.any(String))
  })

  it.each([
    ['a key with ".."', 'finance_voucher_img/../../store.db'],
    ['an encoded ".."', 'finance_voucher_img/%2e%2e/%2e%2e/store.db'],
    ['an absolute path', '/etc/passwd'],
  ])('%s, sent as it stands', async (_case, key) => {
    // a real connection, since the test client tidies the path before the server sees it
    const address = signedAddress(await credential(), key)
    // The cases share one server, so only the first to run starts it listening; port 0 lets the
    // system pick a free port.
    if (!server.app.server.listening) await server.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = server.app.server.address() as { port: number }
    const status = await new Promise<number>((resolve, reject) => {
      // resume() discards the body so that the response can end. Without a status the result is 0,
      // which fails the expectation below.
      http.get({ host: '127.0.0.1', port, path: address }, (response) => resolve(response.resume().statusCode ?? 0)).on('error', reject)
    })
    // 400 and not 403 or 404: the key is refused for its form.
    expect(status).toBe(400)
  })

  it('an object of another tenant', async () => {
    const [cred, key] = [await credential(), await uploaded()]
    // Only the object's row changes tenant. The signature remains valid, and the answer is the
    // same 404 as for a key that doesn't exist.
    await server.app.db.updateTable('oss_object').set({ tenant_id: '999999' }).where('object_key', '=', key).execute()
    expect((await read(signedAddress(cred, key))).statusCode).toBe(404)
  })
})

describe('object-storage settings', () => {
  // 1200 seconds equal the app's 20-minute renewal, and a credential has to outlive it.
  it.each([['OSS_BUCKET', 'Store_Pictures'], ['OSS_STS_TTL_SECONDS', '1200'], ['OSS_MAX_UPLOAD_BYTES', '0']])('refuse %s=%s at start', (name, value) => {
    // toThrow with a string asks that the message contain it, so the error must name the setting
    // at fault.
    expect(() => loadSettings({ [name]: value })).toThrow(name)
  })
})
