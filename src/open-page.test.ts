import { beforeEach, describe, expect, it, vi } from 'vitest'
import { homeCommonFunctions, homeQuickMenu } from '@/pages/index/common/menus'
import { storeHubMenu } from '@/pages/store-home/menu'
import { navigateBackOr, openMenuPage, PAGE_PENDING_TEXT } from './open-page'
import { pageExists } from './page-url'
import { pageUrl } from './page-url'

const kit = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
  navigateBack: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => [] as unknown[]),
  showToast: vi.fn(),
}))
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), ...kit }))

beforeEach(() => vi.clearAllMocks())

describe('menu tiles', () => {
  it.each([
    ['a store-hub tile of a built page', '/pages/store/info', undefined, '/pages/store/info'],
    ['a tile with its query', '/pages/me/edit-password', { account: 'a&b' }, '/pages/me/edit-password?account=a%26b'],
  ])('open %s', (_, path, query, url) => {
    openMenuPage(path, query)
    expect(kit.navigateTo).toHaveBeenCalledWith({ url })
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('say in a toast that a page not built yet is coming, on every menu', () => {
    const tiles = [...storeHubMenu.flatMap((group) => group.list), ...homeQuickMenu, ...homeCommonFunctions]
    // every tile of the menus may be built by now: a route that is none stands for the next one to come
    const unbuilt = [...tiles.map((tile) => tile.url).filter((url) => !pageExists(url)), '/pages/not-built-yet/index']
    expect(unbuilt.length).toBeGreaterThan(0)
    for (const url of unbuilt) openMenuPage(url)
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledTimes(unbuilt.length)
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: PAGE_PENDING_TEXT, icon: 'none' })
  })
})

describe('pageUrl', () => {
  it('encodes the query and leaves out what is undefined', () => {
    expect(pageUrl('/pages/me/notice-detail', { notificationId: 3, id: 'a b', extra: undefined })).toBe('/pages/me/notice-detail?notificationId=3&id=a%20b')
    expect(pageUrl('/pages/store/list')).toBe('/pages/store/list')
  })
})

describe('going back once a page is done', () => {
  it.each([
    ['goes back over the pages under it', 3, 2, 'back'],
    ['opens the page it is reached from when a reload left it alone', 1, 1, 'redirect'],
    ['opens that page too when fewer pages than the way back lie under it', 2, 2, 'redirect'],
  ] as const)('%s', async (_, open, delta, way) => {
    kit.getCurrentPages.mockReturnValue(Array.from({ length: open }, () => ({ route: '', query: {} })))
    await navigateBackOr('/pages/staff/index', delta)
    if (way === 'back') expect(kit.navigateBack).toHaveBeenCalledWith({ delta })
    else expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages/staff/index' })
    expect(way === 'back' ? kit.redirectTo : kit.navigateBack).not.toHaveBeenCalled()
  })
})
