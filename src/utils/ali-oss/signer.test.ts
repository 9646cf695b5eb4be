/*
 * Checks the signer's addresses against ones built separately with Node's own HMAC, under a clock
 * that stands still. Other cases feed it incomplete credentials, for which a key comes back
 * unchanged, and step fake time forward to see its renewal interval run or stay quiet. A last
 * table covers the suffix taken from file names.
 */
import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getOssSuffix } from './suffix'
import { OssUrlSigner } from './signer'

const now = Date.UTC(2025, 0, 2, 3, 4, 5, 678)
/**
 * The signer floors to whole seconds before adding its 180, so the same is done here:
 * 1735787045.678 becomes 1735787045, and the expiry is 1735787225.
 */
const expires = Math.floor(now / 1000) + 180
/**
 * The secret and the token contain "/", "+" and "=", so a missing or doubled percent-encoding
 * changes the address and fails the comparison.
 */
const credentials = { accessKeyId: 'STS.NUf4kZ', accessKeySecret: 's3cr3t/+=', stsToken: 'CAIS+tok/en==' }
const key = 'finance_voucher_img/20250102/4f0c.png'

/** The address as the storage service expects it, computed without the signer. */
function expectedAddress(base: string, bucket: string) {
  // The token is signed raw but encoded in the address below; mixing the two up gives another
  // signature.
  const stringToSign = `GET\n\n\n${expires}\n/${bucket}/${key}?security-token=${credentials.stsToken}`
  const signature = createHmac('sha1', credentials.accessKeySecret).update(stringToSign, 'utf8').digest('base64')
  return `${base}/${key}?OSSAccessKeyId=${credentials.accessKeyId}&Expires=${expires}`
    + `&Signature=${encodeURIComponent(signature)}&security-token=${encodeURIComponent(credentials.stsToken)}`
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(now)
})
afterEach(() => vi.useRealTimers())

describe('OssUrlSigner', () => {
  it.each([
    ['a secure endpoint gets the bucket in front of its host', 'https://oss-cn-shanghai.aliyuncs.com', 'https://lanmuhe.oss-cn-shanghai.aliyuncs.com'],
    ['any other endpoint is used as it is', '/oss/lanmuhe', '/oss/lanmuhe'],
    ['a plain web endpoint is used as it is', 'http://127.0.0.1:8080/oss/lanmuhe', 'http://127.0.0.1:8080/oss/lanmuhe'],
  ])('signs for three minutes: %s', (_case, endpoint, base) => {
    const signer = new OssUrlSigner({ bucket: 'lanmuhe', endpoint, ...credentials })
    expect(signer.signatureUrl(key)).toBe(expectedAddress(base, 'lanmuhe'))
  })

  // One missing part is enough, and an empty text counts as missing just like undefined.
  it.each([
    ['an empty security token', { ...credentials, stsToken: '' }],
    ['no secret', { ...credentials, accessKeySecret: undefined }],
  ])('leaves keys unsigned with %s', (_case, partial) => {
    const signer = new OssUrlSigner({ bucket: 'lanmuhe', endpoint: '/oss/lanmuhe', ...partial })
    expect(signer.valid).toBe(false)
    expect(signer.signatureUrl(key)).toBe(key)
  })

  it('forgets its credentials and stops its renewal when made invalid', () => {
    const renew = vi.fn(async () => credentials)
    const signer = new OssUrlSigner({ bucket: 'lanmuhe', endpoint: '/oss/lanmuhe', ...credentials, refreshSTSTokenInterval: 1000, refreshSTSToken: renew })
    signer.unValid()
    // Five intervals' worth of time, so a timer left running would have called the renewal.
    vi.advanceTimersByTime(5000)
    expect(renew).not.toHaveBeenCalled()
    expect(signer.option).toEqual({ bucket: 'lanmuhe', endpoint: '/oss/lanmuhe' })
    expect(signer.signatureUrl(key)).toBe(key)
  })

  it('renews itself when given a renewal and signs with what it delivers', async () => {
    const renewed = { accessKeyId: 'STS.next', accessKeySecret: 'next-secret', stsToken: 'next-token' }
    const signer = new OssUrlSigner({ bucket: 'b', endpoint: '/oss/b', ...credentials, refreshSTSTokenInterval: 1000, refreshSTSToken: async () => renewed })
    // The async variant also lets the renewal's promise settle, so the new credentials are merged
    // before the checks.
    await vi.advanceTimersByTimeAsync(1000)
    expect(signer.option).toMatchObject(renewed)
    expect(signer.signatureUrl(key)).toContain('OSSAccessKeyId=STS.next&')
    // The interval and the renewal function outlast this reset; no timer starts because the
    // options carry no credentials.
    signer.reset({ bucket: 'b', endpoint: '/oss/b' })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('getOssSuffix', () => {
  it.each([
    ['a', ''],
    ['a.png', '.png'],
    // the server checks the last extension: a name with more dots must not lose its picture
    ['a.b.png', '.png'],
    ['门店.新照片.png', '.png'],
    ['', ''],
    [undefined, ''],
  ])('gives %s the suffix "%s"', (name, suffix) => {
    expect(getOssSuffix(name)).toBe(suffix)
  })
})
