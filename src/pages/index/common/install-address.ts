import type { AppVersion } from '@/api/app-version'

/**
 * Where " 立即安装 " leads: the iOS address on iOS, the Android one elsewhere, and only when it is an https
 * address, so that a server record can never open another scheme or a plain-text download.
 */
export function installAddress(version: Partial<AppVersion>, platform: string): string | undefined {
  const address = (platform === 'ios' ? version.iosUrl : version.androidUrl)?.trim()
  if (!address) return undefined
  try {
    return new URL(address).protocol === 'https:' ? address : undefined
  } catch {
    return undefined
  }
}
