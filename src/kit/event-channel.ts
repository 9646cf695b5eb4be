import { Listeners } from './listeners'

type ChannelListener = (data: unknown) => void

/**
 * One end of the channel between a page and the page it opened; `emit` reaches the other end. `Events`
 * maps each event name to its payload, as the bus's map does.
 */
export interface EventChannel<Events = Record<string, unknown>> {
  /** whether a page is at the other end: false for a page that no `navigateTo` opened (a reload reopens the top page alone) */
  readonly connected: boolean
  emit<K extends keyof Events & string>(name: K, data?: Events[K]): void
  on<K extends keyof Events & string>(name: K, fn: (data: Events[K]) => void): void
  once<K extends keyof Events & string>(name: K, fn: (data: Events[K]) => void): void
  off<K extends keyof Events & string>(name: K, fn?: (data: Events[K]) => void): void
}

class ChannelEnd implements EventChannel {
  peer: ChannelEnd | undefined
  private readonly listeners = new Map<string, Listeners<unknown>>()
  // what arrived before this end listened: a page registers its listeners after the opener's first send
  private readonly pending = new Map<string, unknown[]>()

  get connected(): boolean {
    return this.peer !== undefined
  }

  emit(name: string, data?: unknown): void {
    this.peer?.receive(name, data)
  }

  on(name: string, fn: ChannelListener): void {
    this.listen(name, fn, false)
  }

  once(name: string, fn: ChannelListener): void {
    this.listen(name, fn, true)
  }

  off(name: string, fn?: ChannelListener): void {
    if (fn) this.listeners.get(name)?.remove(fn)
    else this.listeners.delete(name)
  }

  private listen(name: string, fn: ChannelListener, once: boolean): void {
    let list = this.listeners.get(name)
    if (!list) this.listeners.set(name, (list = new Listeners()))
    list.add(fn, once)
    const queue = this.pending.get(name) ?? []
    while (queue.length > 0 && list.size > 0) list.call(queue.shift())
    if (queue.length === 0) this.pending.delete(name)
  }

  private receive(name: string, data: unknown): void {
    const list = this.listeners.get(name)
    if (list && list.size > 0) {
      list.call(data)
      return
    }
    const queue = this.pending.get(name)
    if (queue) queue.push(data)
    else this.pending.set(name, [data])
  }
}

/** Two joined ends: the opener's and the opened page's. */
export function createChannelPair(): [opener: EventChannel, opened: EventChannel] {
  const opener = new ChannelEnd()
  const opened = new ChannelEnd()
  opener.peer = opened
  opened.peer = opener
  return [opener, opened]
}

/** An end with nobody on the other side, for a page that was not opened by `navigateTo`. */
export function createDetachedChannel(): EventChannel {
  return new ChannelEnd()
}
