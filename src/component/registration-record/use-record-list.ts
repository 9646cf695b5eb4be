import { computed, ref } from 'vue'
import { useListPage } from '@/composables/use-list-page'
import { onLoad } from '@/kit'
import { openPage } from '@/open-page'
import { pageUrl } from '@/page-url'
import { debounce } from '@/utils/debounce'
import type { RecordFamily, RecordRow } from './families'

/**
 * A family's record list: full mode with its search and filters, or, opened with the member query of the
 * member detail's calendar, one member's records of one day. The search text is kept apart from the
 * filter, so that "重置" leaves it, and is sent under the family's search field.
 */
export function useRecordList(family: RecordFamily) {
  const search = ref('')

  // the member query comes before the first load
  onLoad((query) => {
    const member = family.memberFilter(query)
    if (member.search !== undefined) search.value = member.search
    Object.assign(page.filters, member.filter)
  })

  const page = useListPage({
    fetch: (query) => family.fetchPage({ ...query, [family.searchField]: search.value }),
    filters: family.listFilter,
    refreshOn: [family.refreshEvent],
  })
  const memberMode = computed(() => family.isMemberMode(page.filters))
  const reload = () => void page.refresh()
  const searchLater = debounce(reload)

  function handleSearch(text: string): void {
    search.value = text
    searchLater()
  }

  /** a picked "yyyy-MM" */
  function handleMonth(month: string): void {
    const [year, monthPart] = month.split('-')
    Object.assign(page.filters, { date: month, year, month: monthPart })
    reload()
  }

  function handleOpen(row: RecordRow): void {
    void openPage(pageUrl(family.detailRoute, { orderNo: row.orderNo }))
  }

  return { page, search, memberMode, reload, handleSearch, handleMonth, handleOpen, reset: () => void page.reset() }
}
