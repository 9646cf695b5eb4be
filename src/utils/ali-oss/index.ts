import { shallowRef } from 'vue'
import { getOssStsCredential } from '@/api/oss'
import { createLogger } from '@/utils/logger'
import { getStoredToken } from '@/utils/token'
import type { OssUrlSigner } from './signer'

export type { OssUrlSigner, OssCredentials, OssSignerOptions } from './signer'
export { getOssSuffix } from './suffix'

const log = createLogger(import.meta.url)

/** How often the app fetches new credentials, well inside their lifetime. */
const OSS_REFRESH_INTERVAL = 1200000
const SIGNER_OWN_RENEWAL_INTERVAL = 1800000

/** The current signer; reactive, so that an address shown before the credentials arrived is signed once they do. */
export const ossSigner = shallowRef<OssUrlSigner>()
export let ossRefreshTimer: ReturnType<typeof setInterval> | undefined

let starting: Promise<void> | undefined
// bumped by resetOss, so a fetch still under way at logout cannot bring the old credentials back
let session = 0

/** Fetches new credentials and replaces the signer in one step; a failed fetch keeps the old one. */
export async function refreshOssSigner(): Promise<void> {
  const fetchedIn = session
  // the signer and its hash library load with the first credentials, not with the app
  const [{ data }, { OssUrlSigner }] = await Promise.all([getOssStsCredential(), import('./signer')])
  if (fetchedIn !== session) return
  ossSigner.value = new OssUrlSigner({
    bucket: data.bucket,
    endpoint: data.endpoint,
    accessKeyId: data.accessKeyId,
    accessKeySecret: data.accessKeySecret,
    stsToken: data.securityToken,
    refreshSTSTokenInterval: SIGNER_OWN_RENEWAL_INTERVAL,
  })
}

function handleRenew(): void {
  refreshOssSigner().catch((err: unknown) => log.error(err))
}

async function start(startedIn: number): Promise<void> {
  try {
    await refreshOssSigner()
    if (startedIn !== session) return
    ossRefreshTimer = setInterval(handleRenew, OSS_REFRESH_INTERVAL)
  } catch (err) {
    log.error(err)
    log.error('Oss 初始化失败')
  } finally {
    if (startedIn === session) starting = undefined
  }
}

/** Starts the credentials and their renewal once a token is stored; at most one renewal timer ever runs. */
export async function initOss(): Promise<void> {
  if (ossSigner.value || ossRefreshTimer !== undefined || starting) return
  if (!getStoredToken()) return
  starting = start(session)
  await starting
}

/** Stops the renewal and drops the signer (logout); the next sign-in starts both again. */
export function resetOss(): void {
  clearInterval(ossRefreshTimer)
  ossRefreshTimer = undefined
  ossSigner.value = undefined
  starting = undefined
  session += 1
}

/** The signed read address of an object key; the bare key while there are no credentials. */
export function signOssUrl(key: string): string {
  const signer = ossSigner.value
  return signer && key ? signer.signatureUrl(key) : key
}
