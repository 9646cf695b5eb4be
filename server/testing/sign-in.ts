/*
 * Signs in to an in-process test server by injecting the captcha request and then the token
 * request, which needs the key from the first. Both carry the same remote address, so a test can
 * act as different callers.
 */
import { md5Hex } from '../modules/auth/password.js'
import type { TestServer } from './test-server.js'

/**
 * A sign-in through the login's own two requests, captcha and token, on a server started with
 * `TEST_CAPTCHA_ANSWER` set to `answer`.
 */
export async function signInThroughLogin(server: TestServer, answer: string, account: string, password: string, remoteAddress = '127.0.0.1') {
  const captcha = (await server.app.inject({ method: 'GET', url: '/api/blade-auth/oauth/captcha', remoteAddress })).json() as { key: string }
  const { settings } = server
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/blade-auth/oauth/token',
    remoteAddress,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Basic ${Buffer.from(`${settings.clientId}:${settings.clientSecret}`).toString('base64')}`,
      'tenant-id': settings.tenantId, 'captcha-key': captcha.key, 'captcha-code': answer,
    },
    payload: new URLSearchParams({ grant_type: 'captcha', tenantId: settings.tenantId, username: account, password: md5Hex(password) }).toString(),
  })
  // A refused sign-in comes back as a status and body too, so the caller has to check them before
  // using the token.
  return { status: response.statusCode, body: response.json() as { access_token?: string; error_description?: string; msg?: string } }
}
