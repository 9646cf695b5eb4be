/*
 * Turns object keys into signed addresses without a request to the storage service. The bucket,
 * endpoint and credentials sit in one record, and a validity flag derived from it decides both
 * whether keys get signed and whether the renewal interval starts. Renewed credentials are merged
 * into that same record, which is read anew at each signing, so the next address uses them. Code
 * that changes the record has to update the flag as well.
 */
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { createLogger } from '@/utils/logger'

const log = createLogger(import.meta.url)

/** Seconds a signed read address stays valid. */
const SIGNED_URL_LIFETIME = 180

export interface OssCredentials {
  accessKeyId: string
  accessKeySecret: string
  stsToken: string
}

export interface OssSignerOption extends Partial<OssCredentials> {
  bucket?: string
  endpoint?: string
}

export interface OssSignerOptions extends OssSignerOption {
  /**
   * Milliseconds; without this or the renewal function, or with 0, the signer does not renew
   * itself.
   */
  refreshSTSTokenInterval?: number
  refreshSTSToken?: () => Promise<OssCredentials>
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = ''
  // btoa reads one byte per character, so each byte becomes the character with that code.
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The endpoint with the bucket in front of its host when it is a secure address; any other is used as it is. */
function bucketAddress(endpoint: string, bucket: string): string {
  return endpoint.replace('https://', `https://${bucket}.`)
}

/** Signs read addresses of objects locally, with temporary credentials (signature version 1). */
export class OssUrlSigner {
  option: OssSignerOption = {}
  valid = false
  refreshSTSTokenInterval?: number
  refreshSTSToken?: () => Promise<OssCredentials>
  refreshTokenTimer?: ReturnType<typeof setInterval>

  constructor(options: OssSignerOptions) {
    this.init(options)
  }

  init(options: OssSignerOptions): void {
    const { bucket, endpoint, accessKeyId, accessKeySecret, stsToken } = options
    // A new record, so later merges and deletes leave the caller's options alone; credentials
    // missing from the options replace earlier ones with undefined.
    this.option = { bucket, endpoint, accessKeyId, accessKeySecret, stsToken }
    this.updateValid()
    // Unlike the credentials, the renewal settings survive a call that leaves them out.
    if (options.refreshSTSTokenInterval !== undefined) this.refreshSTSTokenInterval = options.refreshSTSTokenInterval
    if (options.refreshSTSToken !== undefined) this.refreshSTSToken = options.refreshSTSToken
    this.handleRefreshStsToken()
  }

  handleRefreshStsToken(): void {
    // Stopping first keeps a repeated init from leaving two intervals running.
    this.stopTimer()
    const { refreshSTSTokenInterval: interval, refreshSTSToken: renew } = this
    if (!this.valid || !interval || !renew) return
    this.refreshTokenTimer = setInterval(() => {
      renew().then(({ accessKeyId, accessKeySecret, stsToken }) => {
        // Merging keeps the bucket and endpoint. After a failed renewal the old credentials stay
        // and the interval tries again.
        Object.assign(this.option, { accessKeyId, accessKeySecret, stsToken })
        this.updateValid()
      }, (err: unknown) => log.error(err))
    }, interval)
  }

  unValid(): void {
    this.valid = false
    delete this.option.accessKeyId
    delete this.option.accessKeySecret
    delete this.option.stsToken
    this.stopTimer()
  }

  reset(options: OssSignerOptions): void {
    this.init(options)
  }

  /** The signed read address of `key`, valid for three minutes; the key itself while the credentials are incomplete. */
  signatureUrl(key: string): string {
    const { bucket = '', endpoint = '', accessKeyId = '', accessKeySecret = '', stsToken = '' } = this.option
    if (!this.valid) return key
    const expires = Math.floor(Date.now() / 1000) + SIGNED_URL_LIFETIME
    // The two empty entries are the content hash and content type lines, which must be present
    // though a read has neither. The token is signed unencoded.
    const stringToSign = ['GET', '', '', String(expires), `/${bucket}/${key}?security-token=${stsToken}`].join('\n')
    const signature = base64OfBytes(hmac(sha1, utf8ToBytes(accessKeySecret), utf8ToBytes(stringToSign)))
    return `${bucketAddress(endpoint, bucket)}/${key}?OSSAccessKeyId=${accessKeyId}&Expires=${expires}`
      + `&Signature=${encodeURIComponent(signature)}&security-token=${encodeURIComponent(stsToken)}`
  }

  private updateValid(): void {
    const { accessKeyId, accessKeySecret, stsToken } = this.option
    // Empty texts are falsy, so they count as missing.
    this.valid = Boolean(accessKeyId && accessKeySecret && stsToken)
  }

  private stopTimer(): void {
    // clearInterval ignores undefined, so this also works before any timer was set.
    clearInterval(this.refreshTokenTimer)
    this.refreshTokenTimer = undefined
  }
}
