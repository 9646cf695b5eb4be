import { markRaw, ref, type Component, type InjectionKey, type Ref } from 'vue'
import type { EventChannel } from './event-channel'
import { Listeners } from './listeners'
import type { PageRoute } from './types'
import type { PageTarget } from './url'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

/** What each page event hands its listeners. */
interface PageEventArgs {
  load: Record<string, string>
  show: undefined
  ready: undefined
  hide: undefined
  unload: undefined
  backPress: BackPressEvent
  pullDownRefresh: undefined
  reachBottom: undefined
}

export type PageEventName = keyof PageEventArgs
export type PageEventListener<K extends PageEventName> = (arg: PageEventArgs[K]) => unknown

type LifeState = 'opening' | 'shown' | 'hidden' | 'unloaded'

let nextPageId = 1
let dispatchingPage: PageInstance | undefined

/** The page whose event listeners are running, so that calls made from them know their page. */
export function pageOfRunningEvent(): PageInstance | undefined {
  return dispatchingPage
}

/** One open page: its route, query, own title, listeners and the channel to its opener. */
export class PageInstance {
  readonly id = nextPageId++
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly mounted: Promise<void>
  markMounted!: () => void
  private state: LifeState = 'opening'
  private readonly listeners = new Map<PageEventName, Listeners<never>>()

  constructor(
    readonly definition: PageRoute,
    readonly target: PageTarget,
    readonly component: Component,
    readonly openerChannel: EventChannel,
  ) {
    this.title = ref(definition.title ?? '')
    this.mounted = new Promise((resolve) => (this.markMounted = resolve))
    markRaw(this)
  }

  get route(): string {
    return this.definition.path
  }

  get isTab(): boolean {
    return this.definition.tabIndex !== undefined
  }

  get isOpen(): boolean {
    return this.state !== 'unloaded'
  }

  /** Adds a listener and returns its removal. */
  listen<K extends PageEventName>(name: K, fn: PageEventListener<K>): () => void {
    let list = this.listeners.get(name)
    if (!list) this.listeners.set(name, (list = new Listeners<never>()))
    const typed = list as unknown as Listeners<PageEventArgs[K]>
    typed.add(fn)
    return () => typed.remove(fn)
  }

  dispatch<K extends PageEventName>(name: K, arg: PageEventArgs[K]): unknown[] {
    const list = this.listeners.get(name) as unknown as Listeners<PageEventArgs[K]> | undefined
    if (!list) return []
    const outer = dispatchingPage
    dispatchingPage = this
    try {
      return list.call(arg)
    } finally {
      dispatchingPage = outer
    }
  }

  /** Runs the load, show and ready events of a page that has just been mounted. */
  async open(afterRender: () => Promise<void>): Promise<void> {
    await this.mounted
    this.dispatch('load', { ...this.target.query })
    this.show()
    await afterRender()
    if (this.isOpen) this.dispatch('ready', undefined)
  }

  show(): void {
    if (this.state === 'shown' || this.state === 'unloaded') return
    this.state = 'shown'
    this.dispatch('show', undefined)
  }

  hide(): void {
    if (this.state !== 'shown') return
    this.state = 'hidden'
    this.dispatch('hide', undefined)
  }

  unload(): void {
    if (this.state === 'unloaded') return
    this.state = 'unloaded'
    this.dispatch('unload', undefined)
  }

  /** True when a listener cancels the back. */
  backPress(event: BackPressEvent): boolean {
    return this.dispatch('backPress', event).some((result) => result === true)
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kit-page')
