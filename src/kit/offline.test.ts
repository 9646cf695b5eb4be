/*
 * Checks what a mounted kit does when the network goes away: a notice follows the browser's online
 * and offline events, and page code that failed to download is fetched again by the next
 * navigation. Both tests mount into the shared `wrapper`, which is unmounted after each one before
 * the mocks are restored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from './navigation'
import { loggingPage, mountKit, pageLog, resetAddress, testConfig, visibleRoute } from './test-kit'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
  pageLog.length = 0
})

/**
 * The getter is mocked before the event goes out, because `useOnline` reads `navigator.onLine` in
 * its handler and ignores which event arrived.
 */
function setOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
  window.dispatchEvent(new Event(online ? 'online' : 'offline'))
}

describe('without a network', () => {
  it('shows a notice while the network is gone', async () => {
    resetAddress()
    wrapper = await mountKit()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    setOnline(false)
    await vi.waitFor(() => expect(wrapper!.find('[role="alert"]').text()).toBe('网络已断开，请检查网络设置'))
    setOnline(true)
    await vi.waitFor(() => expect(wrapper!.find('[role="alert"]').exists()).toBe(false))
  })

  it('fetches the code of a page again when the last try failed', async () => {
    const component = vi.fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: loggingPage('late') })
    resetAddress()
    wrapper = await mountKit(testConfig([{ path: 'pages/late/index', title: 'late', component }]))
    await expect(navigateTo({ url: '/pages/late/index' })).rejects.toThrow('Failed to fetch')
    await navigateTo({ url: '/pages/late/index' })
    expect(visibleRoute(wrapper)).toBe('pages/late/index')
    // The first call rejected and was not kept, as `loadPageComponent` stores a component only
    // after its import resolved.
    expect(component).toHaveBeenCalledTimes(2)
  })
})
