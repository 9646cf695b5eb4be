import { currentKit } from './create-kit'
import type { EventChannel } from './event-channel'
import type { Kit } from './kit'

function withKit<T>(call: (kit: Kit) => Promise<T>): Promise<T> {
  const kit = currentKit()
  return kit ? call(kit) : Promise.reject(new Error('the kit is not installed: app.use(createKit(config))'))
}

/** Opens a page on top of the current one; resolves once it is mounted and its `onLoad` has run. */
export function navigateTo(opts: {
  url: string
  events?: Record<string, (data: unknown) => void>
}): Promise<{ eventChannel: EventChannel }> {
  return withKit((kit) => kit.navigateTo(opts.url, opts.events))
}

/** Replaces the current page. */
export function redirectTo(opts: { url: string }): Promise<void> {
  return withKit((kit) => kit.redirectTo(opts.url))
}

/** Closes every page, tab pages too, and opens the target. */
export function reLaunch(opts: { url: string }): Promise<void> {
  return withKit((kit) => kit.reLaunch(opts.url))
}

/** Closes the pages that are not tab pages and shows the tab page. */
export function switchTab(opts: { url: string }): Promise<void> {
  return withKit((kit) => kit.switchTab(opts.url))
}

/**
 * Closes `delta` pages (1 unless given, at most all but the bottom one). From the bottom page it
 * leaves the app. Rejects when the page's `onBackPress` keeps it.
 */
export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return withKit(async (kit) => {
    if ((await kit.back(opts.delta ?? 1, 'navigateBack')) === 'cancelled') {
      throw new Error('navigateBack cancelled by onBackPress')
    }
  })
}

/** The open pages, bottom first. */
export function getCurrentPages(): Array<{ route: string; query: Record<string, string> }> {
  return currentKit()?.getCurrentPages() ?? []
}
