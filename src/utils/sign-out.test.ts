/*
 * Checks that both ways of dropping the token, confirming the not-signed-in dialog and logging
 * out, also stop the periodic credential renewal, and that a later sign-in starts it again. The
 * storage API and the dialog are mocked and the clock is fake, so the number of credential
 * requests shows whether a renewal timer is alive.
 */
import { setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/types/api'
import type { OssStsCredential } from '@/api/oss'

const api = vi.hoisted(() => ({ getOssStsCredential: vi.fn<() => Promise<ApiReply<OssStsCredential>>>() }))
/**
 * Placeholder until showModal() runs; the mock then puts the resolver of its pending promise here.
 */
const dialog = vi.hoisted(() => ({ close: () => {} }))
vi.mock('@/api/oss', () => api)
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: () => new Promise((resolve) => (dialog.close = () => resolve({ confirm: true, cancel: false }))),
  reLaunch: async () => {},
}))

/**
 * Kept as a namespace object so that oss.ossRefreshTimer reads the current binding at each check;
 * destructuring would freeze its first value.
 */
const oss = await import('@/utils/ali-oss')
const { promptLogin } = await import('@/utils/login-prompt')
const { createStores } = await import('@/store')
const { useUserStore } = await import('@/store/modules/user')
const { getStoredToken, setStoredToken } = await import('@/utils/token')

const RENEWAL = 1200000
const credential: ApiReply<OssStsCredential> = {
  code: 200,
  data: { bucket: 'lanmuhe', endpoint: '/oss/lanmuhe', accessKeyId: 'STS.a', accessKeySecret: 'secret', securityToken: 'tok' },
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createStores())
  api.getOssStsCredential.mockReset().mockResolvedValue(credential)
})
afterEach(() => {
  // The test ends with a renewal running, so it is stopped before the real clock returns.
  oss.resetOss()
  vi.useRealTimers()
})

describe('clearing the token', () => {
  it.each([
    ['the not-signed-in dialog', async () => {
      promptLogin()
      dialog.close()
      await vi.waitFor(() => expect(getStoredToken()).toBe(''))
    }],
    ['logout', async () => useUserStore().logout()],
  ])('by %s stops the credential renewal, and a new sign-in starts it again', async (_, clear) => {
    setStoredToken('tok-1')
    await oss.initOss()
    expect(oss.ossRefreshTimer).toBeDefined()

    await clear()
    expect(oss.ossRefreshTimer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(RENEWAL * 2)
    expect(api.getOssStsCredential).toHaveBeenCalledTimes(1)

    setStoredToken('tok-2')
    await oss.initOss()
    await vi.advanceTimersByTimeAsync(RENEWAL)
    // One request from the first initOss(), one from the second, and one renewal after a full
    // period: 3. The two periods spent signed out added none.
    expect(api.getOssStsCredential).toHaveBeenCalledTimes(3)
  })
})
