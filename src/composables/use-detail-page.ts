/**
 * The detail page archetype: one record read from the server and drawn by `<kiv-detail>` from rows
 * declared as data (label, field, dictionary, picture, formatter), card by card.
 *
 *   const store = useDetailPage({ load: getStoreCurrent, show: 'reload' })
 *   <kiv-detail :rows="storeInfoLayout" :record="store.record" />
 *
 * `load` gets the page's query (`(query) => getMember({ id: query.id })`); `map` turns the reply into
 * what the rows read. The record loads with the page, or on every show with `show: 'reload'`. A record that
 * could not be read is `failed`, and the page says so with its retry, `reload`:
 *
 *   <load-failed v-if="store.failed" @retry="store.reload" />
 */
import { computed, reactive } from 'vue'
import { onLoad, onShow } from '@/kit'
import type { ApiReply } from '@/types/api'
import { useRequest } from './use-request'

export interface DetailPageOptions<T, R> {
  load: (query: Record<string, string>) => Promise<ApiReply<T>>
  map?: (data: T) => R
  show?: 'reload'
}

export function useDetailPage<T, R = T>(options: DetailPageOptions<T, R>) {
  const { data, loading, failed, run } = useRequest(options.load)
  const map = options.map ?? ((value: T) => value as unknown as R)
  const record = computed<Partial<R>>(() => (data.value === undefined || data.value === null ? {} : map(data.value)))
  let query: Record<string, string> = {}

  function reload(): Promise<unknown> {
    return run(query)
  }

  onLoad((pageQuery) => {
    query = pageQuery
    if (options.show !== 'reload') void reload()
  })
  if (options.show === 'reload') onShow(() => void reload())

  return reactive({ record, loading, failed, reload })
}
