import { computed, ref } from 'vue'
import { getAppVersion, type AppVersion } from '@/api/app-version'
import { getNotificationNewest } from '@/api/notification'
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
import { useAction } from '@/composables/use-action'
import { useRequest } from '@/composables/use-request'
import { getSystemInfo, showModal, whenFirstRequestsDone } from '@/kit'
import { useHomeStore } from '@/store/modules/home'
import { useUserStore } from '@/store/modules/user'
import { formatDate } from '@/utils/date'
import { toScheduleRows } from './common/schedule-rows'

/** State and handlers of the home tab. */
export function useHome() {
  const homeStore = useHomeStore()
  const userStore = useUserStore()

  /** the banner's store name; the cards load only while it is set */
  const storeName = ref('')
  const isShowUpdate = ref(false)
  const versionData = ref<Partial<AppVersion>>({})

  // each card shows its last reply; one whose last load failed says so instead (its figures read "--")
  const notice = useRequest(getNotificationNewest)
  const scheduling = useRequest(getStoreSchedulingIndex)
  const performance = useRequest(getStorePerformanceMonth)
  const appointments = useRequest(getReservationOrderOldest)
  const toConfirm = useRequest(getReservationOrderPage)
  const stores = useRequest(getStoreList)
  const version = useRequest(getAppVersion)
  const cancel = useAction(cancelReservationOrder)

  /** the store list failed before any store could be shown: no card was asked */
  const storeFailed = computed(() => storeName.value === '' && stores.failed.value)
  const notify = computed(() => notice.data.value ?? null)
  const schedulingList = computed(() => toScheduleRows(scheduling.data.value ?? []))
  const schedulingFailed = computed(() => storeFailed.value || scheduling.failed.value)
  /** the month's figures, `undefined` while they are not loaded (on their way, or failed) */
  const ranking = computed<Partial<MonthPerformance> | undefined>(() =>
    storeFailed.value || performance.failed.value || performance.data.value === undefined ? undefined : { ...performance.data.value })
  const performanceFailed = computed(() => storeFailed.value || performance.failed.value)
  const subscribeList = computed<ReservationOrder[]>(() => appointments.data.value ?? [])
  const appointmentsFailed = computed(() => storeFailed.value || appointments.failed.value)
  /** the user's first appointment waiting for completion; an empty `id` hides the strip */
  const confirmData = computed<Partial<ReservationOrder>>(() => toConfirm.data.value?.records[0] ?? { id: '' })

  async function handleUpdateApp(): Promise<void> {
    const published = await version.run()
    // any difference counts, an older server version too
    if (published?.version && published.version !== getSystemInfo().appVersion) {
      versionData.value = { ...published }
      isShowUpdate.value = true
    }
  }

  /** The six card loads, started together; each fills its own card when its reply arrives. */
  function loadCards(): void {
    const now = new Date()
    void notice.run()
    void scheduling.run()
    void performance.run({ year: formatDate(now, 'yyyy'), month: formatDate(now, 'MM') })
    void appointments.run()
    void toConfirm.run({ staffId: userStore.userInfo.userId, state: ReservationStatus.registered })
    void handleUpdateApp()
  }

  async function handleGetStoreList(): Promise<void> {
    // a current store is all the cards need, and the list would not change it: they start at once, and
    // the list is asked once they are answered (on a cold start, the first page's calls), so that it takes
    // no turn from them
    if (homeStore.storeInfo.id) {
      storeName.value = homeStore.storeInfo.name ?? ''
      loadCards()
      void whenFirstRequestsDone().then(() => stores.run())
      return
    }
    const list = await stores.run()
    const [first] = list ?? []
    if (!first) return
    // current before anything else is asked, so that every card call carries it in its headers
    homeStore.storeInfo = first
    storeName.value = first.name
    loadCards()
  }

  /** A tap on what failed: the store list again while no store is shown, else the cards. */
  function handleRetry(): void {
    if (storeName.value) loadCards()
    else void handleGetStoreList()
  }

  function handleSelectStore(store: StoreInfo): void {
    storeName.value = store.name
  }

  async function handleCancelSubscribe(orderNo: string): Promise<void> {
    const { confirm } = await showModal({ content: '是否取消？', confirmColor: '#F2A300' })
    if (!confirm) return
    if ((await cancel.run({ orderNo })) !== undefined) await appointments.run()
  }

  return {
    homeStore,
    storeName,
    storeFailed,
    notify,
    subscribeList,
    appointmentsFailed,
    ranking,
    performanceFailed,
    schedulingList,
    schedulingFailed,
    confirmData,
    isShowUpdate,
    versionData,
    handleGetStoreList,
    handleSelectStore,
    handleCancelSubscribe,
    handleRetry,
    loadCards,
  }
}
