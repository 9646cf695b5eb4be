import { captchaPath, appTenantId, tokenPath } from '@/settings'
import { requestClient } from '@/utils/request'
import { authPaths, type CaptchaReply, type TokenReply as SentTokenReply, type TokenRequest } from '@contract/auth'

export type { CaptchaReply }

/** The token reply as the app reads it: a field the server leaves out reads as empty. */
export type TokenReply = Partial<SentTokenReply>

/** What the login page holds; not sent as it is. */
export interface LoginForm {
  account: string
  password: string
  verifyCode: string
  verifyCodeKey: string
}

/** 登录令牌 */
export async function requestAccessToken(form: LoginForm) {
  const body: TokenRequest = {
    grant_type: 'captcha',
    scope: 'all',
    type: 'account',
    tenantId: appTenantId,
    username: form.account,
  }
  // the hash library loads on the first sign-in, not with the app
  if (form.password) body.password = (await import('@/utils/password')).transformPassword(form.password)
  return requestClient.send<TokenReply>('POST', tokenPath, body, {
    customHeaders: {
      'Captcha-Code': form.verifyCode,
      'Captcha-Key': form.verifyCodeKey,
      'content-type': 'application/x-www-form-urlencoded',
    },
  })
}

/** 图形验证码 */
export function getCaptcha() {
  return requestClient.send<CaptchaReply>('GET', captchaPath, undefined, { bladeAuth: false })
}

/** 退出登录: ends the sign-in of the token it is sent with */
export function revokeSignIn() {
  return requestClient.post<boolean>(authPaths.logout)
}
