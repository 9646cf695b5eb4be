import { resetOss } from '@/utils/ali-oss'
import { clearCachedToken } from '@/utils/request/cached-token'
import { clearStoredToken } from '@/utils/token'

/**
 * Forgets the token everywhere it is kept, and stops the storage-credential renewal that would
 * otherwise call with no token and raise the not-signed-in dialog again. A new sign-in starts it.
 */
export function clearSignIn(): void {
  clearStoredToken()
  clearCachedToken()
  resetOss()
}
