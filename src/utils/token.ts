/*
 * Keeps the login token in device storage under one key; a stored value that is not a string reads
 * as ''.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { TOKEN_KEY } from './token-key'

export function getStoredToken(): string {
  const token = getStorageSync<string>(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

export function setStoredToken(token: string): void {
  setStorageSync(TOKEN_KEY, token)
}

export function clearStoredToken(): void {
  removeStorageSync(TOKEN_KEY)
}
