/*
 * Drives page events through a mounted kit: pages register listeners in their setup, then the
 * tests navigate, click, scroll, pull or change the document's visibility and look at what the
 * listeners got and what is on screen. `mountWith` builds the routes and mounts the kit on a reset
 * address; a page's setup runs, and its listeners exist, only once `navigateTo` has opened it. The
 * mounted kit and `pageLog` are shared by the tests, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { onAppHide, onAppShow } from './app-events'
import { getCurrentPages, navigateBack, navigateTo } from './navigation'
import { onBackPress, onPullDownRefresh, onReachBottom, onShow, setNavigationBarTitle, stopPullDownRefresh, onLoad } from './page-events'
import { mountKit, pageLog, resetAddress, testConfig, testRoute } from './test-kit'

let wrapper: VueWrapper | undefined
afterEach(() => {
  vi.unstubAllGlobals()
  wrapper?.unmount()
  pageLog.length = 0
})

/**
 * Each argument is the argument list of one `testRoute` call. Without any, `pages/index/index` and
 * `pages/a/index` can still be opened, since `testConfig` brings them.
 */
async function mountWith(...pages: Parameters<typeof testRoute>[]): Promise<VueWrapper> {
  resetAddress()
  wrapper = await mountKit(testConfig(pages.map((args) => testRoute(...args))))
  return wrapper
}

function pageBody(kit: VueWrapper, route: string): HTMLElement {
  return kit.find(`[data-route="${route}"] .kit-page__body`).element as HTMLElement
}

