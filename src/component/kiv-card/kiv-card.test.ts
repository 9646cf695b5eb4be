/*
 * Checks the card's title link: when it is drawn, what a tap calls and in which order, and when a
 * tap goes nowhere. `@/kit` is replaced by two mocks, so nothing really navigates and each test
 * decides how a push ends. `afterSkip` follows a push that resolved; a failing `beforeSkip`, a
 * page not built yet or a missing `navigatorUrl` leaves it uncalled.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KivCard from './index.vue'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted; a plain const would not be set yet when the factory runs.
 */
const kit = vi.hoisted(() => ({ navigateTo: vi.fn(), showToast: vi.fn() }))
vi.mock('@/kit', () => kit)

beforeEach(() => {
  // Resetting also drops an implementation set by an earlier test, so the resolving default has to
  // be put back after it.
  kit.navigateTo.mockReset().mockResolvedValue({ eventChannel: {} })
  kit.showToast.mockReset()
})

function mountCard(props: Record<string, unknown>) {
  // The given props are spread last, so a test can override the title or the link text.
  return mount(KivCard, { props: { title: '今日预约', showNavigator: true, navigatorText: '更多', ...props } })
}

describe('KivCard', () => {
  it('shows no link without a title, and the page title slot instead', () => {
    const card = mount(KivCard, { props: { showNavigator: true, navigatorText: '更多' }, slots: { title: '<b class="own">自定义</b>' } })
    expect(card.find('[role="link"]').exists()).toBe(false)
    expect(card.find('.own').text()).toBe('自定义')
  })

  it('calls beforeSkip, pushes the route and then afterSkip, and the page handler runs after', async () => {
    const calls: string[] = []
    kit.navigateTo.mockImplementation(async () => {
      calls.push('navigate')
      return { eventChannel: {} }
    })
    const card = mountCard({
      navigatorUrl: '/pages/me/notice-list',
      beforeSkip: () => calls.push('before'),
      // Logs the number of arguments: `after(0)` shows that the card does not pass the navigation
      // result on.
      afterSkip: (...args: unknown[]) => calls.push(`after(${args.length})`),
      onClick: () => calls.push('page'),
    })
    await card.find('[role="link"]').trigger('click')
    await flushPromises()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/me/notice-list' })
    // The page's own click handler falls between `beforeSkip` and the push, so the push has not
    // started by the time that handler runs.
    expect(calls).toEqual(['before', 'page', 'navigate', 'after(0)'])
  })

  // A synchronous throw and a rejected promise both have to stop the push, so `beforeSkip` may be
  // a plain or an async function.
  it.each([
    ['throws', () => { throw new Error('请先选择会员') }],
    ['rejects', () => Promise.reject(new Error('请先选择会员'))],
  ])('goes nowhere when beforeSkip %s', async (_, beforeSkip) => {
    const afterSkip = vi.fn()
    const card = mountCard({ navigatorUrl: '/pages/me/notice-list', beforeSkip, afterSkip })
    await card.find('[role="link"]').trigger('click')
    await flushPromises()
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(afterSkip).not.toHaveBeenCalled()
  })

  it('says a page that is not built yet is coming, and goes nowhere', async () => {
    const afterSkip = vi.fn()
    const card = mountCard({ navigatorUrl: '/pages/not-built/index', afterSkip })
    await card.find('[role="link"]').trigger('click')
    await flushPromises()
    // The mocked kit would accept this url, so the refusal comes before `navigateTo` is reached.
    expect(kit.showToast).toHaveBeenCalledWith({ title: '功能开发中，敬请期待', icon: 'none' })
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(afterSkip).not.toHaveBeenCalled()
  })

  it('runs only beforeSkip, on every tap, without a navigatorUrl', async () => {
    const beforeSkip = vi.fn()
    const afterSkip = vi.fn()
    const card = mountCard({ beforeSkip, afterSkip })
    await card.find('[role="link"]').trigger('click')
    await card.find('[role="link"]').trigger('click')
    await flushPromises()
    // Two taps give two calls: nothing from the first tap blocks the second.
    expect(beforeSkip).toHaveBeenCalledTimes(2)
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(afterSkip).not.toHaveBeenCalled()
  })

  it('does not call afterSkip when the navigation fails', async () => {
    kit.navigateTo.mockRejectedValue(new Error('page not found: /pages/nowhere'))
    const afterSkip = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const card = mountCard({ navigatorUrl: '/pages/nowhere', afterSkip })
    await card.find('[role="link"]').trigger('click')
    await flushPromises()
    expect(afterSkip).not.toHaveBeenCalled()
  })

  it('draws the shadow only when isShadow is set', () => {
    expect(mount(KivCard, { props: { shadow: '0 4px 8px 0 red' } }).attributes('style')).toContain('box-shadow: none')
    expect(mount(KivCard, { props: { isShadow: true, shadow: '0 4px 8px 0 red' } }).attributes('style')).toContain('box-shadow: 0 4px 8px 0 red')
  })
})
