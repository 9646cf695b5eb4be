import { ref } from 'vue'
import { useAction } from '@/composables/use-action'
import { useListPage } from '@/composables/use-list-page'
import { showModal, showToast } from '@/kit'
import { openPage } from '@/open-page'
import { pageUrl } from '@/page-url'
import { debounce } from '@/utils/debounce'
import { createLogger } from '@/utils/logger'
import type { DocumentFamily, DocumentRecord } from './record-families'

const log = createLogger(import.meta.url)

/** The filters of a family's list: the day, the kind, the revoked flag; "" for none. */
export function documentListFilter() {
  return { createTime: '', type: '' as number | '', status: '' as 0 | 1 | '' }
}

/**
 * A family's records: the list (reloaded on every show, its filters kept) or, with `revocation`, the
 * standing ones only, loaded when it opens, each revoked after a confirm. The search text is kept apart
 * from the filters, so that "重置" on the list empties both and on the revocation page reloads.
 */
export function useDocumentList(family: DocumentFamily, mode: 'list' | 'revocation') {
  const search = ref('')
  const page = useListPage({
    fetch: (query) => family.fetchPage({
      ...query, ...(family.search ? { userName: search.value } : {}), ...(mode === 'revocation' ? { status: 0 as const } : {}),
    }),
    filters: documentListFilter,
    show: mode === 'list' ? 'reload' : undefined,
  })
  const reload = () => void page.refresh()
  const searchLater = debounce(reload)

  function handleSearch(text: string): void {
    search.value = text
    searchLater()
  }

  function handleDate(day: string | undefined): void {
    page.filters.createTime = day ?? ''
    reload()
  }

  function reset(): void {
    search.value = ''
    void page.reset()
  }

  function handleOpen(record: DocumentRecord): void {
    void openPage(pageUrl(family.detailRoute, { orderNo: record.orderNo }))
  }

  const { run: revoke } = useAction(family.revoke)
  async function handleRevoke(record: DocumentRecord): Promise<void> {
    const { confirm } = await showModal({ content: '是否确认撤销' })
    if (!confirm) {
      log.info('revocation cancelled')
      return
    }
    if ((await revoke({ orderNo: record.orderNo })) === undefined) return
    showToast({ title: '撤销成功', icon: 'none' })
    reload()
  }

  return { page, search, reload, handleSearch, handleDate, reset, handleOpen, handleRevoke }
}
