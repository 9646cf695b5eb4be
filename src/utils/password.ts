import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'

/** The form in which the server takes a typed password: lower-case hex MD5 of its UTF-8 bytes. */
export function transformPassword(password: string): string {
  return bytesToHex(md5(new TextEncoder().encode(password)))
}
