// The local server on a fresh seeded database, serving the built files of STATIC_DIR: its own process.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../../server/app'
import { loadSettings } from '../../server/config'
import { seedDemoData } from '../../server/seed'
import { announce } from './announce'
import { BENCH_CAPTCHA_ANSWER } from './captcha'

const dataDir = mkdtempSync(join(tmpdir(), 'store-bench-'))
const settings = loadSettings({ ...process.env, DATA_DIR: dataDir, TEST_CAPTCHA_ANSWER: BENCH_CAPTCHA_ANSWER, LOG_LEVEL: 'warn' })
const app = await buildServer(settings)
await seedDemoData(app.db, settings)
const address = await app.listen({ port: 0, host: '127.0.0.1' })
announce({ address }, async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})
