import { randomBytes } from 'node:crypto'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DatabaseTarget } from './core/data/index.js'

export interface Settings {
  port: number
  host: string
  /** holds the database file and stored objects */
  dataDir: string
  /** the SQLite file (a path, or ":memory:" for a throw-away database) unless DATABASE_URL names a PostgreSQL server */
  database: DatabaseTarget
  /** server processes on this machine, sharing the SQLite file (WAL, one writer at a time) or the PostgreSQL server */
  workers: number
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
  oss: OssSettings
  limits: LimitSettings
}

/** What one client may take of the server: time, bytes and attempts. */
export interface LimitSettings {
  /** a socket that sends nothing for this long is closed */
  connectionTimeoutMs: number
  /** the whole request, its body included, must arrive within this */
  requestTimeoutMs: number
  /** a request's transactions must commit within this after its handler starts; below both deadlines above */
  transactionTimeoutMs: number
  /** longest wait of a request's statement for a lock another transaction holds */
  lockTimeoutMs: number
  /** largest JSON or form body (uploads have the policy's own limit) */
  bodyLimitBytes: number
  /** the window the attempt counts below are per */
  rateWindowSeconds: number
  captchasPerAddress: number
  signInsPerAddress: number
  signInsPerAccount: number
  passwordChangesPerAccount: number
  /** captchas one address may hold unanswered; a new one pushes out that address's oldest */
  pendingCaptchasPerAddress: number
}

