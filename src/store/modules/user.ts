/*
 * Keeps the signed-in user and the environment address in a persisted store and carries out
 * sign-in and sign-out. Login maps the token reply to a `UserInfo` and hands the token to the
 * token helper instead of keeping it in this state. Logout also empties the current store held by
 * the home store, but does not assign `envUrl`.
 */
import { defineStore } from 'pinia'
import { requestAccessToken, revokeSignIn, type LoginForm, type TokenReply } from '@/api/auth'
import { environments } from '@/settings'
import { createLogger } from '@/utils/logger'
import { clearSignIn } from '@/utils/sign-out'
import { setStoredToken } from '@/utils/token'
import { useHomeStore } from './home'

const log = createLogger(import.meta.url)

/** The signed-in user. */
export interface UserInfo {
  roleName: string
  roleId: string
  nickName: string
  userId: string
  deptId: string
  deptList: unknown[]
  roleTree: unknown[]
  avatar: string
  userPhone: string
}

/**
 * Fills absent fields with empty values, so readers need no null checks after a login. The
 * fallback for the id comes before `String`, which would otherwise turn a missing id into the text
 * "undefined".
 */
function toUserInfo(reply: TokenReply): UserInfo {
  return {
    roleName: reply.role_name ?? '',
    roleId: reply.role_id ?? '',
    nickName: reply.nick_name ?? '',
    userId: String(reply.user_id ?? ''),
    deptId: reply.dept_id ?? '',
    deptList: reply.dept_list ?? [],
    roleTree: reply.role_tree ?? [],
    avatar: reply.avatar ?? '',
    userPhone: reply.user_phone ?? '',
  }
}

export const useUserStore = defineStore('store-system', {
  state: () => ({
    userInfo: {} as Partial<UserInfo>,
    envUrl: environments[0].url,
  }),
  actions: {
    /** Resolves with the access token, or with nothing when the reply carries none. */
    async login(form: LoginForm): Promise<string | undefined> {
      try {
        const reply = await requestAccessToken(form)
        // Returns before anything is stored, so a reply without a token leaves the previous user
        // and token as they were.
        if (!reply.access_token) return undefined
        this.userInfo = toUserInfo(reply)
        setStoredToken(reply.access_token)
        return reply.access_token
      } catch (err) {
        log.error('获取角色信息失败：', err)
        // Thrown on after logging, so the caller can tell a failed request from a reply without a
        // token.
        throw err
      }
    },
    setEnvUlr(url: string) {
      this.envUrl = url
    },
    logout() {
      // sent before the token is forgotten, and never waited for: signing out works offline too
      revokeSignIn().catch(() => undefined)
      useHomeStore().storeInfo = {}
      this.userInfo = {}
      clearSignIn()
    },
  },
  persist: true,
})
