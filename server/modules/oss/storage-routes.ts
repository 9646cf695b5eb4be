import fs from 'node:fs'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError, messages } from '../../core/reply.js'
import { demoKeyPrefix, demoObjectRoot } from './demo-objects.js'
import { isSafeKey, objectFile } from './keys.js'
import { badForm, readUploadForm, type UploadForm } from './multipart.js'
import { checkPolicy, sizeOutOfRange, type SizeRange } from './policy-check.js'
import { hashText, readStringToSign, sameText, signText } from './signing.js'

/** Largest text field of the form: the policy and its signature are the long ones. */
const maxFieldBytes = 16 * 1024
const safeContentType = /^[a-z]+\/[a-z0-9.+-]+$/

interface CredentialRow {
  secret: string
  tokenHash: string
  tenantId: string
  expiresAt: number
}

function badKey(): ApiError {
  return new ApiError(400, '对象键格式错误')
}

/** what refusals call the upload form's fields */
const formLabels = { key: '对象键', policy: '上传策略', OSSAccessKeyId: '访问密钥', signature: '签名', file: '文件' }

/** The form's required text field. */
function formField(form: UploadForm, name: Exclude<keyof typeof formLabels, 'file'>): string {
  const value = form.fields[name.toLowerCase()]
  if (!value) throw new ApiError(400, messages.missing(formLabels[name]))
  return value
}

function queryField(query: Record<string, unknown>, name: string): string {
  const value = query[name]
  if (typeof value !== 'string' || value === '') throw new ApiError(403, '缺少签名参数')
  return value
}

/**
 * The storage host of the stand-in: the form upload under a policy this server issued, and reads
 * through addresses signed with a temporary credential. Objects live in `<DATA_DIR>/oss/`.
 */
