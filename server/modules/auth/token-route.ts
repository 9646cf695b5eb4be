import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { issueToken, storesOfLogin } from '../../core/auth.js'
import { labelled } from '../../core/field-labels.js'
import type { FailureLimit, LimitHook } from '../../core/rate-limit.js'
import { findAccount, tenantExists, type Account } from './accounts.js'
import type { CaptchaStore } from './captcha-store.js'
import { hashPassword, needsRehash, unknownAccountHash, verifyPassword } from './password.js'
import { headerText } from '../../core/headers.js'
import { authPaths, type TokenFailure, type TokenReply } from '../../../contract/auth.js'

export const signInRefusals = {
  /** every store of the login has its staff record marked as left */
  noStore: '该账号已无在职门店，无法登录',
}

interface OAuthFailure {
  status: 400 | 401
  error: string
  description: string
}

function field(body: unknown, name: string): string {
  const value = body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' ? value.trim() : ''
}

function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest()
  return timingSafeEqual(digest(a), digest(b))
}

function clientMatches(authorization: string, clientId: string, clientSecret: string): boolean {
  const match = /^basic\s+(\S+)$/i.exec(authorization)
  return match !== null && sameText(Buffer.from(match[1], 'base64').toString('utf8'), `${clientId}:${clientSecret}`)
}

function sendFailure(reply: FastifyReply, { status, error, description }: OAuthFailure) {
  // `msg` as well, so the app's toast has a text even for errors it does not rewrite
  const body: TokenFailure = { error, error_description: description, msg: description }
  return reply.code(status).send(body)
}

function tokenReply(account: Account, token: string, ttlSeconds: number): TokenReply {
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: ttlSeconds,
    tenant_id: account.tenantId,
    account: account.account,
    role_name: account.roleName,
    role_id: account.roleId,
    nick_name: account.nickName,
    user_id: account.id,
    dept_id: account.deptId,
    dept_list: [],
    role_tree: [],
    avatar: account.avatar,
    user_phone: account.phone,
  }
}

/** The account a token request tries and the address it tries from, for its failure counter. */
export function signInAccountAtAddress(request: FastifyRequest): string | undefined {
  const account = field(request.body, 'username')
  return account === '' ? undefined : `${headerText(request, 'tenant-id')}/${account}@${request.ip}`
}

export function registerTokenRoute(api: FastifyInstance, captchas: CaptchaStore, limits: { onRequest: LimitHook; failures: FailureLimit }): void {
  const { db, settings } = api

  /** A hash in an older scheme or cost is replaced, unless the password changed meanwhile. */
  async function upgradeHash(account: Account, password: string): Promise<void> {
    if (!needsRehash(account.passwordHash)) return
    await db.updateTable('user').set({ password_hash: await hashPassword(password) })
      .where('id', '=', account.id).where('password_hash', '=', account.passwordHash).execute()
  }

  async function signIn(request: FastifyRequest): Promise<TokenReply | OAuthFailure> {
    // used up by this attempt whatever else is wrong with it, so guesses cannot reuse a captcha
    const captchaAnswered = await captchas.consume(headerText(request, 'captcha-key'), headerText(request, 'captcha-code'))
    if (!clientMatches(headerText(request, 'authorization'), settings.clientId, settings.clientSecret)) {
      return { status: 401, error: 'unauthorized_client', description: '客户端认证失败' }
    }
    const tenantId = headerText(request, 'tenant-id') || field(request.body, 'tenantId')
    if (!(await tenantExists(db, tenantId))) return { status: 400, error: 'invalid_request', description: '租户不存在' }
    if (field(request.body, 'grant_type') !== 'captcha') {
      return { status: 400, error: 'unsupported_grant_type', description: '不支持的授权类型' }
    }
    if (!captchaAnswered) return { status: 400, error: 'access_denied', description: '验证码不正确' }
    const account = await findAccount(db, tenantId, field(request.body, 'username'))
    const password = field(request.body, 'password')
    // an unknown account costs a hash check too, so the time of the answer does not tell who exists
    const matches = await verifyPassword(password, account?.passwordHash ?? (await unknownAccountHash()))
    if (!account) return { status: 400, error: 'unauthorized', description: '用户不存在' }
    if (!password || !matches) return { status: 400, error: 'invalid_grant', description: '用户名或密码错误' }
    if ((await storesOfLogin(db, account.id, tenantId)).length === 0) return { status: 400, error: 'account_disabled', description: signInRefusals.noStore }
    await upgradeHash(account, password)
    return tokenReply(account, await issueToken(db, account.id, tenantId, settings.tokenTtlSeconds), settings.tokenTtlSeconds)
  }

  // the sign-in form's fields, as a refusal before the handler (a text no database stores) names them
  const labels = labelled({ username: '账号', password: '密码', grant_type: '授权类型', tenantId: '租户', scope: '权限范围', type: '登录方式' })
  api.post(authPaths.token, { onRequest: limits.onRequest, preHandler: limits.failures.attempt, ...labels }, async function handleToken(request, reply) {
    const result = await signIn(request)
    if (!('access_token' in result)) return sendFailure(reply, result)
    await limits.failures.succeeded(request)
    return result
  })
}
