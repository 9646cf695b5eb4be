import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

// The app never sends the typed password: it sends its lower-case hex MD5. We keep only a slow hash
// of that digest, so the MD5 alone, as sent on the wire, never lands in the table. Hashing runs off
// the event loop (scrypt on the libuv pool, old bcrypt hashes in a worker), so a burst of sign-ins
// slows only sign-ins.

const scheme = 'scrypt'
const params = { N: 16384, r: 8, p: 1 }
const keyLength = 32
const maxmem = 64 * 1024 * 1024

/** The transform the app applies to a typed password before sending it. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { ...options, maxmem }, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(sentPassword: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(sentPassword.toLowerCase(), salt, params)
  return [scheme, params.N, params.r, params.p, salt.toString('base64url'), key.toString('base64url')].join('$')
}

async function verifyScrypt(password: string, passwordHash: string): Promise<boolean> {
  const [, n, r, p, salt, key] = passwordHash.split('$')
  const expected = Buffer.from(key ?? '', 'base64url')
  if (expected.length !== keyLength) return false
  const actual = await derive(password, Buffer.from(salt ?? '', 'base64url'), { N: Number(n), r: Number(r), p: Number(p) })
  return timingSafeEqual(actual, expected)
}

const bcryptModule = createRequire(import.meta.url).resolve('bcryptjs')
const bcryptWorkerCode = `
const { parentPort, workerData } = require('node:worker_threads')
parentPort.postMessage(require(workerData.module).compareSync(workerData.password, workerData.hash))
`

/** bcrypt of the accounts made before scrypt, compared in a worker of its own. */
function verifyBcrypt(password: string, passwordHash: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(bcryptWorkerCode, { eval: true, workerData: { module: bcryptModule, password, hash: passwordHash } })
    worker.once('message', (same: boolean) => resolve(same === true))
    worker.once('error', reject)
  })
}

export function verifyPassword(sentPassword: string, passwordHash: string): Promise<boolean> {
  const password = sentPassword.toLowerCase()
  if (passwordHash.startsWith(`${scheme}$`)) return verifyScrypt(password, passwordHash)
  if (/^\$2[aby]\$/.test(passwordHash)) return verifyBcrypt(password, passwordHash)
  return Promise.resolve(false)
}

/** Whether a hash that just verified should be replaced by one in the current scheme and cost. */
export function needsRehash(passwordHash: string): boolean {
  return !passwordHash.startsWith([scheme, params.N, params.r, params.p, ''].join('$'))
}

let unknownAccount: Promise<string> | undefined

/** A hash no password matches, verified for an unknown account so that it answers as slowly as a known one. */
export function unknownAccountHash(): Promise<string> {
  unknownAccount ??= hashPassword(randomBytes(16).toString('hex'))
  return unknownAccount
}
