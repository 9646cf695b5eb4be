import { computed, nextTick, shallowReactive, type Component, type InjectionKey } from 'vue'
import { dispatchAppVisibility } from './app-events'
import { createChannelPair, createDetachedChannel, type EventChannel } from './event-channel'
import { KitHistory } from './history'
import { runFailHooks, runInvokeHooks, type NavigationMethod } from './interceptors'
import { prefetchFeedback } from './feedback'
import { afterFirstRequests } from './first-requests'
import { afterNextFrame } from './frame'
import { dismissModal } from './modal'
import { PageInstance, type BackPressEvent } from './page'
import { loadNavigationTarget, loadPageComponent, watchStyleSheets } from './page-loader'
import type { KitConfig, PageRoute } from './types'
import { toError } from './to-error'
import { resolvePageUrl, type PageTarget } from './url'
import { createLogger } from './log'

const log = createLogger(import.meta.url)

type ChannelListeners = Record<string, (data: unknown) => void>
type BackOutcome = 'done' | 'cancelled' | 'left'

/**
 * The page stack. Every call runs in turn, one after the other, so that a double tap or a call made
 * from a page event never sees the stack half changed.
 */
export class Kit {
  /** bottom first; a tab page can only be the bottom one */
  readonly stack = shallowReactive<PageInstance[]>([])
  /** every mounted page: the stack and the tab pages kept alive beside it */
  readonly alive = shallowReactive<PageInstance[]>([])
  readonly top = computed<PageInstance | undefined>(() => this.stack[this.stack.length - 1])
  readonly history = new KitHistory(() => void this.handleBackButton())
  private readonly routes: Map<string, PageRoute>
  private queue: Promise<unknown> = Promise.resolve()
  private stopWatchingStyleSheets = () => {}
  private addressPending = false
  /** settles once the first page has been drawn, or could not be opened */
  firstPageDrawn: Promise<void> = Promise.resolve()

  constructor(readonly config: KitConfig) {
    this.routes = new Map(config.pages.map((page) => [page.path, page]))
  }

  start(): void {
    this.history.start()
    this.stopWatchingStyleSheets = watchStyleSheets()
    document.addEventListener('visibilitychange', this.handleVisibilityChange)
    this.firstPageDrawn = this.run(() => this.openFirstPage()).then(afterNextFrame, logFailure)
    // the feedback's code is fetched while the network is there, so a later failure can still say so, but
    // after the first page's own requests, which it would slow
    void afterFirstRequests(this.firstPageDrawn).then(prefetchFeedback, logFailure)
  }

  stop(): void {
    this.history.stop()
    this.stopWatchingStyleSheets()
    this.cancelAddress()
    document.removeEventListener('visibilitychange', this.handleVisibilityChange)
  }

