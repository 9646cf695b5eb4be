/*
 * Checks the offline address lookup and place search against three Shanghai places passed in as an
 * argument, so the results do not depend on the built-in list.
 */
import { describe, expect, it } from 'vitest'
import type { Place } from './map-service'
import { offlineAddress, offlineSearch } from './offline-service'

const places: Place[] = [
  { name: '外滩', address: '上海市黄浦区中山东一路', location: [121.490317, 31.241701] },
  { name: '南京路步行街', address: '上海市黄浦区南京东路', location: [121.480023, 31.236317] },
  { name: '东方明珠广播电视塔', address: '上海市浦东新区世纪大道1号', location: [121.499718, 31.239703] },
]

describe('the offline address lookup', () => {
  // The second point lies about 94 m from 外滩, within the 200 m radius, so it gets that place's
  // address followed by its name. The third has no place in reach and falls back to its
  // coordinates with six decimals.
  it.each([
    ['a known place', [121.490317, 31.241701], '上海市黄浦区中山东一路外滩'],
    ['a point 100 m from it', [121.4913, 31.2418], '上海市黄浦区中山东一路外滩'],
    ['a point far from every place', [100.5, 13.75], '100.500000,13.750000'],
  ] as const)('answers %s with its formatted address', (_, position, formattedAddress) => {
    expect(offlineAddress([...position], places)).toEqual({ status: 'complete', info: 'OK', formattedAddress })
  })
})

describe('the offline place search', () => {
  it('finds places by name or address, a page at a time', () => {
    expect(offlineSearch('南京', { pageSize: 10, pageIndex: 1 }, places).places.map((place) => place.name)).toEqual(['南京路步行街'])
    // All three addresses hold 上海市. Page 2 of size 2 starts at index (2 - 1) * 2 = 2, which leaves
    // one place.
    expect(offlineSearch('上海市', { pageSize: 2, pageIndex: 2 }, places).places.map((place) => place.name)).toEqual(['东方明珠广播电视塔'])
  })

  it.each([
    ['nothing found', '北京', 'no_data'],
    ['an empty keyword', '  ', 'error'],
  ])('answers %s without places', (_, keyword, status) => {
    expect(offlineSearch(keyword, { pageSize: 10, pageIndex: 1 }, places)).toEqual({ status, places: [] })
  })
})
