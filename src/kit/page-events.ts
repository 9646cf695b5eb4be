import { getCurrentInstance, inject, onScopeDispose } from 'vue'
import { currentKit } from './create-kit'
import { createDetachedChannel, type EventChannel } from './event-channel'
import { PAGE_KEY, pageOfRunningEvent, type BackPressEvent, type PageEventListener, type PageEventName, type PageInstance } from './page'
import { createLogger } from './log'

const log = createLogger(import.meta.url)

/** The page whose setup (or whose child's setup) is running. */
function pageInSetup(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** The page a call belongs to: the one being set up, the one whose event is running, else the top one. */
function callingPage(): PageInstance | undefined {
  return pageInSetup() ?? pageOfRunningEvent() ?? currentKit()?.top.value
}

function listen<K extends PageEventName>(name: K, fn: PageEventListener<K>): void {
  if (!getCurrentInstance()) {
    log.warn(`on${name[0].toUpperCase()}${name.slice(1)} belongs in a setup function`)
    return
  }
  // a component outside any kit page (tested on its own) simply gets no page events
  const page = inject(PAGE_KEY, undefined)
  if (page) onScopeDispose(page.listen(name, fn))
}

export function onLoad(cb: (query: Record<string, string>) => void): void {
  listen('load', cb)
}

export function onShow(cb: () => void): void {
  listen('show', cb)
}

export function onReady(cb: () => void): void {
  listen('ready', cb)
}

export function onHide(cb: () => void): void {
  listen('hide', cb)
}

export function onUnload(cb: () => void): void {
  listen('unload', cb)
}

/** Runs before the page is left by the back button or `navigateBack`; returning true keeps the page. */
export function onBackPress(cb: (e: BackPressEvent) => boolean | void): void {
  listen('backPress', cb)
}

/** Only on pages whose route has `pullDownRefresh`. */
export function onPullDownRefresh(cb: () => void): void {
  listen('pullDownRefresh', cb)
}

/** When the page's content is scrolled to within 50 px of its end. */
export function onReachBottom(cb: () => void): void {
  listen('reachBottom', cb)
}

export function stopPullDownRefresh(): void {
  const page = callingPage()
  if (page) page.refreshing.value = false
}

/** The title in the kit's bar of the calling page. */
export function setNavigationBarTitle(opts: { title: string }): void {
  const page = callingPage()
  if (page) page.title.value = opts.title
}

/** In the setup of a page opened by `navigateTo`: the channel to the page that opened it. */
export function useOpenerEventChannel(): EventChannel {
  return pageInSetup()?.openerChannel ?? createDetachedChannel()
}
