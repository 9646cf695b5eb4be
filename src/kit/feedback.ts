import { lazyImport } from './lazy-import'

/** The dialog and toast code, kept out of the app's start-up. */
export const loadFeedback = lazyImport(() => import('./vant-feedback'))

/**
 * Fetches the dialog and toast code ahead of its first use: a failure that comes with the network gone (a
 * request, a page whose code can not come) can then still be told.
 */
export function prefetchFeedback(): void {
  void loadFeedback().catch(() => undefined)
}
