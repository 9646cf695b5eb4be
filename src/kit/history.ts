/**
 * Keeps the browser's history in step with the page stack. The app owns two entries, a base and a
 * guard on top of it, both showing the top page's address. The back button or gesture pops the guard;
 * the kit then goes back through `onBackPress` and puts the guard back. Leaving the app means going
 * back past the base.
 */
import { createLogger } from './log'

const log = createLogger(import.meta.url)

const BASE = { kit: 'base' }
const GUARD = { kit: 'guard' }

function entryKind(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as { kit?: unknown }).kit : undefined
}

export class KitHistory {
  private armed = false
  private address = ''

  constructor(private readonly handleBackButton: () => void) {}

  /** The page address the browser opened with ('' when none), as after a reload. */
  get openingUrl(): string {
    return window.location.hash.replace(/^#/, '')
  }

  start(): void {
    this.address = window.location.hash
    if (entryKind(window.history.state) === 'guard') this.armed = true
    else this.rebuild()
    window.addEventListener('popstate', this.handlePopState)
  }

  stop(): void {
    window.removeEventListener('popstate', this.handlePopState)
  }

  /** Shows `url` as the address, putting the guard back when the back button took it. */
  show(url: string): void {
    this.address = `#${url}`
    if (this.armed) window.history.replaceState(GUARD, '', this.address)
    else this.rebuild()
  }

  /** Goes back past the app's own entries; the browser or the shell decides where that leads. */
  leave(): void {
    log.info('leaving the app')
    window.history.go(this.armed ? -2 : -1)
  }

  private rebuild(): void {
    window.history.replaceState(BASE, '', this.address)
    window.history.pushState(GUARD, '', this.address)
    this.armed = true
  }

  private readonly handlePopState = (event: PopStateEvent): void => {
    const kind = entryKind(event.state)
    if (kind === 'base') {
      // the guard goes back at once: a second back while this one is still going must come here too,
      // not leave the app
      window.history.pushState(GUARD, '', this.address)
      this.armed = true
      this.handleBackButton()
    } else if (kind === 'guard') {
      // forward onto the guard: it may still show an older address
      this.armed = true
      window.history.replaceState(GUARD, '', this.address)
    } else {
      // an address typed by hand, or an entry from before the app: the stack decides what is shown
      this.armed = false
      this.rebuild()
    }
  }
}
