/*
 * Drives the catalogue composable against mocked endpoints and checks both what it asks for and
 * what it then shows. The replies that must change within a test are functions over a local
 * variable, so reassigning the variable changes the next answer. The cases cover products waiting
 * for their types, the recovery after failed types, and a sort save that is refused once.
 */
import { setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStores } from '@/store'
import { mockApi } from '@/test-support/mock-api'
import { CatalogueTab } from './common/options'
import { useProductService } from './hooks'

const reply = <T>(records: T[]) => ({ code: 200, data: { records, total: records.length } })
/**
 * A timer runs after the promise callbacks already queued, so the loads that handleTabChange
 * starts without returning them have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))
const services = reply([{ id: 1, name: '甲', status: 1 }, { id: 2, name: '乙', status: 1 }, { id: 3, name: '丙', status: 1 }])

beforeEach(() => {
  setActivePinia(createStores())
  // Failures are provoked here on purpose, so their error output is kept out of the test run.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the catalogue list', () => {
  it('asks for no products until a type list has come, then for those of its first type', async () => {
    let types: unknown = { code: 200, data: [] }
    const api = mockApi({
      'GET /vemo-store/store-service/page': services,
      'GET /vemo-store/store-goods/type/select-list': () => types,
      'GET /vemo-store/store-goods/page': reply([{ id: 9, name: '洗发水', status: 1 }]),
    })
    const catalogue = useProductService()
    catalogue.tab.value = CatalogueTab.goods
    catalogue.handleTabChange()
    await flush()
    // An empty type list is no failure: the list ends up empty without a product request being
    // sent.
    expect(api.inputsOf('GET /vemo-store/store-goods/page')).toEqual([])
    expect(catalogue.page.list).toEqual([])

    types = { code: 200, data: [{ label: '洗护', value: 4 }, { label: '精华', value: 5 }] }
    catalogue.handleTabChange()
    await flush()
    // Type 4 is the first of the two and is the one asked for; the recorded query holds it as the
    // text '4'.
    expect(api.inputsOf('GET /vemo-store/store-goods/page').map((query) => query.typeId)).toEqual(['4'])
    expect(catalogue.typeList.value.map((type) => type.active)).toEqual([true, false])
    expect(catalogue.page.list.map((item) => item.name)).toEqual(['洗发水'])
  })

  it('says the products failed while their types could not be read, and a retry reads both', async () => {
    let types: unknown = { code: 500, msg: '服务异常' }
    const api = mockApi({
      'GET /vemo-store/store-goods/type/select-list': () => types,
      'GET /vemo-store/store-goods/page': reply([{ id: 9, name: '洗发水', status: 1 }]),
    })
    const catalogue = useProductService()
    catalogue.tab.value = CatalogueTab.goods
    catalogue.handleTabChange()
    await flush()
    // An error that leaves the list unfinished is what lets the load() below try again.
    expect([catalogue.page.error, catalogue.page.finished]).toEqual([true, false])
    types = { code: 200, data: [{ label: '洗护', value: 4 }] }
    await catalogue.page.load()
    expect(api.inputsOf('GET /vemo-store/store-goods/page').map((query) => query.typeId)).toEqual(['4'])
    expect(catalogue.page.list.map((item) => item.name)).toEqual(['洗发水'])
  })

  it('keeps the sort mode and the moved order when a save fails, and saves the order shown from 0', async () => {
    let refuse = true
    const api = mockApi({
      'GET /vemo-store/store-service/page': services,
      'POST /vemo-store/store-service/sort': () => (refuse ? { code: 400, msg: '保存失败' } : { code: 200, data: true }),
    })
    const catalogue = useProductService()
    await catalogue.page.load()
    // The first press only enters the sort mode; the later ones save.
    await catalogue.handleSortButton()
    catalogue.handleTop(2)
    // Index 2 is the last place, so this changes nothing: 甲乙丙 became 丙甲乙 with handleTop(2) and
    // stays so.
    catalogue.handleLower(2)
    await catalogue.handleSortButton()
    expect(catalogue.sortMode.value).toBe(true)
    expect(catalogue.page.list.map((item) => item.name)).toEqual(['丙', '甲', '乙'])
    refuse = false
    await catalogue.handleSortButton()
    expect(catalogue.sortMode.value).toBe(false)
    // The refused save was posted too, so the last request is the one to look at.
    expect(api.inputsOf('POST /vemo-store/store-service/sort').at(-1)).toEqual([{ id: 3, sort: 0 }, { id: 1, sort: 1 }, { id: 2, sort: 2 }])
  })
})
