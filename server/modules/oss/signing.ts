import { createHash, createHmac, timingSafeEqual } from 'node:crypto'

/** The storage service's signature: Base64 of the HMAC-SHA1 of the text, keyed with the secret. */
export function signText(secret: string, text: string): string {
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64')
}

export function hashText(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

/** Compares in constant time, whatever the lengths. */
export function sameText(a: string, b: string): boolean {
  return timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest())
}

/** What a signed read address of `key` signs. */
export function readStringToSign(expires: string, bucket: string, key: string, securityToken: string): string {
  return ['GET', '', '', expires, `/${bucket}/${key}?security-token=${securityToken}`].join('\n')
}
