import { appClientId, appClientSecret, appTenantId } from '@/settings'
import { base64Encode } from '@/utils/base64'

export interface CurrentStore {
  id?: number | string
  name?: string
}

export interface HeaderInput {
  token: string
  store: CurrentStore | null
  bladeAuth: boolean
  customHeaders: Record<string, string>
}

function storeHeader(value: number | string | undefined): string {
  return value === undefined || value === null || value === '' ? 'null' : encodeURIComponent(String(value))
}

/**
 * The headers of every request; they replace whatever the request carried. A caller's header takes
 * the place of the fixed one of the same name in any letter case, as header names are compared.
 */
export function buildHeaders({ token, store, bladeAuth, customHeaders }: HeaderInput): Record<string, string> {
  const fixed: Array<[string, string]> = [
    ['Tenant-Id', appTenantId],
    ['Blade-Auth', token],
    ['Current-Store-Id', storeHeader(store?.id)],
    ['Current-Store-Name', storeHeader(store?.name)],
    ['Authorization', bladeAuth ? `Basic ${base64Encode(`${appClientId}:${appClientSecret}`)}` : ''],
  ]
  const custom = Object.entries(customHeaders)
  const given = new Set(custom.map(([name]) => name.toLowerCase()))
  return Object.fromEntries([...fixed.filter(([name]) => !given.has(name.toLowerCase())), ...custom])
}

/** A path with a scheme is used as it stands; any other goes behind the environment's base address. */
export function resolveAddress(path: string, envUrl: string): string {
  return /https?:\/\//.test(path) ? path : envUrl + path
}
