/*
 * Starts and stops a server as a child process and talks to it over HTTP. A test starts a server,
 * fetches a captcha key, signs in with that key and sends further calls with the headers built
 * from its token. The captcha answer and the password are shared: they go into the child's
 * environment at the start and are sent back at sign-in, so the two sides must keep using the same
 * constants.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { md5Hex } from '../modules/auth/password.js'
import { freePort } from './postgres-cluster.js'
import { authPaths } from '../../contract/auth.js'

// Real server processes for the tests of several processes on one database, as `npm start` runs them.

export const testAnswer = 'zz99'
export const password = 'Secret#1'
export const tenantId = '000000'

export interface ServerProcess {
  child: ChildProcess
  base: string
}

/** A server with the sample command on the database `env` names (DATABASE_URL or DB_FILE), `workers` processes. */
export async function startServer(env: Record<string, string>, workers: number): Promise<ServerProcess> {
  const port = await freePort()
  // The script path is relative, so the tests must run from the repository root. The variables
  // named after `env` win over the caller's values.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/testing/serve-with-fixtures.ts'], {
    env: { ...process.env, ...env, PORT: String(port), WORKERS: String(workers), TEST_CAPTCHA_ANSWER: testAnswer, SEED_PASSWORD: password, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  await new Promise<void>((resolve, reject) => {
    // Output is gathered rather than tested chunk by chunk, since the phrase may arrive split in
    // two. The listeners stay on after the start, which keeps the pipes drained.
    const collect = (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('listening on')) resolve()
    }
    child.stdout?.on('data', collect)
    child.stderr?.on('data', collect)
    // An exit before the phrase appears fails the start with the output so far; after it, this
    // rejection has no effect.
    child.once('exit', (code) => reject(new Error(`server stopped (${code}): ${output}`)))
  })
  return { child, base: `http://127.0.0.1:${port}` }
}

export function stopServer(server: ServerProcess | undefined): Promise<void> {
  // A child that has exited with a code will not fire its exit event again, so waiting for it
  // would hang. Undefined is accepted for a start that failed.
  if (!server || server.child.exitCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    server.child.once('exit', () => resolve())
    server.child.kill('SIGTERM')
  })
}

/**
 * An HTTP error status is returned, not thrown, but a body that is not JSON rejects.
 */
export async function call(server: ServerProcess, path: string, init: RequestInit = {}) {
  const response = await fetch(`${server.base}${path}`, init)
  return { status: response.status, body: await response.json() as Record<string, unknown> & { code?: number; data?: unknown; msg?: string } }
}

export async function captchaKey(server: ServerProcess): Promise<string> {
  return (await call(server, `/api${authPaths.captcha}`)).body.key as string
}

export async function signIn(server: ServerProcess, key: string, username = 'admin') {
  return call(server, `/api${authPaths.token}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded', 'tenant-id': tenantId, 'captcha-key': key, 'captcha-code': testAnswer,
      authorization: `Basic ${Buffer.from('store_app:store_app_secret').toString('base64')}`,
    },
    body: new URLSearchParams({ grant_type: 'captcha', scope: 'all', type: 'account', tenantId, username, password: md5Hex(password) }).toString(),
  })
}

/** The signed-in headers of the first demo store. */
export const headersOf = (token: string, extra: Record<string, string> = {}) =>
  ({ 'Blade-Auth': token, 'Tenant-Id': tenantId, 'Current-Store-Id': '1', 'content-type': 'application/json', ...extra })