  navigateTo(url: string, events: ChannelListeners = {}): Promise<{ eventChannel: EventChannel }> {
    return this.forward('navigateTo', url, async (definition, target) => {
      const component = await loadNavigationTarget(definition, this.config)
      const [eventChannel, opened] = createChannelPair()
      for (const [name, fn] of Object.entries(events)) eventChannel.on(name, fn)
      this.top.value?.hide()
      await this.open(definition, target, component, opened)
      return { eventChannel }
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.forward('redirectTo', url, async (definition, target) => {
      const component = await loadNavigationTarget(definition, this.config)
      const old = this.stack.pop()
      // a tab page stays alive when a page replaces it
      if (old?.isTab) old.hide()
      else if (old) this.close(old)
      await this.open(definition, target, component)
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.forward('reLaunch', url, async (definition, target) => {
      const component = await loadNavigationTarget(definition, this.config)
      for (const page of [...this.stack].reverse()) this.close(page)
      for (const page of [...this.alive]) this.close(page)
      this.stack.length = 0
      await this.open(definition, target, component)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.forward('switchTab', url, async (definition) => {
      const current = this.top.value
      if (current?.route === definition.path) return
      const keptAlive = this.alive.find((page) => page.route === definition.path)
      const component = keptAlive ? undefined : await loadNavigationTarget(definition, this.config)
      for (const page of [...this.stack].reverse()) {
        if (!page.isTab) this.close(page)
      }
      current?.hide()
      this.stack.length = 0
      if (keptAlive) {
        this.stack.push(keptAlive)
        keptAlive.show()
      } else if (component) {
        const target = { route: definition.path, query: {}, url: `/${definition.path}` }
        await this.open(definition, target, component)
      }
    })
  }

  /** Resolves 'cancelled' when the top page's `onBackPress` kept it, 'left' at the bottom page. */
  back(delta: number, from: BackPressEvent['from']): Promise<BackOutcome> {
    return this.run(async () => {
      const current = this.top.value
      if (!current) return 'done'
      if (current.backPress({ from })) return 'cancelled'
      if (this.stack.length === 1) {
        this.history.leave()
        return 'left'
      }
      const count = Math.min(Math.max(Math.floor(delta) || 1, 1), this.stack.length - 1)
      for (let i = 0; i < count; i += 1) this.close(this.stack.pop()!)
      this.top.value?.show()
      await nextTick()
      return 'done'
    })
  }

  getCurrentPages(): Array<{ route: string; query: Record<string, string> }> {
    return this.stack.map((page) => ({ route: page.route, query: { ...page.target.query } }))
  }

  // going to the background hides the app and its top page, as on the phone
  private readonly handleVisibilityChange = (): void => {
    if (document.visibilityState === 'visible') {
      dispatchAppVisibility(true)
      this.top.value?.show()
    } else {
      this.top.value?.hide()
      dispatchAppVisibility(false)
    }
  }

  private async handleBackButton(): Promise<void> {
    // the back button closes an open dialog before it closes a page
    if (dismissModal()) {
      this.history.show(this.top.value?.target.url ?? '')
      return
    }
    await this.back(1, 'backbutton').catch(logFailure)
  }

  /** Runs `task` after the calls before it; the address follows the top page unless the app is left. */
  private run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task)
    this.queue = result.then(
      (outcome) => {
        if (outcome === 'left') this.cancelAddress()
        else this.scheduleAddress()
      },
      () => this.scheduleAddress(),
    )
    return result
  }

  /**
   * The address follows the top page once the page is on screen: on every change of its history entry
   * the browser goes over each form field in the document, hidden pages' too, which would make every
   * navigation slower the deeper the stack.
   */
  private scheduleAddress(): void {
    if (this.addressPending) return
    this.addressPending = true
    void afterNextFrame().then(() => {
      if (!this.addressPending) return
      this.addressPending = false
      const top = this.top.value
      if (top) this.history.show(top.target.url)
    })
  }

  private cancelAddress(): void {
    this.addressPending = false
  }

  private forward<T>(
    method: NavigationMethod,
    url: string,
    action: (definition: PageRoute, target: PageTarget) => Promise<T>,
  ): Promise<T> {
    const fail = (err: unknown): never => {
      const error = toError(err)
      runFailHooks(method, error)
      throw error
    }
    const args = { url }
    try {
      runInvokeHooks(method, args)
    } catch (err) {
      return Promise.reject(err).catch(fail)
    }
    return this.run(() => {
      const target = resolvePageUrl(args.url, this.top.value?.route)
      const definition = this.routes.get(target.route)
      if (!definition) throw new Error(`page not found: /${target.route}`)
      const isTab = definition.tabIndex !== undefined
      if (method === 'switchTab' && !isTab) throw new Error(`switchTab needs a tab page: /${target.route}`)
      if ((method === 'navigateTo' || method === 'redirectTo') && isTab) {
        throw new Error(`${method} can not open a tab page, use switchTab: /${target.route}`)
      }
      return action(definition, target)
    }).catch(fail)
  }

  /** Pushes a new page and resolves once it is mounted and its load and show have run. */
  private async open(
    definition: PageRoute,
    target: PageTarget,
    component: Component,
    openerChannel: EventChannel = createDetachedChannel(),
  ): Promise<void> {
    const page = new PageInstance(definition, target, component, openerChannel)
    this.alive.push(page)
    this.stack.push(page)
    await page.open(nextTick)
  }

  private close(page: PageInstance): void {
    page.unload()
    const index = this.alive.indexOf(page)
    if (index >= 0) this.alive.splice(index, 1)
  }

  /**
   * Opens the page that the address names (a reload), or the entry page when it names none or an
   * unknown one. Opening the first page is no navigation call: the interceptors do not see it.
   */
  private async openFirstPage(): Promise<void> {
    const entry = this.routes.get(this.config.entryPage)
    if (!entry) throw new Error(`entry page not in the page table: ${this.config.entryPage}`)
    const asked = resolvePageUrl(this.history.openingUrl)
    const definition = this.routes.get(asked.route)
    const component = definition && (await loadPageComponent(definition).catch(logFailure))
    if (definition && component) return this.open(definition, asked, component)
    await this.open(entry, { route: entry.path, query: {}, url: `/${entry.path}` }, await loadPageComponent(entry))
  }
}

function logFailure(err: unknown): undefined {
  log.error(err)
  return undefined
}


export const KIT_KEY: InjectionKey<Kit> = Symbol('kit')
