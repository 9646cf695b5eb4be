import { setActivePinia } from 'pinia'
import { createStores } from '@/store'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StoreInfo } from '@/api/store'
import { useHomeStore } from '@/store/modules/home'
import { mockApi, withStatus, type MockRoutes } from '@/test-support/mock-api'
import { useHome } from './hooks'

const kit = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showModal: kit.showModal,
  whenFirstRequestsDone: () => Promise.resolve(),
  getSystemInfo: () => ({ platform: 'android', appVersion: '1.0.25' }),
}))

const CARD_ROUTES = [
  'GET /vemo-store/notification/newest',
  'GET /vemo-store/store-scheduling/index',
  'POST /vemo-store/store-performance/month',
  'GET /vemo-store/service-order/oldest',
  'GET /vemo-store/service-order/page',
  'GET /vemo-store/app-version/version',
]
const STORE_LIST = 'GET /vemo-store/store/list'
const CANCEL = 'GET /vemo-store/service-order/cancel'

const store = (id: number, name: string) => ({ id, name }) as StoreInfo
const reply = <T>(data: T) => ({ code: 200, data })
const flush = () => new Promise((resolve) => setTimeout(resolve))

/** Every card call answers; `stores` is what the store list holds. */
function answerCards({ version = '1.0.25', confirmRows = [] as unknown[], stores = [] as StoreInfo[], extra = {} as MockRoutes } = {}) {
  return mockApi({
    [STORE_LIST]: reply(stores),
    'GET /vemo-store/notification/newest': reply({ id: 1, title: '通知' }),
    'GET /vemo-store/store-scheduling/index': reply([]),
    'POST /vemo-store/store-performance/month': reply({ storeAmount: 100 }),
    'GET /vemo-store/service-order/oldest': reply([]),
    'GET /vemo-store/service-order/page': reply({ records: confirmRows, total: confirmRows.length }),
    'GET /vemo-store/app-version/version': reply({ version, content: '', iosUrl: '', androidUrl: '' }),
    ...extra,
  })
}

/** The store that each card call carried in its headers. */
const storeIdsSeen = (api: ReturnType<typeof mockApi>) =>
  api.calls.filter((call) => CARD_ROUTES.includes(call.route)).map((call) => call.headers['Current-Store-Id'])

beforeEach(() => {
  setActivePinia(createStores())
  vi.clearAllMocks()
})

describe('the store of the home tab', () => {
  it('makes the first store current before any card is asked, when none is current', async () => {
    const api = answerCards({ stores: [store(7, '静安店'), store(8, '徐汇店')] })
    const home = useHome()
    await home.handleGetStoreList()
    await flush()
    expect(home.storeName.value).toBe('静安店')
    expect(useHomeStore().storeInfo.id).toBe(7)
    expect(storeIdsSeen(api)).toEqual(['7', '7', '7', '7', '7', '7'])
  })

  it('shows a current store and asks its cards at once, and the list, which would not change it, after them', async () => {
    useHomeStore().storeInfo = store(3, '旧店')
    const api = answerCards({ stores: [store(7, '静安店')] })
    const home = useHome()
    await home.handleGetStoreList()
    await flush()
    expect(home.storeName.value).toBe('旧店')
    expect(useHomeStore().storeInfo.id).toBe(3)
    expect(storeIdsSeen(api)).toEqual(['3', '3', '3', '3', '3', '3'])
    expect(api.calls.map((call) => call.route)).toEqual([...CARD_ROUTES, STORE_LIST])
  })

  it('loads no card when the list is empty and no store is current', async () => {
    const api = answerCards()
    const home = useHome()
    await home.handleGetStoreList()
    expect(home.storeName.value).toBe('')
    expect(storeIdsSeen(api)).toEqual([])
  })
})

describe('the cards', () => {
  it.each([['1.0.24', true], ['1.0.26', true], ['1.0.25', false], ['', false]])(
    'opens the update popup for the server version %j: %s', async (version, opens) => {
      answerCards({ version })
      const home = useHome()
      home.loadCards()
      await flush()
      expect(home.isShowUpdate.value).toBe(opens)
    },
  )

  it('asks for the user\'s registered appointments and hides the strip when there is none', async () => {
    const home = useHome()
    answerCards({ confirmRows: [{ id: 9, staffName: '王店长', serviceName: '护理' }] })
    home.loadCards()
    await flush()
    expect(home.confirmData.value).toMatchObject({ id: 9, staffName: '王店长' })
    const api = answerCards()
    home.loadCards()
    await flush()
    expect(home.confirmData.value.id).toBe('')
    expect(api.inputsOf('GET /vemo-store/service-order/page').at(-1)).toEqual({ state: '2' })
  })
})

describe('a load that fails', () => {
  const down = withStatus(500, { msg: '服务器开小差' })

  it('shows no store, no figure and no empty card while the store list fails, and a retry loads the list, then the cards', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answerCards({ extra: { [STORE_LIST]: down } })
    const home = useHome()
    await home.handleGetStoreList()
    expect(home.storeFailed.value).toBe(true)
    expect([home.ranking.value, home.appointmentsFailed.value, home.schedulingFailed.value, home.performanceFailed.value]).toEqual([undefined, true, true, true])

    const api = answerCards({ stores: [store(7, '静安店')] })
    home.handleRetry()
    await flush()
    expect(home.storeName.value).toBe('静安店')
    expect([home.storeFailed.value, home.appointmentsFailed.value, home.schedulingFailed.value]).toEqual([false, false, false])
    expect(home.ranking.value).toMatchObject({ storeAmount: 100 })
    expect(storeIdsSeen(api)).toHaveLength(6)
  })

  it('tells a card that failed from one that is empty, also after it had shown figures', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    useHomeStore().storeInfo = store(3, '旧店')
    answerCards()
    const home = useHome()
    await home.handleGetStoreList()
    await flush()
    expect([home.appointmentsFailed.value, home.subscribeList.value]).toEqual([false, []])
    expect(home.ranking.value).toMatchObject({ storeAmount: 100 })

    answerCards({ extra: { 'GET /vemo-store/service-order/oldest': down, 'POST /vemo-store/store-performance/month': down } })
    home.handleRetry()
    await flush()
    expect(home.appointmentsFailed.value).toBe(true)
    expect([home.ranking.value, home.performanceFailed.value]).toEqual([undefined, true])
  })
})

describe('cancelling an appointment', () => {
  it('sends nothing when the question is declined', async () => {
    const api = answerCards()
    kit.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await useHome().handleCancelSubscribe('YY1')
    expect(api.inputsOf(CANCEL)).toEqual([])
  })

  it('cancels by order number and reloads the appointments', async () => {
    const api = answerCards({ extra: { [CANCEL]: reply(true) } })
    kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await useHome().handleCancelSubscribe('YY1')
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否取消？' }))
    expect(api.inputsOf(CANCEL)).toEqual([{ orderNo: 'YY1' }])
    expect(api.inputsOf('GET /vemo-store/service-order/oldest')).toHaveLength(1)
  })
})
