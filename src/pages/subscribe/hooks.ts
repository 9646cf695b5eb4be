/*
 * Drives one slot list page that serves three uses, chosen by the `type` in the page's query when
 * it loads. The date, time and reset handlers end in `search`, which refetches the list through
 * `useListPage`. Taps depend on the mode: a row opens its detail or hands its order number over on
 * the bus, and in add mode a slot becomes a run that `pickRun` builds and the bus carries.
 * `onLoad` has to set `skipType` and `slotTime` before a tap is handled, since they decide its
 * outcome.
 */
import { ref } from 'vue'
import { cancelReservationOrder, getReservationSlotPage, ReservationStatus, type RegisterStatus, type ReservationSlot } from '@/api/service-order'
import { useListPage, useSearchInput } from '@/composables/use-list-page'
import { AppEvent } from '@/events'
import { bus, navigateBack, onLoad, showModal, showToast } from '@/kit'
import { openMenuPage, whenNavigated } from '@/open-page'
import { useAction } from '@/composables/use-action'
import { usePickedRange } from '@/composables/use-picked-range'
import { pickRun } from './common/slot-run'

export type SkipType = 'add' | 'service-register' | ''

/**
 * An unset time must stay empty, or it would be sent as ":00"; "09:30" becomes "09:30:00".
 */
const withSeconds = (time: string) => (time === '' ? '' : `${time}:00`)

/** The slot list: the store's appointments by slot, the slot picker of a new appointment, the appointment picker of a service registration. */
export function useSubscribeList() {
  const skipType = ref<SkipType>('')
  const slotTime = ref(0)
  const openIds = ref<string[]>([])
  const allOpen = ref(true)

  const page = useListPage({
    fetch: async (query: { current: number; size: number; customerName: string; date: string; startTime: string; endTime: string; orderStatus: RegisterStatus | '' }) => {
      const reply = await getReservationSlotPage({ ...query, startTime: withSeconds(query.startTime), endTime: withSeconds(query.endTime) })
      // every slot that arrives starts open
      openIds.value.push(...(reply.data?.records ?? []).map((slot) => slot.id))
      return reply
    },
    filters: () => ({ customerName: '', date: '', startTime: '', endTime: '', orderStatus: '' as RegisterStatus | '' }),
    refreshOn: [AppEvent.refreshSubscribePage],
    size: 15,
  })
  const handleSearch = useSearchInput(page, 'customerName')

  // the time popup's picks, copied into the filter on "确定"
  const times = usePickedRange()

  function search(): void {
    void page.refresh()
  }

  /** the filter back to empty, and the time popup's picks with it; the search text stays */
  function reset(): void {
    // `customerName` is left out of this object, which is what keeps the search text.
    Object.assign(page.filters, { date: '', startTime: '', endTime: '', orderStatus: '' })
    times.set('', '')
    search()
  }

  function confirmDate(date: string): void {
    page.filters.date = date
    search()
  }

  function confirmTime(close: () => void): void {
    times.confirm((start, end) => {
      page.filters.startTime = start
      page.filters.endTime = end
      search()
    }, close)
  }

  function toggleAll(): void {
    allOpen.value = !allOpen.value
    // Opening all covers the slots loaded so far; the fetch adds the ids of those that arrive
    // later.
    openIds.value = allOpen.value ? page.list.map((slot) => slot.id) : []
  }

  const { run: cancel } = useAction(cancelReservationOrder)
  async function handleCancel(orderNo: string): Promise<void> {
    const { confirm } = await showModal({ content: '是否取消？' })
    if (!confirm) return
    // An undefined result leaves the list as it is; any other result refetches it.
    if ((await cancel({ orderNo })) !== undefined) search()
  }

  async function handleReception(orderNo: string): Promise<void> {
    if (skipType.value === 'service-register') {
      // The order number goes out before the page goes back; `handlePickSlot` keeps the same order
      // for its run.
      bus.emit(AppEvent.selectSubscribe, orderNo)
      await whenNavigated(navigateBack())
    } else openMenuPage('/pages/service-register/index', { orderNo })
  }

  // In service-register mode a tap never opens the detail, and only a booked row goes on to
  // `handleReception`.
  function handleRow(row: { orderNo: string; orderStatus: number }): void {
    if (skipType.value !== 'service-register') openMenuPage('/pages/subscribe/detail/index', { orderNo: row.orderNo })
    else if (row.orderStatus !== ReservationStatus.booked) showToast({ title: '此单无法接待！', icon: 'none' })
    else void handleReception(row.orderNo)
  }

  /** add mode: the run that ends with the tapped slot goes to the new appointment */
  async function handlePickSlot(index: number): Promise<void> {
    if (skipType.value !== 'add') return
    const run = pickRun(page.list as ReservationSlot[], index, slotTime.value)
    // A refusal comes back as its text and a run as an array, so the type tells them apart. After
    // a refusal the page stays open for another tap.
    if (typeof run === 'string') {
      showToast({ title: run, icon: 'none' })
      return
    }
    bus.emit(AppEvent.subscribeDetail, run)
    await whenNavigated(navigateBack())
  }

  onLoad((query) => {
    skipType.value = query.type === 'add' || query.type === 'service-register' ? query.type : ''
    // A missing or non-numeric time gives NaN, which becomes 0, and `pickRun` then needs no more
    // than the tapped slot.
    slotTime.value = Number(query.time) || 0
  })

  return {
    skipType, page, openIds, allOpen, times, handleSearch, search, reset, confirmDate, confirmTime,
    toggleAll, handleCancel, handleReception, handleRow, handlePickSlot,
  }
}
