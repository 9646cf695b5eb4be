import path from 'node:path'
import { fileURLToPath } from 'node:url'

export interface Settings {
  port: number
  host: string
  /** holds the database file and stored objects */
  dataDir: string
  /** a path, or ":memory:" for a throw-away database */
  dbFile: string
  tenantId: string
  clientId: string
  clientSecret: string
  tokenTtlSeconds: number
  captchaTtlSeconds: number
  /** tests only: when set, every captcha also accepts this answer */
  testCaptchaAnswer: string | null
  /** password of the demo accounts created on first start */
  seedPassword: string
  /** the built app served at "/" */
  staticDir: string
  logLevel: string
}

type Env = Record<string, string | undefined>

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

function readText(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim()
  return value ? value : fallback
}

function readPositiveInt(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim()
  if (!raw) return fallback
  if (!/^\d+$/.test(raw) || Number(raw) <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`)
  }
  return Number(raw)
}

export function loadSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(readText(env, 'DATA_DIR', path.join(repoRoot, 'data')))
  const dbFile = readText(env, 'DB_FILE', path.join(dataDir, 'store.db'))
  const port = readPositiveInt(env, 'PORT', 8080)
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`)
  return {
    port,
    host: readText(env, 'HOST', '127.0.0.1'),
    dataDir,
    dbFile: dbFile === ':memory:' ? dbFile : path.resolve(dbFile),
    tenantId: readText(env, 'TENANT_ID', '000000'),
    clientId: readText(env, 'CLIENT_ID', 'store_app'),
    clientSecret: readText(env, 'CLIENT_SECRET', 'store_app_secret'),
    tokenTtlSeconds: readPositiveInt(env, 'TOKEN_TTL_SECONDS', 7 * 24 * 3600),
    captchaTtlSeconds: readPositiveInt(env, 'CAPTCHA_TTL_SECONDS', 180),
    testCaptchaAnswer: env.TEST_CAPTCHA_ANSWER?.trim() || null,
    seedPassword: readText(env, 'SEED_PASSWORD', '123456'),
    staticDir: path.resolve(readText(env, 'STATIC_DIR', path.join(repoRoot, 'dist'))),
    logLevel: readText(env, 'LOG_LEVEL', 'info'),
  }
}
