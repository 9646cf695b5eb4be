import { pages, type PagePath } from '@/pages'

/** A page's query: values are encoded; an undefined one is left out. */
export type PageQuery = Record<string, string | number | undefined>

function withQuery(path: string, query: PageQuery): string {
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path
}

/** The address of a page of the table: `pageUrl('/pages/me/notice-detail', { notificationId: 3 })`. */
export function pageUrl(path: PagePath, query: PageQuery = {}): string {
  return withQuery(path, query)
}

const routes = new Set<string>(pages.map((page) => `/${page.path}`))

/** Whether the page of an address (with or without its query) is in the page table yet. */
export function pageExists(url: string): boolean {
  const path = url.split('?')[0]
  return routes.has(path.startsWith('/') ? path : `/${path}`)
}

/**
 * The address of a menu's page that may not be built yet; `undefined` while it is not in the table.
 * Only menus and links to pages of a later step use this: every other address names a page of the table through `pageUrl`.
 */
export function menuUrl(path: string, query: PageQuery = {}): string | undefined {
  return pageExists(path) ? withQuery(path, query) : undefined
}
