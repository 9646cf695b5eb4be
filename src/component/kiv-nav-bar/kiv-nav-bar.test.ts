/*
 * Checks what the two ends of the navigation bar do on a tap: the left arrow goes back through the
 * kit, and the right action pushes `rightUrl` or, without one, hands the tap to the page as an
 * event. The kit is mocked, so the tests see the calls and nothing navigates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KivNavBar from './index.vue'

const kit = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/kit', () => kit)

beforeEach(() => {
  kit.navigateTo.mockReset().mockResolvedValue({ eventChannel: {} })
  kit.navigateBack.mockReset().mockResolvedValue(undefined)
})

describe('KivNavBar', () => {
  it('pushes rightUrl from the right action when it has one, else emits click-right', async () => {
    const linked = mount(KivNavBar, { props: { title: '门店信息', rightText: '编辑', rightUrl: '/pages/store/edit' } })
    await linked.find('.kiv-nav-bar__action').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/store/edit' })
    expect(linked.emitted('click-right')).toBeUndefined()

    const plain = mount(KivNavBar, { props: { rightText: '编辑' } })
    await plain.find('.kiv-nav-bar__action').trigger('click')
    // One emission without arguments: the outer list holds the emissions, the inner one the
    // payload.
    expect(plain.emitted('click-right')).toEqual([[]])
  })

  it('goes back one page from its arrow, and has neither arrow nor action when told so', async () => {
    // Without props the bar has a default title and still draws its arrow.
    const bar = mount(KivNavBar)
    expect(bar.find('.van-nav-bar__title').text()).toBe('岑芷屿')
    await bar.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(kit.navigateBack).toHaveBeenCalledTimes(1)

    const bare = mount(KivNavBar, { props: { isBack: false } })
    expect(bare.find('.van-nav-bar__arrow').exists()).toBe(false)
    expect(bare.find('.kiv-nav-bar__action').exists()).toBe(false)
  })
})
