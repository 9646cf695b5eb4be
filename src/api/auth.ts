import { captchaPath, appTenantId, tokenPath } from '@/settings'
import { requestClient } from '@/utils/request'

export interface LoginForm {
  account: string
  password: string
  verifyCode: string
  verifyCodeKey: string
}

/** The token reply, read at the top level in snake case. */
export interface TokenReply {
  access_token?: string
  role_name?: string
  role_id?: string
  nick_name?: string
  user_id?: string
  dept_id?: string
  dept_list?: unknown[]
  role_tree?: unknown[]
  avatar?: string
  user_phone?: string
}

export interface CaptchaReply {
  key: string
  image: string
}

/** 登录令牌 */
export async function requestAccessToken(form: LoginForm) {
  const body: Record<string, string> = {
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
