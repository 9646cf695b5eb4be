/*
 * Runs the item picker against mocked endpoints to show that its two lists stay separate. List 2
 * holds services and list 1 products, and the mocks give both the id 5, so anything keyed by id
 * alone would mix them up.
 */
import { setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { createStores } from '@/store'
import { mockApi } from '@/test-support/mock-api'
import { useConsumeList } from './hooks'

const reply = <T>(records: T[]) => ({ code: 200, data: { records, total: records.length } })
/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets already
 * answered requests settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

beforeEach(() => setActivePinia(createStores()))

describe('the item picker', () => {
  it('gives a reply that arrives after a tab switch to the kind that asked for it', async () => {
    // Keeps the service request's `resolve`, so that the test decides when that reply arrives.
    let answerServices: (value: unknown) => void = () => undefined
    mockApi({
      'GET /vemo-store/store-service/page': () => new Promise((resolve) => { answerServices = resolve }),
      'GET /vemo-store/store-goods/page': reply([{ id: 5, name: '洗发水', retailPrice: 0.2 }]),
    })
    const picker = useConsumeList()
    void picker.lists[picker.active.value].load()
    await flush()
    picker.active.value = 1
    picker.handleChangeTab()
    await flush()
    // By now tab 1 is active and loaded; the late service reply must still land in list 2 and
    // leave list 1 alone.
    answerServices(reply([{ id: 5, name: '头疗', price: 0.1 }]))
    await flush()
    expect(picker.lists[2].list.map((item) => [item.name, item.type, item.num])).toEqual([['头疗', 2, 0]])
    expect(picker.lists[1].list.map((item) => [item.name, item.type])).toEqual([['洗发水', 1]])
  })

  it('keeps a product and a service of the same number apart, sums them exactly, and drops a quantity of 0', async () => {
    mockApi({
      'GET /vemo-store/store-service/page': reply([{ id: 5, name: '头疗', price: 0.1 }]),
      'GET /vemo-store/store-goods/page': reply([{ id: 5, name: '洗发水', retailPrice: 0.2 }]),
    })
    const picker = useConsumeList()
    void picker.lists[picker.active.value].load()
    await flush()
    const service = picker.lists[2].list[0]
    service.num = 1
    await picker.numberChange(service, 'list')
    picker.active.value = 1
    picker.handleChangeTab()
    await flush()
    const product = picker.lists[1].list[0]
    product.num = 1
    await picker.numberChange(product, 'list')
    expect(picker.selectList.value).toHaveLength(2)
    // Plain doubles would give 0.1 + 0.2 = 0.30000000000000004, and `toBe` allows no tolerance.
    expect(picker.totalAmount.value).toBe(0.3)

    const inTray = picker.selectList.value[0]
    // The service was picked first, so it is entry 0; at quantity 0 it leaves the tray and the
    // total falls to 0.2.
    inTray.num = 0
    await picker.numberChange(inTray, 'tray')
    expect(picker.selectList.value.map((item) => item.name)).toEqual(['洗发水'])
    expect(picker.totalAmount.value).toBe(0.2)
  })
})
