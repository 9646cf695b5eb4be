import { setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => new Promise(() => {})),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  reLaunch: vi.fn(async () => {}),
}))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...feedback }))

const { requestClient } = await import('./index')
const { getCaptcha } = await import('@/api/auth')
const { createStores } = await import('@/store')
const { useHomeStore } = await import('@/store/modules/home')
const { setStorageSync } = await import('@/kit')

function replyWith(status: number, body: unknown) {
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify(body), { status }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

const sentHeaders = (fetchMock: ReturnType<typeof replyWith>) => fetchMock.mock.calls[0][1].headers as Record<string, string>

describe('request interceptor', () => {
  beforeEach(() => {
    setActivePinia(createStores())
    vi.clearAllMocks()
  })
  afterEach(() => vi.unstubAllGlobals())

  it('sends the environment address, the stored token and the current store', async () => {
    setStorageSync('store-token', 'tok-1')
    useHomeStore().storeInfo = { id: 3, name: '静安店' }
    const fetchMock = replyWith(200, { code: 200, data: [] })
    await requestClient.get('/vemo-store/store/list', { size: 10 })
    expect(fetchMock.mock.calls[0][0]).toBe('/api/vemo-store/store/list?size=10')
    expect(sentHeaders(fetchMock)).toMatchObject({ 'Blade-Auth': 'tok-1', 'Current-Store-Id': '3', 'Current-Store-Name': encodeURIComponent('静安店') })
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('sends the captcha request without token, store or client credentials', async () => {
    useHomeStore().storeInfo = { id: 3, name: '静安店' }
    const fetchMock = replyWith(200, { key: 'k', image: 'data:' })
    await getCaptcha()
    expect(sentHeaders(fetchMock)).toMatchObject({ 'Blade-Auth': '', 'Current-Store-Id': 'null', 'Current-Store-Name': 'null', Authorization: '' })
  })

  it('fails a refused call with its message in a toast, and asks to sign in on 401', async () => {
    replyWith(401, { code: 401, msg: '请求未授权' })
    await expect(requestClient.get('/vemo-store/store/list')).rejects.toThrow('请求未授权')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请求未授权', icon: 'none', duration: 2000 })
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
  })

  it('does not ask to sign in when the sign-in itself is refused', async () => {
    replyWith(401, { code: 401, error: 'unauthorized', msg: 'x' })
    await expect(requestClient.send('POST', '/blade-auth/oauth/token', {})).rejects.toThrow('请先注册账号')
    expect(feedback.showModal).not.toHaveBeenCalled()
  })

  it('fails a reply whose code is 200 but whose status is not', async () => {
    replyWith(500, { code: 200, msg: '服务器内部错误' })
    await expect(requestClient.get('/x')).rejects.toThrow('服务器内部错误')
  })

  it('reports a transport failure as 网络错误', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(requestClient.get('/x')).rejects.toThrow()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '网络错误', icon: 'error', duration: 2000 })
    expect(feedback.hideLoading).toHaveBeenCalled()
  })
})
