/*
 * Pins how `loadSettings` turns environment variables into settings: the defaults, the choice of
 * database, and the values it refuses. Each case passes its own environment object instead of
 * `process.env`, so the machine's variables don't affect the results. Refusals are matched on the
 * variable's name, which the error message has to contain.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadSettings } from './config.js'

describe('settings', () => {
  it('works without any environment', () => {
    const settings = loadSettings({})
    expect(settings).toMatchObject({
      port: 8080, host: '127.0.0.1', tenantId: '000000', clientId: 'store_app', clientSecret: 'store_app_secret',
      tokenTtlSeconds: 604800, captchaTtlSeconds: 180, testCaptchaAnswer: null, seedPassword: '123456',
    })
    // The expected path is built from the loaded `dataDir`, because the default folder depends on
    // where the repository lies.
    expect(settings.database).toEqual({ dialect: 'sqlite', file: path.join(settings.dataDir, 'store.db') })
    expect(settings.workers).toBe(1)
    expect(path.basename(settings.staticDir)).toBe('dist')
  })

  it('takes the environment, a throw-away database included', () => {
    const settings = loadSettings({ PORT: '18080', DB_FILE: ':memory:', TEST_CAPTCHA_ANSWER: 'abcd', DATA_DIR: '/tmp/store-data' })
    expect(settings).toMatchObject({ port: 18080, database: { dialect: 'sqlite', file: ':memory:' }, testCaptchaAnswer: 'abcd', dataDir: '/tmp/store-data' })
    // Without DB_FILE the database file follows DATA_DIR.
    expect(loadSettings({ DATA_DIR: '/tmp/store-data' }).database).toEqual({ dialect: 'sqlite', file: '/tmp/store-data/store.db' })
  })

  it('takes a PostgreSQL server with its pool and processes', () => {
    const settings = loadSettings({ DATABASE_URL: 'postgres://store@db.internal:5432/store', DATABASE_POOL_SIZE: '4', WORKERS: '3' })
    expect(settings).toMatchObject({ database: { dialect: 'postgres', url: 'postgres://store@db.internal:5432/store', poolSize: 4 }, workers: 3 })
    expect(loadSettings({ DATABASE_URL: 'postgresql://db/store' }).database).toMatchObject({ poolSize: 10 })
  })

  it('takes several processes on the SQLite file, never on a database in memory', () => {
    expect(loadSettings({ WORKERS: '4', DATA_DIR: '/tmp/store-data' })).toMatchObject({ database: { dialect: 'sqlite', file: '/tmp/store-data/store.db' }, workers: 4 })
    // A database in memory belongs to one process, so two workers would each see their own.
    expect(() => loadSettings({ WORKERS: '2', DB_FILE: ':memory:' })).toThrow('DB_FILE')
  })

  it('refuses a DATABASE_URL that names no PostgreSQL server', () => {
    expect(() => loadSettings({ DATABASE_URL: 'mysql://db/store' })).toThrow('DATABASE_URL')
  })

  it('keeps a request\'s transactions below the deadlines that close its socket', () => {
    // The default socket deadlines are 10 s and 60 s; half the shorter one gives 5000, and the
    // lock wait is capped at 2000.
    expect(loadSettings({}).limits).toMatchObject({ transactionTimeoutMs: 5000, lockTimeoutMs: 2000 })
    // Half of 3000 is 1500, which also pulls the lock wait down from 2000.
    expect(loadSettings({ CONNECTION_TIMEOUT_MS: '3000' }).limits).toMatchObject({ transactionTimeoutMs: 1500, lockTimeoutMs: 1500 })
    // 10000 equals the default connection deadline, and the limit has to be strictly below it.
    expect(() => loadSettings({ DATABASE_TRANSACTION_TIMEOUT_MS: '10000' })).toThrow('DATABASE_TRANSACTION_TIMEOUT_MS')
    expect(() => loadSettings({ DATABASE_TRANSACTION_TIMEOUT_MS: '3000', DATABASE_LOCK_TIMEOUT_MS: '4000' })).toThrow('DATABASE_LOCK_TIMEOUT_MS')
  })

  // The values fail for different reasons: not digits, above 65535, zero, and a minus sign that
  // the digits-only pattern rejects.
  it.each([['PORT', 'eighty'], ['PORT', '70000'], ['TOKEN_TTL_SECONDS', '0'], ['CAPTCHA_TTL_SECONDS', '-5']])('refuses %s=%s at start', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name)
  })
})
