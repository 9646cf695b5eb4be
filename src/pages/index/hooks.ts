import { ref } from 'vue'
import { getAppVersion, type AppVersion } from '@/api/app-version'
import { getNotificationNewest, type Notification } from '@/api/notification'
import {
  cancelReservationOrder,
  getReservationOrderOldest,
  getReservationOrderPage,
  ReservationStatus,
  type ReservationOrder,
} from '@/api/service-order'
import type { StoreInfo } from '@/api/store'
import { getStoreList } from '@/api/store'
import { getStorePerformanceMonth, type MonthPerformance } from '@/api/store-performance'
import { getStoreSchedulingIndex } from '@/api/store-scheduling'
import { getSystemInfo, showModal } from '@/kit'
import { useHomeStore } from '@/store/modules/home'
import { useUserStore } from '@/store/modules/user'
import { formatDate } from '@/utils/date'
import { createLogger } from '@/utils/logger'
import { toScheduleRows, type ScheduleRow } from './common/schedule-rows'

const log = createLogger(import.meta.url)

/** State and handlers of the home tab. */
export function useHome() {
  const homeStore = useHomeStore()
  const userStore = useUserStore()

  /** the banner's store name; the cards load only while it is set */
  const storeName = ref('')
  const notify = ref<Notification | null>(null)
  const subscribeList = ref<ReservationOrder[]>([])
  const ranking = ref<Partial<MonthPerformance>>({})
  const schedulingList = ref<ScheduleRow[]>([])
  /** the user's first appointment waiting for completion; an empty `id` hides the strip */
  const confirmData = ref<Partial<ReservationOrder>>({ id: '' })
  const isShowUpdate = ref(false)
  const versionData = ref<Partial<AppVersion>>({})

  async function handleGetNotify(): Promise<void> {
    try {
      const reply = await getNotificationNewest()
      if (reply.code === 200) notify.value = reply.data
    } catch (err) {
      log.error(err)
    }
  }

  async function handleGetScheduling(): Promise<void> {
    try {
      const reply = await getStoreSchedulingIndex()
      if (reply.code === 200) schedulingList.value = toScheduleRows(reply.data ?? [])
    } catch (err) {
      log.error(err)
    }
  }

  async function handleGetRanking(): Promise<void> {
    const now = new Date()
    try {
      const reply = await getStorePerformanceMonth({ year: formatDate(now, 'yyyy'), month: formatDate(now, 'MM') })
      if (reply.code === 200) ranking.value = { ...ranking.value, ...reply.data }
    } catch (err) {
      log.error(err)
    }
  }

  async function handleGetSubscribeList(): Promise<void> {
    try {
      const reply = await getReservationOrderOldest()
      if (reply.code === 200) subscribeList.value = reply.data ?? []
    } catch (err) {
      log.error(err)
    }
  }

  async function handleGetSubscribeConfirm(): Promise<void> {
    try {
      const reply = await getReservationOrderPage({ staffId: userStore.userInfo.userId, state: ReservationStatus.registered })
      if (reply.code !== 200) return
      const [first] = reply.data?.records ?? []
      confirmData.value = first ? { ...confirmData.value, ...first } : { ...confirmData.value, id: '' }
    } catch (err) {
      log.error(err)
    }
  }

  async function handleUpdateApp(): Promise<void> {
    try {
      const reply = await getAppVersion()
      const version = reply.data?.version
      // any difference counts, an older server version too
      if (reply.code === 200 && version && version !== getSystemInfo().appVersion) {
        versionData.value = { ...reply.data }
        isShowUpdate.value = true
      }
    } catch {
      // the request client has shown the failure; the check simply waits for the next show
    }
  }

  /** The six card loads, started together; each fills its own card when its reply arrives. */
  function loadCards(): void {
    void handleGetNotify()
    void handleGetScheduling()
    void handleGetRanking()
    void handleGetSubscribeList()
    void handleGetSubscribeConfirm()
    void handleUpdateApp()
  }

  async function handleGetStoreList(): Promise<void> {
    try {
      const reply = await getStoreList()
      if (reply.code !== 200) return
      if (homeStore.storeInfo.id) {
        storeName.value = homeStore.storeInfo.name ?? ''
      } else {
        const [first] = reply.data ?? []
        if (!first) return
        // current before anything else is asked, so that every card call carries it in its headers
        homeStore.storeInfo = first
        storeName.value = first.name
      }
      loadCards()
    } catch (err) {
      log.error(err)
    }
  }

  function handleSelectStore(store: StoreInfo): void {
    storeName.value = store.name
  }

  async function handleCancelSubscribe(orderNo: string): Promise<void> {
    const { confirm } = await showModal({ content: '是否取消？', confirmColor: '#F2A300' })
    if (!confirm) return
    try {
      const reply = await cancelReservationOrder({ orderNo })
      if (reply.code === 200) await handleGetSubscribeList()
    } catch (err) {
      log.error(err)
    }
  }

  return {
    homeStore,
    storeName,
    notify,
    subscribeList,
    ranking,
    schedulingList,
    confirmData,
    isShowUpdate,
    versionData,
    handleGetStoreList,
    handleSelectStore,
    handleCancelSubscribe,
    loadCards,
  }
}
