import { Listeners } from './listeners'

/**
 * The app's named events and their payloads, filled in by declaration merging:
 * `declare module '@/kit' { interface AppEvents { 'select-store': StoreInfo } }`.
 */
export interface AppEvents {}

// an event declared with `void` (the refresh-<list>-page events) is sent without a payload
type PayloadArgs<P> = P extends void ? [payload?: P] : [payload: P]

export interface Bus<Events> {
  on<K extends keyof Events>(name: K, fn: (payload: Events[K]) => void): void
  once<K extends keyof Events>(name: K, fn: (payload: Events[K]) => void): void
  /** Removes `fn` alone: another page listening to the same event keeps its listener. */
  off<K extends keyof Events>(name: K, fn: (payload: Events[K]) => void): void
  emit<K extends keyof Events>(name: K, ...args: PayloadArgs<Events[K]>): void
}

export function createBus<Events>(): Bus<Events> {
  const channels = new Map<keyof Events, Listeners<never>>()
  function listenersOf<K extends keyof Events>(name: K): Listeners<Events[K]> {
    let list = channels.get(name)
    if (!list) channels.set(name, (list = new Listeners<never>()))
    return list as unknown as Listeners<Events[K]>
  }
  return {
    on: (name, fn) => listenersOf(name).add(fn),
    once: (name, fn) => listenersOf(name).add(fn, true),
    off: (name, fn) => listenersOf(name).remove(fn),
    emit: (name, ...[payload]) => listenersOf(name).call(payload as Events[typeof name]),
  }
}

/** The DOM event on `window` that mirrors each emit of the app-wide bus, for a host page or a browser test to watch. */
export const BUS_MIRROR_EVENT = 'kit-bus'

function mirrored<Events>(inner: Bus<Events>): Bus<Events> {
  return {
    ...inner,
    emit(name, ...args) {
      inner.emit(name, ...args)
      window.dispatchEvent(new CustomEvent(BUS_MIRROR_EVENT, { detail: { name, payload: args[0] } }))
    },
  }
}

/** The app-wide bus of named events. Every page removes the listeners it added, and only those. */
export const bus: Bus<AppEvents> = mirrored(createBus<AppEvents>())