export function registerStorageRoutes(storage: FastifyInstance): void {
  const { db, settings } = storage
  const { oss } = settings
  const root = path.join(settings.dataDir, 'oss')

  // the form post and the pictures come from the app's pages, which may be served from elsewhere
  storage.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*')
  })
  storage.options('/*', async (_request, reply) => reply.code(204)
    .header('access-control-allow-methods', 'GET, HEAD, POST')
    .header('access-control-allow-headers', 'content-type')
    .header('access-control-max-age', '86400')
    .send())

  // the file streams to disk as it arrives; one past the largest size is read, to tell "too large"
  storage.register(fastifyMultipart, {
    limits: { fieldNameSize: 100, fieldSize: maxFieldBytes, fields: 20, files: 1, parts: 30, fileSize: oss.maxUploadBytes + 1 },
    throwFileSizeLimit: false,
  })

  function checkBucket(bucket: string): void {
    if (bucket !== oss.bucket) throw new ApiError(404, '存储空间不存在')
  }

  /** Takes the key for this upload once; a second post under the same policy is refused. */
  async function claimKey(key: string): Promise<void> {
    const claimed = await db.updateTable('oss_object').set({ uploaded_at: Date.now() })
      .where('object_key', '=', key).where('uploaded_at', 'is', null).executeTakeFirst()
    if (Number(claimed.numUpdatedRows) !== 1) throw new ApiError(403, '上传策略无效或已使用')
  }

  /** Streams the file into place and answers its size; a file outside the range leaves nothing behind. */
  async function writeObject(key: string, data: Readable, sizes: SizeRange): Promise<number> {
    const file = objectFile(root, key)
    await fs.promises.mkdir(path.dirname(file), { recursive: true })
    // a reader never sees half a file
    const partial = `${file}.${randomBytes(6).toString('hex')}.partial`
    let size = 0
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, next) {
        size += chunk.length
        next(size > sizes.max ? sizeOutOfRange() : null, chunk)
      },
    })
    try {
      await pipeline(data, counter, fs.createWriteStream(partial))
      if (size < sizes.min) throw sizeOutOfRange()
      await fs.promises.rename(partial, file)
      return size
    } catch (error) {
      await fs.promises.rm(partial, { force: true })
      throw error instanceof ApiError ? error : badForm()
    }
  }

  storage.post<{ Params: { bucket: string } }>('/:bucket', async function handleFormUpload(request, reply) {
    checkBucket(request.params.bucket)
    const form: UploadForm = await readUploadForm(request)
    const key = formField(form, 'key')
    const policy = formField(form, 'policy')
    const accessKeyId = formField(form, 'OSSAccessKeyId')
    const signature = formField(form, 'signature')
    if (!form.file) throw new ApiError(400, messages.missing(formLabels.file))
    // only the long-term key signs policies: the app's temporary credentials are for reading
    if (!sameText(accessKeyId, oss.accessKeyId)) throw new ApiError(403, '访问密钥无效')
    if (!sameText(signature, signText(oss.accessKeySecret, policy))) throw new ApiError(403, '签名不匹配')
    const sizes = checkPolicy(policy, { fields: form.fields, bucket: oss.bucket, maxSize: oss.maxUploadBytes })
    if (!isSafeKey(key)) throw badKey()
    await claimKey(key)
    let size: number
    try {
      size = await writeObject(key, form.file.file, sizes)
    } catch (error) {
      await db.updateTable('oss_object').set({ uploaded_at: null }).where('object_key', '=', key).execute()
      throw error
    }
    const contentType = form.file.mimetype.toLowerCase()
    await db.updateTable('oss_object')
      .set({ size, content_type: safeContentType.test(contentType) ? contentType : 'application/octet-stream' })
      .where('object_key', '=', key).execute()
    const status = form.fields.success_action_status
    return reply.code(status === '200' || status === '201' ? Number(status) : 204).send()
  })

  async function credentialOf(accessKeyId: string): Promise<CredentialRow> {
    const row = await db.selectFrom('oss_credential')
      .select(['access_key_secret as secret', 'token_hash as tokenHash', 'tenant_id as tenantId', 'expires_at as expiresAt'])
      .where('access_key_id', '=', accessKeyId).executeTakeFirst()
    if (!row) throw new ApiError(403, '访问密钥无效')
    if (Number(row.expiresAt) <= Date.now()) throw new ApiError(403, '临时凭证已过期')
    return { secret: String(row.secret), tokenHash: String(row.tokenHash), tenantId: String(row.tenantId), expiresAt: Number(row.expiresAt) }
  }

  /** Checks the signed address as the storage service does; answers with the tenant it was signed for. */
  async function checkSignedRead(query: Record<string, unknown>, key: string): Promise<string> {
    const accessKeyId = queryField(query, 'OSSAccessKeyId')
    const expires = queryField(query, 'Expires')
    const signature = queryField(query, 'Signature')
    const securityToken = queryField(query, 'security-token')
    if (!/^\d{1,12}$/.test(expires)) throw new ApiError(403, '签名参数格式错误')
    if (Number(expires) < Math.floor(Date.now() / 1000)) throw new ApiError(403, '访问地址已过期')
    const credential = await credentialOf(accessKeyId)
    if (!sameText(hashText(securityToken), credential.tokenHash)) throw new ApiError(403, '安全令牌无效')
    const expected = signText(credential.secret, readStringToSign(expires, oss.bucket, key, securityToken))
    if (!sameText(signature, expected)) throw new ApiError(403, '签名不匹配')
    return credential.tenantId
  }

  async function handleSignedRead(request: FastifyRequest<{ Params: { bucket: string } }>, reply: FastifyReply) {
    checkBucket(request.params.bucket)
    // the key as it stands in the address: decoding would let "%2e%2e" through as ".."
    const address = request.url.split('?')[0]
    const prefix = `/oss/${oss.bucket}/`
    if (!address.startsWith(prefix)) throw badKey()
    const key = address.slice(prefix.length)
    if (!isSafeKey(key)) throw badKey()
    const tenantId = await checkSignedRead(request.query as Record<string, unknown>, key)
    const object = await db.selectFrom('oss_object').select('content_type as contentType')
      .where('object_key', '=', key).where('tenant_id', '=', tenantId)
      .where('uploaded_at', 'is not', null).where('size', 'is not', null).executeTakeFirst()
    const file = key.startsWith(demoKeyPrefix) ? objectFile(demoObjectRoot, key.slice(demoKeyPrefix.length)) : objectFile(root, key)
    const stat = object ? await fs.promises.stat(file).catch(() => undefined) : undefined
    if (!object || !stat?.isFile()) throw new ApiError(404, '对象不存在')
    return reply
      .header('content-type', String(object.contentType))
      .header('content-length', stat.size)
      .header('cache-control', 'private, max-age=180')
      .header('x-content-type-options', 'nosniff')
      // an uploaded page must never run as part of the app's origin
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(fs.createReadStream(file))
  }
  // reads change nothing, so the storage host answers HEAD as the storage service does
  storage.get<{ Params: { bucket: string } }>('/:bucket/*', { exposeHeadRoute: true }, handleSignedRead)
}
