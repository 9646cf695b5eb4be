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
    expect(settings.dbFile).toBe(path.join(settings.dataDir, 'store.db'))
    expect(path.basename(settings.staticDir)).toBe('dist')
  })

  it('takes the environment, a throw-away database included', () => {
    const settings = loadSettings({ PORT: '18080', DB_FILE: ':memory:', TEST_CAPTCHA_ANSWER: 'abcd', DATA_DIR: '/tmp/store-data' })
    expect(settings).toMatchObject({ port: 18080, dbFile: ':memory:', testCaptchaAnswer: 'abcd', dataDir: '/tmp/store-data' })
    expect(loadSettings({ DATA_DIR: '/tmp/store-data' }).dbFile).toBe('/tmp/store-data/store.db')
  })

  it.each([['PORT', 'eighty'], ['PORT', '70000'], ['TOKEN_TTL_SECONDS', '0'], ['CAPTCHA_TTL_SECONDS', '-5']])('refuses %s=%s at start', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name)
  })
})
