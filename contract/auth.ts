/** The token request, form-encoded; the captcha travels in the `Captcha-Key` and `Captcha-Code` headers. */
export interface TokenRequest {
  grant_type: 'captcha'
  scope: 'all'
  type: 'account'
  tenantId: string
  username: string
  /** the lower-case hex MD5 of what was typed; left out when nothing was typed */
  password?: string
}

/** The token reply, read at the top level in snake case. */
export interface TokenReply {
  access_token: string
  token_type: 'bearer'
  expires_in: number
  tenant_id: string
  account: string
  role_name: string
  role_id: string
  nick_name: string
  user_id: number
  dept_id: string
  dept_list: string[]
  role_tree: string[]
  avatar: string
  user_phone: string
}

/** A refused sign-in, in the OAuth shape, with `msg` for the app's toast. */
export interface TokenFailure {
  error: string
  error_description: string
  msg: string
}

export interface CaptchaReply {
  key: string
  /** usable directly as an image source */
  image: string
}

export const authPaths = {
  token: '/blade-auth/oauth/token',
  captcha: '/blade-auth/oauth/captcha',
  /** ends the sign-in of the token it is sent with */
  logout: '/blade-auth/oauth/logout',
} as const
