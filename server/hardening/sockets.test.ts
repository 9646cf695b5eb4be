import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiClient } from '../testing/api-client.js'
import { createTestServer, type TestServer } from '../testing/test-server.js'

// long enough that a loaded machine opens all 100 stalled uploads before the first is closed
const idleMs = 3000
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-sockets-'))
let server: TestServer
let port: number

beforeAll(async () => {
  server = await createTestServer({ env: { DATA_DIR: dataDir, DB_FILE: path.join(dataDir, 'store.db'), CONNECTION_TIMEOUT_MS: String(idleMs) } })
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' })
  port = Number(new URL(address).port)
})
afterAll(async () => {
  await server.app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/** Opens a socket, sends `head` and no more; `closed` answers when the server has closed it, in ms after sending. */
function stall(head: string | Buffer): Promise<{ closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1')
    let sent = performance.now()
    const closed = new Promise<number>((done) => socket.once('close', () => done(performance.now() - sent)))
    socket.on('error', () => undefined)
    socket.once('error', reject)
    // read whatever the server answers, so its closing is seen
    socket.resume()
    socket.once('connect', () => {
      sent = performance.now()
      socket.write(head, () => resolve({ closed }))
    })
  })
}

const partialFiles = () => fs.readdirSync(path.join(dataDir, 'oss'), { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.partial'))

describe('a client that stops sending', () => {
  it.each([
    ['a body the server reads', '/api/blade-auth/oauth/token', 'application/x-www-form-urlencoded', 'grant_type=cap'],
    ['a body the server has answered before reading it', '/api/vemo-store/store/update', 'application/json', '{"id":'],
  ])('closes %s that never ends within the idle time-out', async (_, url, contentType, part) => {
    const { closed } = await stall(`POST ${url} HTTP/1.1\r\nHost: x\r\nContent-Type: ${contentType}\r\nContent-Length: 1000\r\n\r\n${part}`)
    expect(await closed).toBeLessThan(idleMs + 1000)
  })

  it('streams 100 stalled uploads to files, holding none in memory, and removes them when the sockets close', async () => {
    const client = apiClient(server, await server.headersFor('admin'))
    // the policies first: on a slow database the first stalls would otherwise close before the last begin
    const policies = await Promise.all(Array.from({ length: 100 }, async () =>
      (await client.get<{ host: string; key: string; policy: string; ossAccessKeyId: string; signature: string }>(
        '/vemo-system/oss/upload/policy', { suffix: '.png', fileType: 'finance_voucher_img' })).body.data))
    const stalls = await Promise.all(policies.map(async (policy) => {
      const boundary = 'stalled'
      const fields = { key: policy.key, policy: policy.policy, OSSAccessKeyId: policy.ossAccessKeyId, signature: policy.signature }
      const body = [
        ...Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ].join('')
      const head = `POST ${policy.host} HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${5 * 1024 * 1024}\r\n\r\n`
      return stall(Buffer.concat([Buffer.from(head + body), Buffer.alloc(64 * 1024, 1)]))
    }))
    // every upload is on its way to disk while its client is silent
    await expect.poll(() => partialFiles().length, { timeout: idleMs - 300 }).toBe(100)
    const durations = await Promise.all(stalls.map(({ closed }) => closed))
    // closed by the idle deadline, not left open: a loaded machine sees to 100 sockets a little late
    expect(Math.max(...durations)).toBeLessThan(2 * idleMs)
    await expect.poll(() => partialFiles().length).toBe(0)
  }, 30_000)
})
