import { ref } from 'vue'
import { useAction } from '@/composables/use-action'
import { useListPage } from '@/composables/use-list-page'
import { usePickedRange } from '@/composables/use-picked-range'
import { bus, onBackPress, showModal } from '@/kit'
import { debounce } from '@/utils/debounce'
import { createLogger } from '@/utils/logger'
import { revocableRange } from '@/utils/revocable-range'
import type { RecordFamily } from './families'

const log = createLogger(import.meta.url)

/**
 * A family's revocation page: its standing records of the last ten days, each revoked after a confirm.
 * Leaving the page, by the bar's arrow or the browser's back, makes the family's list reload, once.
 */
export function useRecordRevocation(family: RecordFamily) {
  const search = ref('')
  const dates = usePickedRange()
  const window = () => ({ ...family.revocationFilter(), ...revocableRange() })

  const page = useListPage({
    fetch: (query) => family.fetchPage({ status: 0, ...query, [family.revocationSearchField]: search.value }),
    filters: window,
  })
  const reload = () => void page.refresh()
  const searchLater = debounce(reload)

  function pickWindow(): void {
    dates.set(page.filters.startDate, page.filters.endDate)
  }
  pickWindow()

  onBackPress(() => {
    bus.emit(family.refreshEvent)
  })

  function handleSearch(text: string): void {
    search.value = text
    searchLater()
  }

  /** the window back in the filter and the pickers; the search text stays */
  function reset(): void {
    void page.reset()
    pickWindow()
  }

  function confirmDates(close: () => void): void {
    dates.confirm((startDate, endDate) => {
      Object.assign(page.filters, { startDate, endDate })
      reload()
    }, close)
  }

  const { run: revoke } = useAction(family.revoke)
  async function handleRevoke(orderNo: string): Promise<void> {
    const { confirm } = await showModal({ content: '是否确认撤销' })
    if (!confirm) {
      log.info('revocation cancelled')
      return
    }
    if ((await revoke({ orderNo })) !== undefined) reload()
  }

  return { page, search, dates, reload, handleSearch, reset, confirmDates, handleRevoke }
}
