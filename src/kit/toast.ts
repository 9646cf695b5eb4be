import type { ToastType } from 'vant'
import { loadFeedback } from './feedback'
import { createLogger } from './log'

const log = createLogger(import.meta.url)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms, `TOAST_DURATION` unless given */
  duration?: number
}

/** How long a toast stays: the checks and results of every form are read for 2000 ms. */
export const TOAST_DURATION = 2000

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

// a toast tells, it asks nothing: announced as a status where Vant's popup would make it an unnamed dialog
const STATUS_ATTRIBUTES = { role: 'status' }

/** Shows the toast once its code is there; toasts asked before that show in the order they were asked. */
export function showToast(options: ToastOptions): void {
  loadFeedback().then(
    ({ showToast: showVantToast }) => {
      showVantToast({
        message: options.title,
        type: TOAST_TYPES[options.icon ?? 'none'],
        duration: options.duration ?? TOAST_DURATION,
        // passed on to the popup's element, as Vant passes what is not its own option
        ...STATUS_ATTRIBUTES,
      })
    },
    (err: unknown) => log.error(err),
  )
}
