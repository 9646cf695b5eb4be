/*
 * Drives the page stack through the public navigation calls on a freshly mounted kit and checks
 * the stack from `getCurrentPages`, the pages still mounted, and the events the test pages write
 * to `pageLog`. The log is shared by the tests, so several empty it once their setup is done and
 * compare only what the call under test adds. The second half checks that a refused or failed call
 * rejects to its caller and leaves the stack alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { addInterceptor, removeInterceptor, type NavigationMethod } from './interceptors'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import { mountKit, mountedRoutes, pageLog, resetAddress, testConfig, testRoute, visibleRoute } from './test-kit'

const METHODS: NavigationMethod[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']
const routes = () => getCurrentPages().map((page) => page.route)

let wrapper: VueWrapper
// The address is reset before mounting because the kit opens the page that the address names; one
// left by an earlier test could replace the entry page.
beforeEach(async () => {
  resetAddress()
  wrapper = await mountKit()
})
// Interceptors live in a module-level table that outlives the mounted kit, so the hooks of each
// method are dropped here.
afterEach(() => {
  wrapper.unmount()
  for (const method of METHODS) removeInterceptor(method)
  pageLog.length = 0
})

describe('the page stack', () => {
  it('opens the entry page first, as a tab page with the tab bar', () => {
    expect(routes()).toEqual(['pages/index/index'])
    expect(wrapper.find('.kit-tab-bar').exists()).toBe(true)
  })

  it('pushes on navigateTo and resolves once the page is mounted and loaded, with its query decoded', async () => {
    await navigateTo({ url: '/pages/a/index?source=3&name=%E5%BC%A0' })
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index'])
    expect(getCurrentPages()[1].query).toEqual({ source: '3', name: '张' })
    // The covered page hides before the new one loads: `navigateTo` fetches the component, hides
    // the top, and only then opens.
    expect(pageLog).toEqual(['index:hide', 'a:load {"source":"3","name":"张"}', 'a:show', 'a:ready'])
    expect(visibleRoute(wrapper)).toBe('pages/a/index')
    expect(wrapper.find('.kit-tab-bar').exists()).toBe(false)
  })

  it('keeps a covered page mounted, with what was typed into it', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await wrapper.find('.page-a .field').setValue('王小姐')
    await navigateTo({ url: '/pages/b/index' })
    expect(mountedRoutes(wrapper)).toEqual(['pages/index/index', 'pages/a/index', 'pages/b/index'])
    await navigateBack()
    expect(visibleRoute(wrapper)).toBe('pages/a/index')
    expect((wrapper.find('.page-a .field').element as HTMLInputElement).value).toBe('王小姐')
  })

  it('replaces the top page on redirectTo, unloading it', async () => {
    await navigateTo({ url: '/pages/a/index' })
    pageLog.length = 0
    await redirectTo({ url: '/pages/b/index' })
    expect(routes()).toEqual(['pages/index/index', 'pages/b/index'])
    expect(mountedRoutes(wrapper)).not.toContain('pages/a/index')
    expect(pageLog).toEqual(['a:unload', 'b:load', 'b:show', 'b:ready'])
  })

  it('closes every page, tab pages too, on reLaunch', async () => {
    await switchTab({ url: '/pages/member-home/index' })
    await navigateTo({ url: '/pages/a/index' })
    pageLog.length = 0
    await reLaunch({ url: '/pages/b/index?id=7' })
    expect(routes()).toEqual(['pages/b/index'])
    expect(mountedRoutes(wrapper)).toEqual(['pages/b/index'])
    // The stack is closed from the top down, a then member-home; index, kept alive beside the
    // stack since the tab switch, goes in the second pass.
    expect(pageLog).toEqual(['a:unload', 'member-home:unload', 'index:unload', 'b:load {"id":"7"}', 'b:show', 'b:ready'])
  })

  it('keeps tab pages alive on switchTab and unloads the pages above them', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await switchTab({ url: '/pages/member-home/index' })
    expect(routes()).toEqual(['pages/member-home/index'])
    pageLog.length = 0

    await switchTab({ url: '/pages/index/index' })
    await switchTab({ url: '/pages/member-home/index' })
    // No load or ready here: both tabs are already mounted, so they are only hidden and shown.
    expect(pageLog).toEqual(['member-home:hide', 'index:show', 'index:hide', 'member-home:show'])
    expect(mountedRoutes(wrapper)).toEqual(['pages/index/index', 'pages/member-home/index'])
  })

  it('switches tabs from the tab bar', async () => {
    await wrapper.findAll('.kit-tab-bar__item')[1].trigger('click')
    // The click gives no promise of the navigation to await, so the stack is polled until the
    // switch has run.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/member-home/index']))
    expect(wrapper.find('[aria-current="page"]').text()).toBe('会员')
  })

  it('closes delta pages on navigateBack, each unloading, clamped above the bottom page', async () => {
    for (const name of ['a', 'b', 'c']) await navigateTo({ url: `/pages/${name}/index` })
    pageLog.length = 0
    // With four pages open the limit is three, so 2 is taken as given; b is closed without being
    // shown on the way. Later, with two pages left, 10 is cut to 1.
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index'])
    expect(pageLog).toEqual(['c:unload', 'b:unload', 'a:show'])
    await navigateBack({ delta: 10 })
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('leaves the app when going back from the bottom page, leaving the stack as it is', async () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    await navigateBack()
    expect(routes()).toEqual(['pages/index/index'])
    // -2 passes the guard entry and the base entry beneath it.
    expect(go).toHaveBeenCalledWith(-2)
    expect(pageLog).toEqual([])
    go.mockRestore()
  })

  it('resolves a url without the leading slash from the folder of the current page', async () => {
    await navigateTo({ url: '/pages/a/index' })
    await navigateTo({ url: '../b/index' })
    expect(routes().at(-1)).toBe('pages/b/index')
    // pages/b/index is on top by now, so the path is appended to pages/b.
    await expect(navigateTo({ url: 'pages/c/index' })).rejects.toThrow('page not found: /pages/b/pages/c/index')
  })
})

describe('failing navigations', () => {
  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/x/index' }), 'page not found: /pages/x/index'],
    ['navigateTo', () => navigateTo({ url: '/pages/member-home/index' }), 'can not open a tab page'],
    ['redirectTo', () => redirectTo({ url: '/pages/index/index' }), 'can not open a tab page'],
    ['switchTab', () => switchTab({ url: '/pages/a/index' }), 'switchTab needs a tab page'],
  ] as const)('%s fails, leaving the stack as it was: %s', async (method, call, message) => {
    const fail = vi.fn()
    addInterceptor(method, { fail })
    // With page a on top, the switchTab case asks for the page already shown. It still fails,
    // because the tab check comes before the shortcut for the current page.
    await navigateTo({ url: '/pages/a/index' })
    pageLog.length = 0
    await expect(call()).rejects.toThrow(message)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index'])
    expect(pageLog).toEqual([])
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(message) }))
  })

  it('rejects a call that an interceptor refuses with the interceptor’s message, and runs no page event', async () => {
    const fail = vi.fn()
    addInterceptor('navigateTo', {
      invoke: ({ url }) => {
        if (!url.startsWith('/pages/login/')) throw new Error('请先登录')
      },
      fail,
    })
    // The hook throws before the call is queued, yet the error takes the same path through the
    // `fail` hooks as later ones.
    await expect(navigateTo({ url: '/pages/a/index' })).rejects.toThrow('请先登录')
    expect(routes()).toEqual(['pages/index/index'])
    expect(pageLog).toEqual([])
    expect(fail).toHaveBeenCalledWith(new Error('请先登录'))
  })

  it('refuses with a generic message when invoke returns false, and leaves other methods alone', async () => {
    addInterceptor('redirectTo', { invoke: () => false })
    await expect(redirectTo({ url: '/pages/a/index' })).rejects.toThrow('navigation refused')
    await navigateTo({ url: '/pages/a/index' })
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index'])
  })

  it('opens nothing when the page cannot be loaded', async () => {
    // `wrapper` is reassigned below, so `afterEach` unmounts only the second kit and the first has
    // to go here.
    wrapper.unmount()
    const broken = testRoute('pages/broken/index')
    // The component is loaded before the top page is hidden or the stack touched, which is why
    // this rejection changes nothing.
    broken.component = () => Promise.reject(new Error('chunk failed'))
    wrapper = await mountKit(testConfig([broken]))
    await expect(navigateTo({ url: '/pages/broken/index' })).rejects.toThrow('chunk failed')
    expect(routes()).toEqual(['pages/index/index'])
  })
})
