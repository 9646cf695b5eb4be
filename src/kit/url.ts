/** A navigation target: the route as the page table names it and its decoded query. */
export interface PageTarget {
  /** 'pages/member-list/detail', no leading slash */
  route: string
  query: Record<string, string>
  /** '/pages/member-list/detail?id=1': the address shown for the page, query text as the caller wrote it */
  url: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" is kept as typed rather than failing the whole navigation
    return text
  }
}

export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/**
 * Resolves `url` as the navigation calls take it: "/pages/a/b?x=1" from the root, or, without the
 * leading slash, relative to the folder of the page that navigates (`fromRoute`).
 */
export function resolvePageUrl(url: string, fromRoute = ''): PageTarget {
  const mark = url.indexOf('?')
  const pathText = mark < 0 ? url : url.slice(0, mark)
  const queryText = mark < 0 ? '' : url.slice(mark + 1)
  const segments = pathText.startsWith('/') ? [] : fromRoute.split('/').slice(0, -1)
  for (const segment of pathText.split('/')) {
    if (segment === '..') segments.pop()
    else if (segment && segment !== '.') segments.push(segment)
  }
  const route = segments.join('/')
  return { route, query: parseQuery(queryText), url: `/${route}${queryText ? `?${queryText}` : ''}` }
}
