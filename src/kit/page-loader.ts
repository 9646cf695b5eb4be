import type { Component } from 'vue'
import { hideLoading, showLoading } from './loading'
import { loadRefreshControl } from './refresh-control'
import { showToast } from './toast'
import type { KitConfig, PageRoute } from './types'

// the build's style sheets that failed to load (the network was gone): the loader of a page's code marks
// them as seen and would never ask for them again
const failedSheets = new Set<HTMLLinkElement>()

export function watchStyleSheets(): () => void {
  const remember = (event: Event) => {
    if (event.target instanceof HTMLLinkElement && event.target.rel === 'stylesheet') failedSheets.add(event.target)
  }
  document.addEventListener('error', remember, true)
  return () => document.removeEventListener('error', remember, true)
}

function reload(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const fresh = link.cloneNode() as HTMLLinkElement
    fresh.addEventListener('load', () => {
      failedSheets.delete(link)
      link.remove()
      resolve()
    })
    fresh.addEventListener('error', () => {
      fresh.remove()
      reject(new Error(`style sheet not loaded: ${link.href}`))
    })
    link.after(fresh)
  })
}

// a page opened before is not asked for again: awaiting the import of a loaded module still waits for a
// task, which lets a frame or a timer run in the middle of the navigation
const loadedComponents = new WeakMap<PageRoute, Component>()

/**
 * A page's component, its style sheets first, and the pull-down refresh control when its route has one.
 * A failure is not kept: after one (no network) the next navigation fetches the code again, and the
 * style sheets that failed with it.
 */
export async function loadPageComponent(definition: PageRoute): Promise<Component> {
  await Promise.all([...failedSheets].map(reload))
  const loaded = loadedComponents.get(definition)
  if (loaded) return loaded
  const [page] = await Promise.all([definition.component(), definition.pullDownRefresh && loadRefreshControl()])
  loadedComponents.set(definition, page.default)
  return page.default
}

/** How long a navigation waits for its page's code before it shows the loading indicator. */
export const PAGE_LOADING_DELAY = 300

/**
 * A navigation's page: the loading indicator once its code is slow to come, and the transport-failure
 * toast when it can not come (no network, nothing cached), so that a tap never ends in silence.
 */
export async function loadNavigationTarget(definition: PageRoute, config: KitConfig): Promise<Component> {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    showLoading({ title: config.pageLoadingText ?? '加载中...' })
  }, PAGE_LOADING_DELAY)
  try {
    return await loadPageComponent(definition)
  } catch (err) {
    showToast({ title: config.pageFailureText ?? '网络错误', icon: 'error', duration: 2000 })
    throw err
  } finally {
    clearTimeout(timer)
    if (shown) hideLoading()
  }
}
