/*
 * Checks how the page stack and the browser's history follow each other: the address names the top
 * page, a start address reopens its page, and the back button is turned into a back within the
 * kit. The kit keeps a guard entry on top of the history, and a press of back that stays in the
 * app must end with that entry in place again. History moves are asynchronous, so the tests wait
 * for the outcome. Wrapper, spies, interceptor and page log are cleaned up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { addInterceptor, removeInterceptor } from './interceptors'
import { showModal } from './modal'
import { getCurrentPages, navigateBack, navigateTo } from './navigation'
import { onBackPress } from './page-events'
import { mountKit, pageLog, resetAddress, testConfig, testRoute } from './test-kit'

const routes = () => getCurrentPages().map((page) => page.route)
/**
 * The state is null on an entry that nobody gave one, hence the optional access.
 */
const entryKind = () => (window.history.state as { kit?: string } | null)?.kit

let wrapper: VueWrapper
afterEach(() => {
  wrapper.unmount()
  vi.restoreAllMocks()
  removeInterceptor('navigateTo')
  pageLog.length = 0
})

/**
 * The form page asks keepPage on each back: true keeps the page open, false, the default, lets it
 * close.
 */
async function openKit(address = '', keepPage = () => false): Promise<VueWrapper> {
  resetAddress(address)
  wrapper = await mountKit(testConfig([testRoute('pages/form/index', {}, () => onBackPress(keepPage))]))
  return wrapper
}

describe('the address', () => {
  it('shows the top page', async () => {
    // the address follows once the page is on screen
    await openKit()
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/index/index'))
    await navigateTo({ url: '/pages/a/index?id=1' })
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/a/index?id=1'))
    await navigateBack()
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/index/index'))
  })

  it('reopens the page it names after a reload, alone and without asking the interceptors', async () => {
    const invoke = vi.fn(() => false)
    addInterceptor('navigateTo', { invoke })
    const kit = await openKit('#/pages/a/index?id=9&name=%E5%BC%A0')
    // The address is decoded on the way in, %E5%BC%A0 to 张, while the id stays the string "9". The
    // entry page is not put underneath, so there is nothing to go back to and no arrow.
    expect(getCurrentPages()).toEqual([{ route: 'pages/a/index', query: { id: '9', name: '张' } }])
    expect(kit.find('.van-nav-bar__arrow').exists()).toBe(false)
    expect(invoke).not.toHaveBeenCalled()
  })

  it('opens the entry page when it names no known page', async () => {
    await openKit('#/pages/gone/index')
    expect(routes()).toEqual(['pages/index/index'])
    // the address follows once the page is on screen
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/index/index'))
  })
})

describe('the back button', () => {
  it('goes back through onBackPress and puts the guard entry back', async () => {
    const keepPage = vi.fn(() => false)
    await openKit('', keepPage)
    await navigateTo({ url: '/pages/form/index' })

    window.history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(keepPage).toHaveBeenCalledWith({ from: 'backbutton' })
    // Without a new guard entry the next press of back would not be caught by the kit.
    expect(entryKind()).toBe('guard')
    expect(window.location.hash).toBe('#/pages/index/index')
  })

  it('keeps the page and its address when onBackPress cancels', async () => {
    const keepPage = vi.fn(() => true)
    await openKit('', keepPage)
    await navigateTo({ url: '/pages/form/index?id=2' })

    window.history.back()
    // The stack looks the same before and after a cancelled back, so the test first waits until
    // the hook was asked and the guard entry is back; checking the routes earlier would pass
    // without proving anything.
    await vi.waitFor(() => expect(keepPage).toHaveBeenCalled())
    await vi.waitFor(() => expect(entryKind()).toBe('guard'))
    expect(routes()).toEqual(['pages/index/index', 'pages/form/index'])
    expect(window.location.hash).toBe('#/pages/form/index?id=2')
  })

  it('closes an open dialog as cancelled before it closes any page', async () => {
    await openKit()
    await navigateTo({ url: '/pages/a/index' })
    const answer = showModal({ title: '提示', content: '是否删除？' })

    window.history.back()
    // The dialog uses up this press: it answers as cancelled, and page a stays on top.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(entryKind()).toBe('guard'))
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index'])
  })

  it('leaves the app from the bottom page', async () => {
    await openKit()
    window.history.back()
    // The back above is real, but its event arrives later, so there is still time to replace go.
    // Otherwise the kit's go(-2) would move the test's own window through its history.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(-2))
    expect(routes()).toEqual(['pages/index/index'])
    expect(pageLog).toEqual([])
  })
})
