export interface ReplyBody {
  code?: number | string | null
  msg?: string
  error?: string
  error_description?: string
}

const MSG_REWRITES: Array<[(body: ReplyBody, msg: string | undefined) => boolean, string]> = [
  [(body) => Number(body.code) === 404, '查无该服务'],
  [(_, msg) => msg === 'Bad credentials', '登录失败，请检查密码或验证码是否正确'],
  [(body) => body.error === 'access_denied', '登录失败，请检查验证码是否正确'],
  [(body) => body.error === 'unauthorized', '请先注册账号'],
  [(body) => body.error === 'invalid_grant', '用户名或密码错误'],
]

/** The server's message, rewritten for the known sign-in and service failures; each rule sees the ones before. */
export function rewriteMsg(body: ReplyBody): string | undefined {
  let msg = body.msg
  for (const [applies, text] of MSG_REWRITES) if (applies(body, msg)) msg = text
  return msg
}

export function asReplyBody(data: unknown): ReplyBody {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ReplyBody) : {}
}

/** Fails on a code that is set, not zero and not 200, or on any reply status but 200. */
export function isFailedReply(statusCode: number, body: ReplyBody): boolean {
  const { code } = body
  const codeFails = code !== undefined && code !== null && code !== '' && Number(code) !== 0 && Number(code) !== 200
  return codeFails || statusCode !== 200
}

export function isNotSignedIn(body: ReplyBody): boolean {
  return Number(body.code) === 401 || Number(body.code) === 403
}
