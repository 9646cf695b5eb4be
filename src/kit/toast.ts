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

/** Shows the toast once its code is there; toasts asked before that show in the order they were asked. */
export function showToast(options: ToastOptions): void {
  loadFeedback().then(
    ({ showToast: showVantToast }) => {
      showVantToast({
        message: options.title,
        type: TOAST_TYPES[options.icon ?? 'none'],
        duration: options.duration ?? TOAST_DURATION,
      })
    },
    (err: unknown) => log.error(err),
  )
}
