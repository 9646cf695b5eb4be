import { requestSources } from './sources'

// The token sent as Blade-Auth; refilled from its source by the first request after it is emptied.
let cachedToken = ''

export function takeCachedToken(): string {
  if (!cachedToken) cachedToken = requestSources().token()
  return cachedToken
}

export function clearCachedToken(): void {
  cachedToken = ''
}
