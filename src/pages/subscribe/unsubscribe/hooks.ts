import { getReservationOrderPage, ReservationStatus, revokeReservationOrder } from '@/api/service-order'
import { useAction } from '@/composables/use-action'
import { useListPage, useSearchInput } from '@/composables/use-list-page'
import { showModal } from '@/kit'
import { usePickedRange } from '@/composables/use-picked-range'
import { revocableRange } from '@/utils/revocable-range'

const withSeconds = (time: string) => (time === '' ? '' : `${time}:00`)

function initialSearch() {
  return { customerName: '', startTime: '', endTime: '', ...revocableRange(), orderStatus: ReservationStatus.booked }
}

/** The revocable appointments: booked ones of a date range and a time window, each revocable once. */
export function useUnsubscribeList() {
  const page = useListPage({
    fetch: (query: ReturnType<typeof initialSearch> & { current: number; size: number }) =>
      getReservationOrderPage({ ...query, startTime: withSeconds(query.startTime), endTime: withSeconds(query.endTime) }),
    filters: initialSearch,
    size: 15,
  })
  const searchData = page.filters
  const handleSearch = useSearchInput(page, 'customerName')
  // the date popup's picks start as the filter's range, the time popup's as none
  const dates = usePickedRange()
  const times = usePickedRange()
  const pickFilter = () => {
    dates.set(searchData.startDate, searchData.endDate)
    times.set(searchData.startTime, searchData.endTime)
  }
  pickFilter()

  function handleGetList(): void {
    void page.refresh()
  }

  /** the range back to its ten days and no time window, in the filter and the pickers; the search text stays */
  function reset(): void {
    const { customerName: _kept, ...defaults } = initialSearch()
    Object.assign(searchData, defaults)
    pickFilter()
    handleGetList()
  }

  function confirmDate(close: () => void): void {
    dates.confirm((startDate, endDate) => {
      Object.assign(searchData, { startDate, endDate })
      handleGetList()
    }, close)
  }

  function confirmTime(close: () => void): void {
    times.confirm((startTime, endTime) => {
      Object.assign(searchData, { startTime, endTime })
      handleGetList()
    }, close)
  }

  const { run: revoke } = useAction(revokeReservationOrder)
  async function handleRevocation(orderNo: string): Promise<void> {
    const { confirm } = await showModal({ content: '是否确认撤销' })
    if (confirm && (await revoke({ orderNo })) !== undefined) handleGetList()
  }

  return { page, searchData, handleSearch, handleGetList, reset, confirmDate, confirmTime, handleRevocation, dates, times }
}
