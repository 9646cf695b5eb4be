import { createLogger } from './log'

const log = createLogger(import.meta.url)

type Listener<A> = (arg: A) => unknown

/** An ordered list of listeners, shared by the bus, the event channel and the page events. */
export class Listeners<A> {
  private entries: Array<{ fn: Listener<A>; once: boolean }> = []

  get size(): number {
    return this.entries.length
  }

  add(fn: Listener<A>, once = false): void {
    this.entries.push({ fn, once })
  }

  /** Removes every registration of `fn`, and nothing else. */
  remove(fn: Listener<A>): void {
    this.entries = this.entries.filter((entry) => entry.fn !== fn)
  }

  /**
   * Calls the listeners in the order they were added and returns their results. One that throws is
   * logged and the rest still run: one page's fault must not break another page or the navigation.
   */
  call(arg: A): unknown[] {
    const current = this.entries
    this.entries = current.filter((entry) => !entry.once)
    return current.map(({ fn }) => {
      try {
        return fn(arg)
      } catch (err) {
        log.error(err)
        return undefined
      }
    })
  }
}
