import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { kivControls } from '@/component'
import type { StoreInfo } from '@/api/store'
import { useHomeStore } from '@/store/modules/home'
import StoreList from './list.vue'

const log = vi.hoisted(() => [] as string[])
const stores = [
  { id: 1, name: '岚沐禾·静安店', address: '南京西路1266号', imgUrl: 'store/jingan.jpg' },
  { id: 2, name: '岚沐禾·徐汇店', address: '天钥桥路580号', imgUrl: 'store/xuhui.jpg' },
] as StoreInfo[]

vi.mock('@/api/store', () => ({ getStoreList: async () => ({ code: 200, data: stores }) }))
vi.mock('@/utils/ali-oss', async () => ({ ossSigner: (await import('vue')).shallowRef(), signOssUrl: (key: string) => key }))
vi.mock('@/kit', () => ({
  onLoad: (load: () => void) => load(),
  bus: { emit: (name: string, store: StoreInfo) => log.push(`emit ${name} ${store.id}`) },
  navigateBack: async () => log.push('back'),
}))

async function mountList() {
  const pinia = createPinia()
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
