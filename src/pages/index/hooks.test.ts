import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StoreInfo } from '@/api/store'
import { useHomeStore } from '@/store/modules/home'
import { useHome } from './hooks'

const calls = vi.hoisted(() => ({ storeIdSeen: [] as unknown[] }))
const api = vi.hoisted(() => ({
  getStoreList: vi.fn(),
  getNotificationNewest: vi.fn(),
  getStoreSchedulingIndex: vi.fn(),
  getStorePerformanceMonth: vi.fn(),
  getReservationOrderOldest: vi.fn(),
  getReservationOrderPage: vi.fn(),
  getAppVersion: vi.fn(),
  cancelReservationOrder: vi.fn(),
  showModal: vi.fn(),
}))

vi.mock('@/api/store', () => ({ getStoreList: api.getStoreList }))
vi.mock('@/api/notification', () => ({ getNotificationNewest: api.getNotificationNewest }))
vi.mock('@/api/store-scheduling', () => ({ getStoreSchedulingIndex: api.getStoreSchedulingIndex }))
vi.mock('@/api/store-performance', () => ({ getStorePerformanceMonth: api.getStorePerformanceMonth }))
vi.mock('@/api/app-version', () => ({ getAppVersion: api.getAppVersion }))
vi.mock('@/api/service-order', async (original) => ({
  ...(await original<typeof import('@/api/service-order')>()),
  getReservationOrderOldest: api.getReservationOrderOldest,
  getReservationOrderPage: api.getReservationOrderPage,
  cancelReservationOrder: api.cancelReservationOrder,
}))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showModal: api.showModal,
  getSystemInfo: () => ({ platform: 'android', appVersion: '1.0.25' }),
}))

const store = (id: number, name: string) => ({ id, name }) as StoreInfo
const reply = <T>(data: T) => Promise.resolve({ code: 200, data })
const flush = () => new Promise((resolve) => setTimeout(resolve))

/** Every card call answers, and notes which store was current when it was made. */
function answerCards(version = '1.0.25', confirmRows: unknown[] = []) {
  const seen = <T>(data: T) => () => {
    calls.storeIdSeen.push(useHomeStore().storeInfo.id)
    return reply(data)
  }
  api.getNotificationNewest.mockImplementation(seen({ id: 1, title: '通知' }))
  api.getStoreSchedulingIndex.mockImplementation(seen([]))
  api.getStorePerformanceMonth.mockImplementation(seen({ storeAmount: 100 }))
  api.getReservationOrderOldest.mockImplementation(seen([]))
  api.getReservationOrderPage.mockImplementation(seen({ records: confirmRows, total: confirmRows.length }))
  api.getAppVersion.mockImplementation(seen({ version, content: '', iosUrl: '', androidUrl: '' }))
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  calls.storeIdSeen = []
  answerCards()
})

describe('the store of the home tab', () => {
  it('makes the first store current before any card is asked, when none is current', async () => {
    api.getStoreList.mockReturnValue(reply([store(7, '静安店'), store(8, '徐汇店')]))
    const home = useHome()
    await home.handleGetStoreList()
    await flush()
    expect(home.storeName.value).toBe('静安店')
    expect(useHomeStore().storeInfo.id).toBe(7)
    expect(calls.storeIdSeen).toEqual([7, 7, 7, 7, 7, 7])
  })

  it('keeps a current store even when the list no longer holds it', async () => {
    useHomeStore().storeInfo = store(3, '旧店')
    api.getStoreList.mockReturnValue(reply([store(7, '静安店')]))
    const home = useHome()
    await home.handleGetStoreList()
    expect(home.storeName.value).toBe('旧店')
    expect(useHomeStore().storeInfo.id).toBe(3)
  })

  it('loads no card when the list is empty and no store is current', async () => {
    api.getStoreList.mockReturnValue(reply([]))
    const home = useHome()
    await home.handleGetStoreList()
    expect(home.storeName.value).toBe('')
    expect(calls.storeIdSeen).toEqual([])
  })
})

describe('the cards', () => {
  it.each([['1.0.24', true], ['1.0.26', true], ['1.0.25', false], ['', false]])(
    'opens the update popup for the server version %j: %s', async (version, opens) => {
      answerCards(version)
      const home = useHome()
      home.loadCards()
      await flush()
      expect(home.isShowUpdate.value).toBe(opens)
    },
  )

  it('asks for the user\'s registered appointments and hides the strip when there is none', async () => {
    const home = useHome()
    answerCards('1.0.25', [{ id: 9, staffName: '王店长', serviceName: '护理' }])
    home.loadCards()
    await flush()
    expect(home.confirmData.value).toMatchObject({ id: 9, staffName: '王店长' })
    answerCards('1.0.25', [])
    home.loadCards()
    await flush()
    expect(home.confirmData.value.id).toBe('')
    expect(api.getReservationOrderPage).toHaveBeenLastCalledWith({ staffId: undefined, state: 2 })
  })
})

describe('cancelling an appointment', () => {
  it('sends nothing when the question is declined', async () => {
    api.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await useHome().handleCancelSubscribe('YY1')
    expect(api.cancelReservationOrder).not.toHaveBeenCalled()
  })

  it('cancels by order number and reloads the appointments', async () => {
    api.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.cancelReservationOrder.mockReturnValue(reply(true))
    await useHome().handleCancelSubscribe('YY1')
    expect(api.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否取消？' }))
    expect(api.cancelReservationOrder).toHaveBeenCalledWith({ orderNo: 'YY1' })
    expect(api.getReservationOrderOldest).toHaveBeenCalledTimes(1)
  })
})
