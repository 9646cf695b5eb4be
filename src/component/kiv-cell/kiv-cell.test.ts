/*
 * Checks how a tap on a cell navigates and what the page hears of it. `linkType` chooses the kit
 * call, and without one the cell pushes with `navigateTo`; that push is followed by `after-skip`,
 * which carries its result to the page. The kit is mocked and reset before each test, so a test
 * only changes the one call it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KivCell from './index.vue'

/**
 * Needs no vi.hoisted, unlike the kit below: the mock factory does not use it, and it is first
 * read in beforeEach.
 */
const channel = { emit: vi.fn() }
const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/kit', () => kit)

beforeEach(() => {
  // Gives every call a resolved default. The line after it has to stay after it, or this reset
  // would wipe the channel result of `navigateTo`.
  for (const fn of Object.values(kit)) fn.mockReset().mockResolvedValue(undefined)
  kit.navigateTo.mockResolvedValue({ eventChannel: channel })
})

describe('KivCell', () => {
  it('pushes its url and then hands the navigation result to the page in after-skip', async () => {
    const cell = mount(KivCell, { props: { title: '详情', url: '/pages/kiv-editor/index', isLink: true } })
    await cell.trigger('click')
    await flushPromises()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/kiv-editor/index' })
    expect(cell.emitted('after-skip')).toEqual([[{ eventChannel: channel }]])
  })

  // The table is built before any test runs. It can hold the mocks themselves because a reset
  // clears a mock without replacing the function.
  it.each([
    ['redirectTo', kit.redirectTo],
    ['reLaunch', kit.reLaunch],
    ['switchTab', kit.switchTab],
  ])('opens its url by %s and emits no after-skip', async (linkType, call) => {
    const cell = mount(KivCell, { props: { url: '/pages/me/index', linkType } })
    await cell.trigger('click')
    await flushPromises()
    expect(call).toHaveBeenCalledWith({ url: '/pages/me/index' })
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(cell.emitted('after-skip')).toBeUndefined()
  })

  it.each([
    ['disabled', { url: '/pages/kiv-editor/index', disabled: true }],
    ['without a url', { url: '' }],
  ])('does not navigate when %s, while the page tap handler still runs', async (_, props) => {
    const onClick = vi.fn()
    const cell = mount(KivCell, { props: { ...props, onClick } })
    await cell.trigger('click')
    await flushPromises()
    expect(kit.navigateTo).not.toHaveBeenCalled()
    // Exactly once also rules out a handler that runs twice, as an emitted event and as a native
    // listener on the root element.
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('emits no after-skip when the push fails', async () => {
    kit.navigateTo.mockRejectedValue(new Error('navigation refused'))
    // Keeps anything logged about the refused push out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const cell = mount(KivCell, { props: { url: '/pages/me/notice-list' } })
    await cell.trigger('click')
    await flushPromises()
    expect(cell.emitted('after-skip')).toBeUndefined()
  })

  it('says a page that is not built yet is coming, and opens nothing', async () => {
    const cell = mount(KivCell, { props: { url: '/pages/nowhere?id=1' } })
    await cell.trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '功能开发中，敬请期待', icon: 'none' })
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(cell.emitted('after-skip')).toBeUndefined()
  })

  it('shows the value only when the page gives no default slot, and the title slot before the title text', () => {
    const plain = mount(KivCell, { props: { title: '门店', value: '静安店' } })
    expect(plain.find('.van-cell__title').text()).toBe('门店')
    expect(plain.find('.van-cell__value').text()).toBe('静安店')
    // Both props are still given here, so the result shows that the slots win over them and not
    // that the props were missing.
    const slotted = mount(KivCell, {
      props: { title: '门店', value: '静安店' },
      slots: { default: '<i>自定义</i>', title: '<b>标题</b>' },
    })
    expect(slotted.find('.van-cell__title').text()).toBe('标题')
    expect(slotted.find('.van-cell__value').text()).toBe('自定义')
  })
})
