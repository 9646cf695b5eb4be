import { lazyImport } from './lazy-import'

/** The dialog and toast code, kept out of the app's start-up. */
export const loadFeedback = lazyImport(() => import('./vant-feedback'))
