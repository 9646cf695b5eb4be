import { appClientId, appClientSecret, appTenantId } from '@/settings'
import { base64Encode } from '@/utils/base64'

export interface HeaderInput {
  token: string
  store: { id?: number | string; name?: string } | null
  bladeAuth: boolean
  customHeaders: Record<string, string>
}

function storeHeader(value: number | string | undefined): string {
  return value === undefined || value === null || value === '' ? 'null' : encodeURIComponent(String(value))
}

/** The headers of every request; they replace whatever the request carried. */
export function buildHeaders({ token, store, bladeAuth, customHeaders }: HeaderInput): Record<string, string> {
  return {
    'Tenant-Id': appTenantId,
    'Blade-Auth': token,
    'Current-Store-Id': storeHeader(store?.id),
    'Current-Store-Name': storeHeader(store?.name),
    Authorization: bladeAuth ? `Basic ${base64Encode(`${appClientId}:${appClientSecret}`)}` : '',
    ...customHeaders,
  }
}

/** A path with a scheme is used as it stands; any other goes behind the environment's base address. */
export function resolveAddress(path: string, envUrl: string): string {
  return /https?:\/\//.test(path) ? path : envUrl + path
}
