/*
 * Answers the app's request for permission to upload one file. The handler checks the query, picks
 * a fresh object key, builds a policy bound to that key and records the key in `oss_object` for
 * the caller's tenant and store, then replies with the encoded policy and its signature. The row
 * has to exist before the client uploads: the form upload claims it by setting `uploaded_at`, and
 * `checkStoredKeys` later looks for it there.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { labelled } from '../../core/field-labels.js'
import { readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { ossUploadHost } from './address.js'
import { isOssFileType, isSafeSuffix, newObjectKey } from './keys.js'
import { signText } from './signing.js'
import { ossPaths, type OssUploadPolicy } from '../../../contract/oss.js'

/** A condition of an upload policy, as the storage service writes them. */
export type PolicyCondition = Record<string, string> | ['eq' | 'starts-with', string, string] | ['content-length-range', number, number]

export interface PolicyDocument {
  expiration: string
  conditions: PolicyCondition[]
}

/** what refusals call the policy's parameters */
const labels = { fileType: '文件类型', suffix: '文件后缀' }

function readQuery(query: Params) {
  const fileType = readText(query, 'fileType', labels.fileType)
  if (fileType === undefined) throw new ApiError(400, messages.missing(labels.fileType))
  if (!isOssFileType(fileType)) throw new ApiError(400, messages.badFormat(labels.fileType))
  const suffix = readText(query, 'suffix', labels.suffix) ?? ''
  if (!isSafeSuffix(suffix)) throw new ApiError(400, messages.badFormat(labels.suffix))
  return { fileType, suffix }
}

/** A one-time policy: one key chosen here, a size limit and an expiry, signed with the long-term key. */
export function registerPolicyRoute(api: FastifyInstance): void {
  const { db, settings } = api
  const { oss } = settings
  api.get(ossPaths.uploadPolicy, labelled(labels), async function handleUploadPolicy(request) {
    const { tenantId, storeId } = authOf(request)
    const { fileType, suffix } = readQuery(request.query as Params)
    const now = Date.now()
    // Milliseconds, so a lifetime of 600 seconds adds 600000. The policy carries this instant as
    // ISO text and the row as a number, which keeps the two expiries equal.
    const expiresAt = now + oss.policyTtlSeconds * 1000
    const key = newObjectKey(fileType, suffix, new Date(now))
    const document: PolicyDocument = {
      expiration: new Date(expiresAt).toISOString(),
      conditions: [{ bucket: oss.bucket }, ['eq', '$key', key], ['content-length-range', 0, oss.maxUploadBytes]],
    }
    // The signature covers this Base64 text, not the JSON, and the upload route signs the received
    // text again to compare, so the client must send it back unchanged.
    const policy = Buffer.from(JSON.stringify(document)).toString('base64')
    // keys whose policy ran out unused are forgotten
    await db.deleteFrom('oss_object').where('uploaded_at', 'is', null).where('policy_expires_at', '<=', now).execute()
    await db.insertInto('oss_object').values({ object_key: key, tenant_id: tenantId, store_id: storeId, policy_expires_at: expiresAt }).execute()
    const reply: OssUploadPolicy = {
      host: ossUploadHost(oss),
      key,
      policy,
      ossAccessKeyId: oss.accessKeyId,
      signature: signText(oss.accessKeySecret, policy),
    }
    return ok(reply)
  })
}
