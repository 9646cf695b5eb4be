/*
 * Checks that promptLogin keeps to one dialog at a time and leads to the login page, with the
 * kit's dialog, navigation and storage calls replaced by mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock moves above the imports, so the object its factory uses has to be hoisted too.
 */
const kit = vi.hoisted(() => ({
  closeDialog: () => {},
  showModal: vi.fn(),
  reLaunch: vi.fn(async () => {}),
  removeStorageSync: vi.fn(),
  getStorageSync: vi.fn(() => ''),
}))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), ...kit }))

const { promptLogin } = await import('./login-prompt')

describe('promptLogin', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The dialog stays open until closeDialog resolves its promise, so a test decides when it
    // closes.
    kit.showModal.mockImplementation(() => new Promise((resolve) => (kit.closeDialog = () => resolve({ confirm: true, cancel: false }))))
  })

  it('shows one dialog for many lapsed calls, and on closing clears the token and relaunches the login page', async () => {
    for (let call = 0; call < 7; call += 1) promptLogin()
    expect(kit.showModal).toHaveBeenCalledTimes(1)
    expect(kit.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '您未登录，请去登录', showCancel: false, confirmColor: '#FFAA19' })
    // Closing also clears the module's open flag, which clearAllMocks does not touch and the next
    // case needs cleared.
    kit.closeDialog()
    await vi.waitFor(() => expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' }))
    expect(kit.removeStorageSync).toHaveBeenCalledWith('store-token')
  })

  it('opens again once the first dialog is closed', async () => {
    promptLogin()
    kit.closeDialog()
    await vi.waitFor(() => expect(kit.reLaunch).toHaveBeenCalled())
    promptLogin()
    expect(kit.showModal).toHaveBeenCalledTimes(2)
  })
})
