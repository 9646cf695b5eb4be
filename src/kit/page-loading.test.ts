/*
 * Holds back the code of a page and checks what a navigation does meanwhile: it shows the loading
 * indicator once `PAGE_LOADING_DELAY` has passed, or a toast when the code fails, leaving the open
 * pages as they were. `heldCode` supplies a route whose import ends only when the test calls
 * `settle`, and `routes` reads the resulting page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { toastText } from '@/test-support/toast'
import { loadingState } from './loading'
import { getCurrentPages, navigateTo } from './navigation'
import { PAGE_LOADING_DELAY } from './page-loader'
import { loggingPage, mountKit, resetAddress, testConfig } from './test-kit'

type Outcome = 'come' | 'fail'

/** The code of a page, held until the test lets it come or fail (told before or after it is asked for). */
function heldCode(name: string) {
  // At most one side is ahead: `waiting` is an import without an outcome yet, `told` an outcome
  // without an import yet. Each is cleared once used, so the next import of the same route needs a
  // `settle` of its own.
  let waiting: ((outcome: Outcome) => void) | undefined
  let told: Outcome | undefined
  const route = {
    path: `pages/${name}/index`,
    title: name,
    component: () =>
      new Promise<{ default: ReturnType<typeof loggingPage> }>((resolve, reject) => {
        const go = (outcome: Outcome) => (outcome === 'come' ? resolve({ default: loggingPage(name) }) : reject(new TypeError('Failed to fetch dynamically imported module')))
        if (told) go(told)
        else waiting = go
        told = undefined
      }),
  }
  function settle(outcome: Outcome): void {
    if (waiting) waiting(outcome)
    else told = outcome
    waiting = undefined
  }
  return { route, settle }
}

const routes = () => getCurrentPages().map((page) => page.route)
let slow: ReturnType<typeof heldCode>
let wrapper: VueWrapper

beforeEach(async () => {
  resetAddress()
  // a route of its own for each test: a page whose code once came is not fetched again
  slow = heldCode('slow')
  vi.spyOn(console, 'error').mockImplementation(() => {})
  wrapper = await mountKit(testConfig([slow.route]))
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('a navigation whose page is slow to come', () => {
  it('shows the loading indicator after a short delay, and takes it away once the page is open', async () => {
    // The clock is faked before the navigation starts, so that the timer set in
    // `loadNavigationTarget` is one the test can advance.
    vi.useFakeTimers()
    const opening = navigateTo({ url: '/pages/slow/index' })
    await vi.advanceTimersByTimeAsync(PAGE_LOADING_DELAY - 50)
    expect(loadingState.shown).toBe(false)
    // The first step stopped at 250 ms, short of the 300 ms delay; this one reaches 350 ms and
    // passes it.
    await vi.advanceTimersByTimeAsync(100)
    expect(loadingState).toMatchObject({ shown: true, title: '加载中...' })
    slow.settle('come')
    await opening
    expect(loadingState.shown).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/slow/index'])
  })

  it('says "网络错误" when its code can not come, stays where it was, and opens the page on the next tap', async () => {
    const failed = navigateTo({ url: '/pages/slow/index' })
    // This usually comes before the import is asked for, since `loadPageComponent` first awaits
    // the failed style sheets, even when there are none. The outcome then waits in `told`.
    slow.settle('fail')
    await expect(failed).rejects.toThrow('Failed to fetch')
    expect(await toastText()).toBe('网络错误')
    expect(document.querySelector('.van-toast--fail')).not.toBeNull()
    expect(loadingState.shown).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])

    // The route object is the same, but nothing was stored for it after the failure, so its
    // `component` is called again and takes the new outcome.
    const again = navigateTo({ url: '/pages/slow/index' })
    slow.settle('come')
    await again
    expect(routes()).toEqual(['pages/index/index', 'pages/slow/index'])
  })
})
