import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createStores } from '@/store'
import { kivControls } from '@/component'
import type { StoreInfo } from '@/api/store'
import { useHomeStore } from '@/store/modules/home'
import { mockApi } from '@/test-support/mock-api'
import StoreList from './list.vue'

const log = vi.hoisted(() => [] as string[])
const stores = [
  { id: 1, name: '岚沐禾·静安店', address: '南京西路1266号', imgUrl: 'store/jingan.jpg' },
  { id: 2, name: '岚沐禾·徐汇店', address: '天钥桥路580号', imgUrl: 'store/xuhui.jpg' },
] as StoreInfo[]

vi.mock('@/utils/ali-oss', async () => ({ ossSigner: (await import('vue')).shallowRef(), signOssUrl: (key: string) => key }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  onLoad: (load: () => void) => load(),
  bus: { emit: (name: string, store: StoreInfo) => log.push(`emit ${name} ${store.id}`) },
  navigateBack: async () => log.push('back'),
}))

async function mountList() {
  mockApi({ 'GET /vemo-store/store/list': { code: 200, data: stores } })
  const pinia = createStores()
  setActivePinia(pinia)
  const list = mount(StoreList, { global: { plugins: [pinia, kivControls] } })
  // the controls are async components: they draw once their modules have loaded
  await vi.waitFor(() => {
    expect(list.findAll('.kiv-card')).toHaveLength(stores.length)
    expect(list.findAll('[data-target="image"]')).toHaveLength(stores.length)
  })
  return list
}

beforeEach(() => {
  log.length = 0
  // the stores persist themselves: each test starts with no current store
  localStorage.clear()
})

describe('store list', () => {
  it.each([
    ['another store', { id: 1 }, 1],
    ['the store that is already current', { id: 2 }, 1],
  ])('picking %s emits select-store, makes it current and goes back', async (_, current, index) => {
    const list = await mountList()
    const homeStore = useHomeStore()
    homeStore.storeInfo = stores.find((store) => store.id === current.id)!
    await list.findAll('.kiv-card')[index].trigger('click')
    await flushPromises()
    expect(log).toEqual(['emit select-store 2', 'back'])
    expect(homeStore.storeInfo).toEqual(stores[1])
  })

  it('previews a photo that is tapped instead of picking its store', async () => {
    const list = await mountList()
    await list.findAll('[data-target="image"]')[1].trigger('click')
    await flushPromises()
    expect(log).toEqual([])
    expect(useHomeStore().storeInfo).toEqual({})
  })
})
