import { captchaPath, appTenantId, tokenPath } from '@/settings'
import { requestClient } from '@/utils/request'
import { authPaths, type CaptchaReply, type TokenReply as SentTokenReply } from '@contract/auth'
import { transformPassword } from '@/utils/password'

export type { CaptchaReply }

/** The token reply as the app reads it: a field the server leaves out reads as empty. */
export type TokenReply = Partial<SentTokenReply>

export interface LoginForm {
  account: string
  password: string
  verifyCode: string
  verifyCodeKey: string
}

/** 登录令牌 */
export function requestAccessToken(form: LoginForm) {
  const body: Record<string, string> = {
    grant_type: 'captcha',
    scope: 'all',
    type: 'account',
    tenantId: appTenantId,
    username: form.account,
  }
  if (form.password) body.password = transformPassword(form.password)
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
