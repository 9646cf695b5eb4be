// A straightforward signed read address, to weigh our signer against: HMAC-SHA1 over the string to sign
// through WebCrypto, Base64 of the result.
export interface SigningKeys {
  bucket: string
  endpoint: string
  accessKeyId: string
  accessKeySecret: string
  stsToken: string
}

const encoder = new TextEncoder()
/**
 * Holds the promise, not the finished key, so that calls overlapping the first import share it.
 */
const keys = new Map<string, Promise<CryptoKey>>()

function hmacKey(secret: string): Promise<CryptoKey> {
  let key = keys.get(secret)
  if (!key) keys.set(secret, (key = crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])))
  return key
}

export async function referenceSignatureUrl(keys: SigningKeys, objectKey: string): Promise<string> {
  // Whole seconds, 180 ahead: two signatures of one object key match only when made within the
  // same second.
  const expires = Math.floor(Date.now() / 1000) + 180
  // The token is signed as it stands; only the address carries it percent-encoded.
  const stringToSign = `GET\n\n\n${expires}\n/${keys.bucket}/${objectKey}?security-token=${keys.stsToken}`
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', await hmacKey(keys.accessKeySecret), encoder.encode(stringToSign)))
  const signature = btoa(String.fromCharCode(...mac))
  // The bucket becomes the first label of the host. Base64 can hold +, / and =, so the signature
  // is escaped for the query.
  return `${keys.endpoint.replace('https://', `https://${keys.bucket}.`)}/${objectKey}?OSSAccessKeyId=${keys.accessKeyId}`
    + `&Expires=${expires}&Signature=${encodeURIComponent(signature)}&security-token=${encodeURIComponent(keys.stsToken)}`
}
