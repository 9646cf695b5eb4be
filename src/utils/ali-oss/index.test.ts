/*
 * Checks how object-storage credentials are fetched, renewed and dropped, with the credential
 * request and the stored token mocked. The module under test is imported once and keeps its signer
 * and timer between calls, so each test starts from `resetOss`. Fake timers make the 20-minute
 * renewals immediate and allow counting the timers left running. Which credential is in force is
 * read from the access key id in a signed URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/types/api'
import type { OssStsCredential } from '@/api/oss'

/**
 * `vi.mock` is moved above the imports, so the objects its factories return must be created
 * through `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getOssStsCredential: vi.fn<() => Promise<ApiReply<OssStsCredential>>>() }))
const token = vi.hoisted(() => ({ getStoredToken: vi.fn(() => 'token') }))
vi.mock('@/api/oss', () => api)
vi.mock('@/utils/token', () => token)

const oss = await import('./index')

const key = 'other_file/20250102/a.png'

function credentialReply(accessKeyId: string): ApiReply<OssStsCredential> {
  return { code: 200, data: { bucket: 'lanmuhe', endpoint: '/oss/lanmuhe', accessKeyId, accessKeySecret: 'secret', securityToken: 'tok' } }
}

/** A credential fetch that answers only when the test says so. */
function pendingFetch() {
  let answer!: (reply: ApiReply<OssStsCredential>) => void
  // `answer` is set when the mocked request is called, so a test must call `initOss` before it
  // answers. The mock serves one call, which lets two pending fetches be queued and answered
  // separately.
  api.getOssStsCredential.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
  return { answer: (id: string) => answer(credentialReply(id)) }
}

/**
 * Gives undefined when the key comes back unsigned, since there is no query to match.
 */
const signedWith = () => /OSSAccessKeyId=([^&]+)/.exec(oss.signOssUrl(key))?.[1]

beforeEach(() => {
  vi.useFakeTimers()
  oss.resetOss()
  api.getOssStsCredential.mockReset()
  token.getStoredToken.mockReturnValue('token')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('object-storage credentials', () => {
  it('leaves keys unsigned before the first fetch, then signs them', async () => {
    expect(oss.signOssUrl(key)).toBe(key)
    api.getOssStsCredential.mockResolvedValue(credentialReply('STS.first'))
    await oss.initOss()
    expect(oss.signOssUrl(key)).toMatch(/^\/oss\/lanmuhe\/other_file\/20250102\/a\.png\?OSSAccessKeyId=STS\.first&Expires=\d+&/)
    expect(oss.signOssUrl('')).toBe('')
  })

  it('does nothing without a stored token', async () => {
    token.getStoredToken.mockReturnValue('')
    await oss.initOss()
    expect(api.getOssStsCredential).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('makes one fetch and one timer for two calls at once', async () => {
    const fetch = pendingFetch()
    // Both calls are made before the reply arrives, so the second has to share the fetch under
    // way. The third call, after the reply, must not fetch again either.
    const [first, second] = [oss.initOss(), oss.initOss()]
    fetch.answer('STS.first')
    await Promise.all([first, second])
    await oss.initOss()
    expect(api.getOssStsCredential).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('renews every 20 minutes and keeps the old signer when a renewal fails', async () => {
    api.getOssStsCredential.mockResolvedValueOnce(credentialReply('STS.first'))
    await oss.initOss()
    api.getOssStsCredential.mockRejectedValueOnce(new Error('网络错误'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // 1200000 ms is 20 minutes, so this runs exactly one renewal, the one that fails.
    await vi.advanceTimersByTimeAsync(1200000)
    expect(signedWith()).toBe('STS.first')
    api.getOssStsCredential.mockResolvedValueOnce(credentialReply('STS.third'))
    // The next renewal still comes, which shows that a failure does not stop the timer. One first
    // fetch and two renewals make the three calls.
    await vi.advanceTimersByTimeAsync(1200000)
    expect(signedWith()).toBe('STS.third')
    expect(api.getOssStsCredential).toHaveBeenCalledTimes(3)
  })

  it('starts no timer after a failed first fetch, and a later call tries again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    api.getOssStsCredential.mockRejectedValueOnce(new Error('网络错误'))
    await oss.initOss()
    expect(errors.mock.calls.at(-1)).toContain('Oss 初始化失败')
    // With no timer left behind, the retry below ends with one timer and not two.
    expect(vi.getTimerCount()).toBe(0)
    expect(oss.ossSigner.value).toBeUndefined()
    api.getOssStsCredential.mockResolvedValueOnce(credentialReply('STS.second'))
    await oss.initOss()
    expect(signedWith()).toBe('STS.second')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('leaves one timer after logout and a new sign-in', async () => {
    api.getOssStsCredential.mockResolvedValue(credentialReply('STS.first'))
    await oss.initOss()
    oss.resetOss()
    expect(oss.signOssUrl(key)).toBe(key)
    expect(vi.getTimerCount()).toBe(0)
    await oss.initOss()
    expect(vi.getTimerCount()).toBe(1)
    expect(oss.ossRefreshTimer).toBeDefined()
  })

  it('does not bring back the old credentials when logout comes while a fetch is under way', async () => {
    const stale = pendingFetch()
    void oss.initOss()
    oss.resetOss()
    const fresh = pendingFetch()
    const signIn = oss.initOss()
    // The reply for the signed-out user arrives first, while the new sign-in is still waiting, so
    // it has every chance to be taken for the current one.
    stale.answer('STS.old-user')
    fresh.answer('STS.new-user')
    await signIn
    // Moves the clock by nothing but lets pending promise callbacks finish, so a late effect of
    // the old reply would show in the checks below.
    await vi.advanceTimersByTimeAsync(0)
    expect(signedWith()).toBe('STS.new-user')
    expect(vi.getTimerCount()).toBe(1)
  })
})