describe('onBackPress', () => {
  it('keeps the page when a listener returns true, and tells where the back came from', async () => {
    const from: string[] = []
    const keep = ref(true)
    const kit = await mountWith([
      'pages/form/index',
      {},
      () =>
        onBackPress((e) => {
          from.push(e.from)
          return keep.value
        }),
    ])
    await navigateTo({ url: '/pages/form/index' })

    // `keep` is true here, and `backPress` cancels on a listener result of exactly true;
    // `navigateBack` then turns the kit's 'cancelled' into a rejection.
    await expect(navigateBack()).rejects.toThrow('cancelled')
    // The bar's arrow gives the test no promise for the back it starts, so the next line polls
    // until the listener has recorded it.
    await kit.find('.van-nav-bar__left').trigger('click')
    await vi.waitFor(() => expect(from).toEqual(['navigateBack', 'backbutton']))
    expect(getCurrentPages()).toHaveLength(2)

    keep.value = false
    await navigateBack()
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('the kit navigation bar', () => {
  it('shows the title, replaced by setNavigationBarTitle, and a back arrow only above another page', async () => {
    // `onLoad` runs after the mount, outside any setup, so `setNavigationBarTitle` finds its page
    // through `pageOfRunningEvent`. It overwrites the title that the constructor took from the
    // route.
    const kit = await mountWith(['pages/titled/index', { title: '添加消费项目' }, () => onLoad(() => setNavigationBarTitle({ title: '添加销售项目' }))])
    expect(kit.find('[data-route="pages/index/index"] .van-nav-bar').exists()).toBe(false)

    await navigateTo({ url: '/pages/titled/index' })
    // The title changed during the load event; the bar shows it only after Vue has rendered again.
    await nextTick()
    const bar = kit.find('[data-route="pages/titled/index"] .van-nav-bar')
    expect(bar.find('.van-nav-bar__title').text()).toBe('添加销售项目')
    expect(bar.find('.van-nav-bar__arrow').exists()).toBe(true)
  })
})

describe('scrolling', () => {
  // The test DOM does no layout, so the sizes are set by hand. With the defaults, the distance to
  // the end is 1000 - 600 - scrollTop, which makes 400 the very end. The properties are
  // configurable because later calls define them again on the same element with other values.
  function setScroll(el: HTMLElement, scrollTop: number, scrollHeight = 1000, clientHeight = 600): void {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
    el.scrollTop = scrollTop
    el.dispatchEvent(new Event('scroll'))
  }

  it('fires onReachBottom once each time the end comes within 50 px', async () => {
    const reached = vi.fn()
    const kit = await mountWith(['pages/list/index', {}, () => onReachBottom(reached)])
    await navigateTo({ url: '/pages/list/index' })
    const body = pageBody(kit, 'pages/list/index')

    setScroll(body, 300)
    expect(reached).not.toHaveBeenCalled()
    // At 300 the end was still 100 px away; 360 leaves 40, inside the 50 px, and fires. Going on
    // to 400 stays inside and must not fire again.
    setScroll(body, 360)
    setScroll(body, 400)
    expect(reached).toHaveBeenCalledTimes(1)
    // a page was appended: the end is far again, then reached again
    setScroll(body, 400, 2000)
    // With a height of 2000, position 400 is 1000 px from the end, which arms the event again;
    // 1360 leaves 40 and fires it a second time.
    setScroll(body, 1360, 2000)
    expect(reached).toHaveBeenCalledTimes(2)
  })

  it('gives a page that was not displayed its scroll position back', async () => {
    const kit = await mountWith(['pages/list/index'])
    await navigateTo({ url: '/pages/list/index' })
    const body = pageBody(kit, 'pages/list/index')
    body.scrollTop = 300
    // two pages over it: it is not displayed
    await navigateTo({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index' })
    await navigateBack()
    // what a browser does to an element that is not displayed
    body.scrollTop = 0
    await navigateBack()
    await nextTick()
    // The 300 from before the other pages opened wins over the 0 written while the list page was
    // still covered.
    expect(body.scrollTop).toBe(300)
  })
})

describe('pull-down refresh', () => {
  // Plays one finger moving 200 px down from the top, far enough for the release to start a
  // refresh. Each step is awaited so that Vue has rendered before the next touch event arrives.
  async function pull(kit: VueWrapper, route: string): Promise<void> {
    const track = kit.find(`[data-route="${route}"] .van-pull-refresh__track`)
    await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 200 }] })
    await track.trigger('touchend')
  }

  it('is offered only by pages whose route has it, and ends with stopPullDownRefresh', async () => {
    // happy-dom's window claims a scrollTop without a value; Vant reads it to see whether the page is at its top
    vi.stubGlobal('scrollTop', 0)
    const refreshed = vi.fn()
    const kit = await mountWith(['pages/clock-in/index', { pullDownRefresh: true }, () => onPullDownRefresh(refreshed)])
    expect(kit.find('[data-route="pages/index/index"] .van-pull-refresh').exists()).toBe(false)

    await navigateTo({ url: '/pages/clock-in/index' })
    await pull(kit, 'pages/clock-in/index')
    expect(refreshed).toHaveBeenCalledTimes(1)
    // The listener is a bare mock that ends nothing, so the indicator stays until
    // `stopPullDownRefresh` is called.
    expect(kit.find('.van-pull-refresh__loading').exists()).toBe(true)

    // Called outside any setup or page event, so `callingPage` falls back to the kit's top page,
    // which is the one being refreshed.
    stopPullDownRefresh()
    await vi.waitFor(() => expect(kit.find('.van-pull-refresh__loading').exists()).toBe(false))
  })
})

describe('listeners of a part of a page', () => {
  it('stop when that part is unmounted while the page stays', async () => {
    const partShown = vi.fn()
    const showPart = ref(true)
    const Part = defineComponent({
      setup() {
        onShow(partShown)
        return () => h('span')
      },
    })
    const pageRoute = testRoute('pages/parts/index')
    // Replaces the component of the test route with a page that draws `Part` only while `showPart`
    // is true, so the part can go while its page stays open.
    pageRoute.component = async () => ({
      default: defineComponent({ setup: () => () => h('div', showPart.value ? [h(Part)] : []) }),
    })
    resetAddress()
    wrapper = await mountKit(testConfig([pageRoute]))
    await navigateTo({ url: '/pages/parts/index' })
    // The part's setup ran while the page was being mounted, before `open` dispatched the first
    // show, so its listener caught that one.
    expect(partShown).toHaveBeenCalledTimes(1)

    showPart.value = false
    await nextTick()
    // Covering the page and coming back shows it again. A listener still registered would make the
    // count 2; `onScopeDispose` removed it with the part's scope.
    await navigateTo({ url: '/pages/a/index' })
    await navigateBack()
    expect(partShown).toHaveBeenCalledTimes(1)
  })
})

describe('the app going to the background', () => {
  it('hides the top page and the app, and shows both again when it returns', async () => {
    const appLog: string[] = []
    onAppShow(() => appLog.push('app:show'))
    onAppHide(() => appLog.push('app:hide'))
    await mountWith()
    await navigateTo({ url: '/pages/a/index' })
    // Drops the entries logged while the page opened, leaving only those of the trip to the
    // background. The array is emptied in place, as an imported binding can not be assigned.
    pageLog.length = 0

    for (const state of ['hidden', 'visible'] as const) {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Two separate logs are joined, so this checks the order within the page's events and within
    // the app's events, not the order between the two.
    expect([...pageLog, ...appLog]).toEqual(['a:hide', 'a:show', 'app:hide', 'app:show'])
    // The hook after each test only takes back stubbed globals, so the real `visibilityState` is
    // restored here.
    vi.restoreAllMocks()
  })
})
