/**
 * The list page archetype: a paged list with filters, bound to `<kiv-list :page="page">`.
 *
 *   const page = useListPage({
 *     fetch: getStoreMemberPage,                       // (query: filters + current/size) => page reply
 *     filters: () => ({ name: '', status: '' }),       // the filters' initial values
 *     refreshOn: ['refresh-store-member-page'],        // bus events that reload the list
 *   })
 *   page.filters.name = '王'; page.refresh()             // a search; page.reset() clears the filters
 *
 * The first page loads with the page, further ones as the list scrolls to its end; a pull-down (a page
 * table row with `pullDownRefresh`) starts again from page 1. `show: 'next-page'` loads the next page on
 * every show instead, `show: 'reload'` starts again on every show after the first. A list that the server
 * gives whole goes through `wholeList(fetch)`: one page, no paging fields sent.
 */
import { onScopeDispose, reactive, type UnwrapRef } from 'vue'
import { bus, onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh, type AppEvents } from '@/kit'
import type { ApiReply, PageQuery, PageResult } from '@/types/api'
import { debounce } from '@/utils/debounce'
import { usePageList } from './use-page-list'

/** The bus events sent without a payload: the refresh-<list>-page events. */
export type RefreshEvent = { [K in keyof AppEvents]: AppEvents[K] extends void ? K : never }[keyof AppEvents]

export interface ListPageOptions<T, F extends object> {
  fetch: (query: PageQuery & UnwrapRef<F>) => Promise<ApiReply<PageResult<T>>>
  /** the filters' initial values; a fresh object each call */
  filters?: () => F
  refreshOn?: RefreshEvent[]
  size?: number
  show?: 'next-page' | 'reload'
}

export function useListPage<T, F extends object = Record<never, never>>(options: ListPageOptions<T, F>) {
  const initialFilters = options.filters ?? (() => ({}) as F)
  const filters = reactive(initialFilters())
  const paging = usePageList<T>((query) => options.fetch({ ...(filters as object), ...query } as PageQuery & UnwrapRef<F>), { size: options.size })

  /** Puts the filters back to their initial values and starts again. */
  function reset(): Promise<void> {
    Object.assign(filters, initialFilters())
    return paging.refresh()
  }

  const reload = () => void paging.refresh()
  for (const name of options.refreshOn ?? []) bus.on(name, reload)
  onScopeDispose(() => {
    for (const name of options.refreshOn ?? []) bus.off(name, reload)
  })

  // the kit's own bar and the tab pages hold the list in the page's body: its end is the page's end
  const autoLoad = options.show !== 'next-page'
  if (autoLoad) onLoad(() => void paging.load())
  else {
    onShow(() => void paging.load())
    onReachBottom(() => void paging.load())
  }
  if (options.show === 'reload') {
    let shown = false
    onShow(() => {
      if (shown) reload()
      shown = true
    })
  }

  onPullDownRefresh(() => {
    // the indicator stops whatever the outcome
    void paging.refresh().finally(stopPullDownRefresh)
  })

  // one reactive record, so that `<kiv-list :page="page">` and the template read it without `.value`
  return reactive({ ...paging, filters, reset, autoLoad }) as ListPageState<T, UnwrapRef<F>>
}

/**
 * A search bar's handlers: the text becomes the filter, and the list starts again from page 1 once typing
 * pauses (the debounce's delay); the clear button empties it and starts again at once, once (the bar's input
 * event that comes with the clear is not a second search).
 * `<van-search :model-value="page.filters.name" clearable @update:model-value="handleSearch" @clear="handleSearch.clear">`
 */
export function useSearchInput<F>(page: { filters: F; refresh(): Promise<void> }, field: { [K in keyof F]: F[K] extends string | null | undefined ? K : never }[keyof F]) {
  const setText = (text: string) => ((page.filters as Record<typeof field, string>)[field] = text)
  const search = debounce(() => void page.refresh())
  const handleSearch = (text: string): void => {
    setText(text)
    search()
  }
  return Object.assign(handleSearch, {
    clear(): void {
      search.cancel()
      setText('')
      void page.refresh()
    },
  })
}

/** A list that the server gives whole, as the one page of a list page; the paging fields are not sent. */
export function wholeList<T, Q>(fetch: (query: Q) => Promise<ApiReply<T[] | null>>) {
  return async (query: PageQuery & Q): Promise<ApiReply<PageResult<T>>> => {
    const { current: _current, size: _size, ...filters } = query
    const reply = await fetch(filters as unknown as Q)
    const records = reply.data ?? []
    return { ...reply, data: { records, total: records.length } }
  }
}

/** What `kiv-list` draws from and drives. */
export interface ListPage<T> {
  readonly list: T[]
  loading: boolean
  finished: boolean
  error: boolean
  /** false when the page, not the list's scrolling, asks for the next page */
  readonly autoLoad: boolean
  load(): Promise<void>
  refresh(): Promise<void>
}

/** A list page's state; read it through the record (`page.list`), never destructured. */
export interface ListPageState<T, F> extends ListPage<T> {
  readonly total: number
  readonly filters: F
  reset(): Promise<void>
}
