import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test as base, expect } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { loadSettings } from '../../server/config'
import { seedDemoData } from '../../server/seed'
import { STORE_TIME_ZONE } from './time-zone'

// a store's server keeps the day of its phones: "today" on both sides of a test is one day
process.env.TZ = STORE_TIME_ZONE

export const TEST_CAPTCHA_ANSWER = 'e2e0'

/** Each test gets its own local server on a fresh seeded database, serving the built app. */
export const test = base.extend<{ server: FastifyInstance }>({
  server: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'store-e2e-'))
    const settings = loadSettings({ ...process.env, DATA_DIR: dataDir, TEST_CAPTCHA_ANSWER, LOG_LEVEL: 'warn' })
    const server = await buildServer(settings)
    await seedDemoData(server.db, settings)
    await server.listen({ port: 0, host: '127.0.0.1' })
    await use(server)
    await server.close()
    rmSync(dataDir, { recursive: true, force: true })
  },
  baseURL: async ({ server }, use) => {
    const address = server.server.address()
    if (!address || typeof address === 'string') throw new Error('the test server is not listening on a port')
    await use(`http://127.0.0.1:${address.port}`)
  },
})

export { expect }
