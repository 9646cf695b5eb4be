import { getCurrentPages, navigateBack, navigateTo, redirectTo, showToast } from '@/kit'
import { menuUrl, pageExists, type PageQuery } from '@/page-url'
import { createLogger } from '@/utils/logger'

const log = createLogger(import.meta.url)

/** The toast of a tile whose page is not built yet. */
export const PAGE_PENDING_TEXT = '功能开发中，敬请期待'

/**
 * A navigation whose failure is logged: resolves with its result, or `undefined` when it failed.
 * Every page goes through this instead of a catch of its own: `whenNavigated(navigateBack())`.
 */
export function whenNavigated<T>(navigation: Promise<T>): Promise<T | undefined> {
  return navigation.catch((err: unknown) => {
    log.error(err)
    return undefined
  })
}

/**
 * Goes back `delta` pages, as a page does once its work is done; a page that a reload reopened without the
 * pages under it (going back would leave the app) is replaced by `fallback`, the page it is reached from.
 */
export function navigateBackOr(fallback: string, delta = 1): Promise<void | undefined> {
  if (getCurrentPages().length > delta) return whenNavigated(navigateBack({ delta }))
  return whenNavigated(redirectTo({ url: fallback }))
}

/** Pushes a page: `openPage(pageUrl('/pages/store/list'))`. */
export function openPage(url: string) {
  return whenNavigated(navigateTo({ url }))
}

/** While the page of an address is not built yet, says so in a toast; answers whether it did. */
export function toldPagePending(url: string): boolean {
  if (pageExists(url)) return false
  showToast({ title: PAGE_PENDING_TEXT, icon: 'none' })
  return true
}

/** A menu tile: opens its page, or, while that page is not built yet, says so in a toast. */
export function openMenuPage(path: string, query?: PageQuery): void {
  const url = menuUrl(path, query)
  if (url !== undefined) void openPage(url)
  else toldPagePending(path)
}
