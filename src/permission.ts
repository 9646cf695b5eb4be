import { addInterceptor, type NavigationMethod } from '@/kit'
import { createLogger } from '@/utils/logger'
import { promptLogin } from '@/utils/login-prompt'
import { getStoredToken } from '@/utils/token'

const log = createLogger(import.meta.url)

/** The two paths that open without a token. */
export const loginWhitelist = ['/pages/login/login', '/pages/change-env/index']

const guardedMethods: NavigationMethod[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

/** Whether a navigation may go ahead: with any stored token, or to a whitelisted path (the part before "?"). */
export function mayNavigate(url: string, token: string): boolean {
  if (token) return true
  return loginWhitelist.includes(url.split('?')[0])
}

export function navigationGuard(): void {
  for (const method of guardedMethods) {
    addInterceptor(method, {
      invoke({ url }) {
        if (mayNavigate(url, getStoredToken())) return
        promptLogin()
        throw new Error('请先登录')
      },
      fail: (err) => log.error(err),
    })
  }
}
