import type { CurrentStore } from './headers'

/** What the request client reads from the app at each call, handed over at start-up so that it imports no store. */
export interface RequestSources {
  token: () => string
  /** the current store; the empty record or null when none is chosen */
  store: () => CurrentStore | null
  /** the base address of the chosen environment */
  envUrl: () => string
  /** a 401 or 403 reply on a path that is not exempt from the not-signed-in dialog */
  onNotSignedIn: () => void
}

let sources: RequestSources | undefined

export function configureRequestClient(next: RequestSources): void {
  sources = next
}

export function requestSources(): RequestSources {
  if (!sources) throw new Error('the request client was called before configureRequestClient')
  return sources
}
