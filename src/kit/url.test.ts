/*
 * Tables of addresses with the route and query that `resolvePageUrl` must read from them, first
 * from the root, then relative to a current page.
 */
import { describe, expect, it } from 'vitest'
import { resolvePageUrl } from './url'

describe('resolvePageUrl', () => {
  // "+" stays a plus, as `decodeURIComponent` leaves it alone; "100%" is malformed and kept as
  // typed; a name without "=" gets ''.
  it.each([
    ['/pages/member-list/index?source=3&name=%E5%BC%A0', 'pages/member-list/index', { source: '3', name: '张' }],
    ['/pages/member-list/detail?phone=+8613800138000', 'pages/member-list/detail', { phone: '+8613800138000' }],
    ['/pages/a/index?discount=100%&flag', 'pages/a/index', { discount: '100%', flag: '' }],
    ['/pages/a/index?', 'pages/a/index', {}],
    ['/pages/a/index?url=%2Fpages%2Fb%3Fid%3D1', 'pages/a/index', { url: '/pages/b?id=1' }],
  ])('reads %s', (url, route, query) => {
    expect(resolvePageUrl(url)).toMatchObject({ route, query })
  })

  // The base is `pages/member-list`, the current route less its last segment, so even
  // `pages/login/login` lands below it for want of a leading slash.
  it.each([
    ['detail?id=1', 'pages/member-list/detail'],
    ['./add', 'pages/member-list/add'],
    ['../store/list', 'pages/store/list'],
    ['pages/login/login', 'pages/member-list/pages/login/login'],
  ])('resolves %s from the folder of the current page', (url, route) => {
    expect(resolvePageUrl(url, 'pages/member-list/index').route).toBe(route)
  })
})
