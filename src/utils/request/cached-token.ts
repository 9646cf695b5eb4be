import { getStoredToken } from '@/utils/token'

// The token sent as Blade-Auth; refilled from storage by the first request after it is emptied.
let cachedToken = ''

export function takeCachedToken(): string {
  if (!cachedToken) cachedToken = getStoredToken()
  return cachedToken
}

export function clearCachedToken(): void {
  cachedToken = ''
}
