/*
 * Issues a random access key, secret and token to a signed-in caller and records them with the
 * caller's tenant and user. Expired rows are pruned on the same request, so the table is tidied
 * whenever a new credential is asked for.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { pruneExpired } from '../../core/prune.js'
import { ok } from '../../core/reply.js'
import { ossEndpoint } from './address.js'
import { hashText } from './signing.js'
import { ossPaths, type OssStsCredential } from '../../../contract/oss.js'

/** Temporary read-only credentials for the caller's tenant, valid well past the app's 20-minute renewal. */
export function registerCredentialRoute(api: FastifyInstance): void {
  const { db, settings } = api
  api.get(ossPaths.credential, async function handleStsCredential(request) {
    const { userId, tenantId } = authOf(request)
    const now = Date.now()
    // The setting is in seconds and Date.now() in milliseconds. The row keeps this number, while
    // the answer carries the same moment as ISO text.
    const expiresAt = now + settings.oss.stsTtlSeconds * 1000
    const credential: OssStsCredential = {
      bucket: settings.oss.bucket,
      endpoint: ossEndpoint(settings.oss),
      accessKeyId: `STS.${randomBytes(12).toString('hex')}`,
      accessKeySecret: randomBytes(24).toString('base64url'),
      // standard Base64, as the storage service's tokens are: its "+", "/" and "=" must survive the address
      securityToken: randomBytes(48).toString('base64'),
      expiration: new Date(expiresAt).toISOString(),
    }
    await pruneExpired(db, 'oss_credential', 'expires_at', now)
    // Stored before the answer goes out, so no caller holds a credential the table lacks. Of the
    // token only its hash is kept.
    await db.insertInto('oss_credential').values({
      access_key_id: credential.accessKeyId, access_key_secret: credential.accessKeySecret,
      token_hash: hashText(credential.securityToken), tenant_id: tenantId, user_id: userId, expires_at: expiresAt,
    }).execute()
    return ok(credential)
  })
}
