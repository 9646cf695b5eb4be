import type { OssSettings } from '../../config.js'

/** The endpoint the app signs its addresses against: the configured one, or this server's own storage. */
export function ossEndpoint(oss: OssSettings): string {
  return oss.endpoint || `/oss/${oss.bucket}`
}

/** Where uploads go: as the app's address rule has it, the bucket in front of a secure endpoint's host. */
export function ossUploadHost(oss: OssSettings): string {
  return ossEndpoint(oss).replace('https://', `https://${oss.bucket}.`)
}