/** The object-storage stand-in served under /oss. */
export interface OssSettings {
  bucket: string
  /** the long-term key that signs upload policies; the app only ever sees temporary read keys */
  accessKeyId: string
  accessKeySecret: string
  /**
   * The endpoint handed to the app. Empty: this server's own "/oss/<bucket>", reached on the app's origin.
   * An "https://" endpoint gets the bucket in front of its host, as the storage service's addresses do.
   */
  endpoint: string
  policyTtlSeconds: number
  stsTtlSeconds: number
  maxUploadBytes: number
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

function loadOssSettings(env: Env): OssSettings {
  const bucket = readText(env, 'OSS_BUCKET', 'lanmuhe-store')
  if (!/^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/.test(bucket)) throw new Error(`OSS_BUCKET must be 3 to 63 lower-case letters, digits or "-", got "${bucket}"`)
  const stsTtlSeconds = readPositiveInt(env, 'OSS_STS_TTL_SECONDS', 3600)
  // the app renews every 20 minutes; shorter credentials would leave pictures unsigned between renewals
  if (stsTtlSeconds <= 1200) throw new Error(`OSS_STS_TTL_SECONDS must be more than 1200, got ${stsTtlSeconds}`)
  return {
    bucket,
    accessKeyId: readText(env, 'OSS_ACCESS_KEY_ID', 'LTAI5tLocalStandIn'),
    // a fresh secret per start unless given: policies live minutes, so none outlives a restart
    accessKeySecret: readText(env, 'OSS_ACCESS_KEY_SECRET', randomBytes(24).toString('base64url')),
    endpoint: readText(env, 'OSS_ENDPOINT', '').replace(/\/+$/, ''),
    policyTtlSeconds: readPositiveInt(env, 'OSS_POLICY_TTL_SECONDS', 600),
    stsTtlSeconds,
    maxUploadBytes: readPositiveInt(env, 'OSS_MAX_UPLOAD_BYTES', 10 * 1024 * 1024),
  }
}

/**
 * How long a request's database work may take: it must commit while the caller still waits, so below
 * the deadlines that close its socket; by default 5 s and 2 s, or less where those deadlines are short.
 */
function loadTransactionTimeouts(env: Env, connectionTimeoutMs: number, requestTimeoutMs: number) {
  const socketDeadline = Math.min(connectionTimeoutMs, requestTimeoutMs)
  const transactionTimeoutMs = readPositiveInt(env, 'DATABASE_TRANSACTION_TIMEOUT_MS', Math.max(1, Math.min(5000, Math.floor(socketDeadline / 2))))
  if (transactionTimeoutMs >= socketDeadline) {
    throw new Error(`DATABASE_TRANSACTION_TIMEOUT_MS must be below CONNECTION_TIMEOUT_MS and REQUEST_TIMEOUT_MS (${socketDeadline}), got ${transactionTimeoutMs}`)
  }
  const lockTimeoutMs = readPositiveInt(env, 'DATABASE_LOCK_TIMEOUT_MS', Math.min(2000, transactionTimeoutMs))
  if (lockTimeoutMs > transactionTimeoutMs) throw new Error(`DATABASE_LOCK_TIMEOUT_MS must be at most DATABASE_TRANSACTION_TIMEOUT_MS (${transactionTimeoutMs}), got ${lockTimeoutMs}`)
  return { transactionTimeoutMs, lockTimeoutMs }
}

function loadLimitSettings(env: Env): LimitSettings {
  const connectionTimeoutMs = readPositiveInt(env, 'CONNECTION_TIMEOUT_MS', 10_000)
  const requestTimeoutMs = readPositiveInt(env, 'REQUEST_TIMEOUT_MS', 60_000)
  return {
    connectionTimeoutMs,
    requestTimeoutMs,
    ...loadTransactionTimeouts(env, connectionTimeoutMs, requestTimeoutMs),
    bodyLimitBytes: readPositiveInt(env, 'BODY_LIMIT_BYTES', 256 * 1024),
    rateWindowSeconds: readPositiveInt(env, 'RATE_LIMIT_WINDOW_SECONDS', 60),
    captchasPerAddress: readPositiveInt(env, 'RATE_LIMIT_CAPTCHAS', 30),
    signInsPerAddress: readPositiveInt(env, 'RATE_LIMIT_SIGN_INS', 30),
    signInsPerAccount: readPositiveInt(env, 'RATE_LIMIT_SIGN_INS_PER_ACCOUNT', 10),
    passwordChangesPerAccount: readPositiveInt(env, 'RATE_LIMIT_PASSWORD_CHANGES', 10),
    pendingCaptchasPerAddress: readPositiveInt(env, 'CAPTCHA_PENDING_PER_ADDRESS', 10),
  }
}

function loadDatabaseTarget(env: Env, dataDir: string): DatabaseTarget {
  const url = readText(env, 'DATABASE_URL', '')
  if (url) {
    if (!/^postgres(?:ql)?:\/\//.test(url)) throw new Error('DATABASE_URL must be a postgres:// address')
    return { dialect: 'postgres', url, poolSize: readPositiveInt(env, 'DATABASE_POOL_SIZE', 10) }
  }
  const file = readText(env, 'DB_FILE', path.join(dataDir, 'store.db'))
  return { dialect: 'sqlite', file: file === ':memory:' ? file : path.resolve(file) }
}

export function loadSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(readText(env, 'DATA_DIR', path.join(repoRoot, 'data')))
  const database = loadDatabaseTarget(env, dataDir)
  const workers = readPositiveInt(env, 'WORKERS', 1)
  // processes share a database file, never one in memory: each would have its own
  if (workers > 1 && database.dialect === 'sqlite' && database.file === ':memory:') {
    throw new Error(`WORKERS=${workers} needs a database file: DB_FILE=:memory: is one process's own; set DB_FILE to a file or leave WORKERS unset`)
  }
  const port = readPositiveInt(env, 'PORT', 8080)
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`)
  return {
    port,
    host: readText(env, 'HOST', '127.0.0.1'),
    dataDir,
    database,
    workers,
    tenantId: readText(env, 'TENANT_ID', '000000'),
    clientId: readText(env, 'CLIENT_ID', 'store_app'),
    clientSecret: readText(env, 'CLIENT_SECRET', 'store_app_secret'),
    tokenTtlSeconds: readPositiveInt(env, 'TOKEN_TTL_SECONDS', 7 * 24 * 3600),
    captchaTtlSeconds: readPositiveInt(env, 'CAPTCHA_TTL_SECONDS', 180),
    testCaptchaAnswer: env.TEST_CAPTCHA_ANSWER?.trim() || null,
    seedPassword: readText(env, 'SEED_PASSWORD', '123456'),
    staticDir: path.resolve(readText(env, 'STATIC_DIR', path.join(repoRoot, 'dist'))),
    logLevel: readText(env, 'LOG_LEVEL', 'info'),
    oss: loadOssSettings(env),
    limits: loadLimitSettings(env),
  }
}
